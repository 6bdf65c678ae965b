/*
 * Draws the account tab from the global user model: a top bar with avatar, name and settings, then
 * a card of order shortcuts and a card of tools. The page builds the entries of both cards as
 * plain data, each with its own tap handler, and one card component lays out either set as a grid.
 * A change in the user model redraws the page, which updates the top bar and works out again which
 * repair entry is shown.
 */
import {
  ExclamationTriangleOutline,
  FileOutline,
  HistogramOutline,
  InformationCircleOutline,
  MessageOutline,
  PayCircleOutline,
  ReceivePaymentOutline,
  RightOutline,
  SetOutline,
  StarOutline,
  TruckOutline,
  UnorderedListOutline,
} from 'antd-mobile-icons';
import { useEffect, type ComponentType, type ReactNode, type SVGProps } from 'react';
import { useGlobalModel } from '../../../config/provider_manager';
import { ImageHelper } from '../../../helper/image_helper';
import { RouterHelper } from '../../../helper/router_helper';
import { ThemeHelper } from '../../../helper/theme_helper';
import { useNavContext, type NavContext } from '../../../platform/navigator_view';
import { Application } from '../../../routers/application';
import { dh } from '../../../style/design_units';
import { UserModel } from '../../../view_model/user_model';
import './me.css';

/** The fifth tab: who is signed in, the way to the settings, the order and tool shortcuts. */
export function MePage(): ReactNode {
  const context = useNavContext();
  const texts = Application.locale();
  // Redrawn on every sign-in, sign-out and profile change.
  const userModel = useGlobalModel(UserModel);
  // The empty dependency list runs this after mounting, not on each redraw that the user model
  // causes.
  useEffect(() => ThemeHelper.light(), []);

  // The first four entries call `gotoOrders` with 1 to 4, and the card's header link calls it with
  // 0; refunds have a route of their own. The `glyph` flag is added where the card is drawn, so
  // the entries here leave it out.
  const orders: _ToolsCardItemProps[] = [
    { label: texts.labelPay, icon: PayCircleOutline, onTap: () => void RouterHelper.gotoOrders(context, 1) },
    { label: texts.labelSend, icon: FileOutline, onTap: () => void RouterHelper.gotoOrders(context, 2) },
    { label: texts.labelAccept, icon: TruckOutline, onTap: () => void RouterHelper.gotoOrders(context, 3) },
    { label: texts.labelFell, icon: MessageOutline, onTap: () => void RouterHelper.gotoOrders(context, 4) },
    {
      label: texts.labelService,
      icon: ReceivePaymentOutline,
      onTap: () => void RouterHelper.gotoRefunds(context),
    },
  ];

  return (
    <div className="me-page" data-testid={`tab-${texts.tabMe}`}>
      <_TopBar userModel={userModel} context={context} />
      <div className="me-page__body">
        <_ToolsCard
          title={texts.titleMyOrder}
          linkText={texts.buttonViewOrder}
          columns={5}
          items={orders.map((item) => ({ ...item, glyph: true }))}
          showLink
          aspectRatio={0.8}
          onLink={() => void RouterHelper.gotoOrders(context, 0)}
        />
        <_ToolsCard
          title={texts.titleTools}
          linkText={texts.buttonViewTools}
          columns={4}
          items={_toolItems(context, userModel)}
          showLink={false}
          aspectRatio={1}
        />
        <div className="me-page__foot">{texts.touchPageFoot}</div>
      </div>
    </div>
  );
}

/** Five tools, less one: repair staff see the repair management in place of their own repairs. */
function _toolItems(context: NavContext, userModel: UserModel): _ToolsCardItemProps[] {
  const texts = Application.locale();
  const items: _ToolsCardItemProps[] = [
    {
      label: texts.labelFavorite,
      icon: StarOutline,
      tint: '#ff9800',
      onTap: () => RouterHelper.gotoFavoriteOfProduct(context),
    },
    {
      label: texts.labelDevice,
      icon: HistogramOutline,
      tint: '#2196f3',
      onTap: () => RouterHelper.gotoDevices(context),
    },
    {
      label: texts.labelRepair,
      icon: ExclamationTriangleOutline,
      tint: '#f44336',
      onTap: () => void RouterHelper.gotoRepairs(context),
    },
    {
      label: '报修管理',
      icon: UnorderedListOutline,
      tint: '#f44336',
      onTap: () => void RouterHelper.gotoRepairsOfAdmin(context),
    },
    {
      label: texts.labelAbout,
      icon: InformationCircleOutline,
      tint: '#4caf50',
      onTap: () => void RouterHelper.gotoAbout(context),
    },
  ];
  // Both repair entries are built and one is cut by position. With `canRepair`, index 2 goes,
  // leaving favourites, devices, repair management and about; without it, index 3 goes and the
  // user's own repairs keep their place. Adding or moving an entry above therefore means checking
  // these two numbers. Four entries remain either way, which fills one row of the card's four
  // columns.
  items.splice(userModel.canRepair ? 2 : 3, 1);
  return items;
}

function _TopBar(props: { userModel: UserModel; context: NavContext }): ReactNode {
  const { userModel, context } = props;
  const user = userModel.user;
  // Signed out, the address is null even if the model still holds a user, so the default picture
  // is drawn. An empty or missing address ends there too.
  const avatarUrl = userModel.has ? user?.avatarUrl : null;
  // Opens the login only when signed out; for a signed-in user the tap does nothing.
  const tapAvatar = (): void => {
    if (!userModel.has) RouterHelper.gotoLogin(context);
  };
  return (
    <div className="me-top-bar">
      <span
        role="button"
        tabIndex={0}
        aria-label={userModel.has ? '头像' : '登录'}
        className="me-top-bar__avatar"
        onClick={tapAvatar}
      >
        {avatarUrl ? (
          <span role="img" aria-label="头像">
            {ImageHelper.cache(avatarUrl, { width: 60, height: 60, fit: 'cover' })}
          </span>
        ) : (
          <img src={ImageHelper.defaultAvatar} alt="头像" width={60} height={60} />
        )}
      </span>
      <span className="me-top-bar__name" data-testid="me-user">
        {userModel.has ? (user?.name ?? '') : '未登录'}
      </span>
      <span
        role="button"
        tabIndex={0}
        aria-label="设置"
        className="me-top-bar__settings"
        onClick={() => void RouterHelper.gotoSettings(context)}
      >
        <SetOutline fontSize={24} color="#fff" />
      </span>
    </div>
  );
}

interface _ToolsCardItemProps {
  /**
   * Also the React key and the accessible name of the item, so two items in one card must not
   * share a label.
   */
  label: string;
  icon: ComponentType<SVGProps<SVGSVGElement> & { fontSize?: number | string }>;
  /** An order glyph is drawn bare; a tool sits on a tinted disc. */
  glyph?: boolean;
  /**
   * Background of the disc, read only when `glyph` is not set.
   */
  tint?: string;
  onTap: () => void;
}

function _ToolsCard(props: {
  title: string;
  linkText: string;
  columns: number;
  items: _ToolsCardItemProps[];
  showLink: boolean;
  /**
   * Width divided by height of each cell: at 0.8 a cell 80 pixels wide prefers a height of 100, at
   * 1 it is square.
   */
  aspectRatio: number;
  /**
   * Reached only through the header link, so a card with `showLink` false can leave it out.
   */
  onLink?: () => void;
}): ReactNode {
  return (
    <section className="tools-card" aria-label={props.title}>
      <div className="tools-card__header">
        <span className="tools-card__title">{props.title}</span>
        {props.showLink && (
          <span role="link" tabIndex={0} className="tools-card__link" onClick={props.onLink}>
            {props.linkText}
            <RightOutline fontSize={13} />
          </span>
        )}
      </div>
      <div className="tools-card__divider" />
      <div className="tools-card__grid" style={{ gridTemplateColumns: `repeat(${props.columns}, 1fr)` }}>
        {props.items.map((item) => (
          <_ToolsCardItem key={item.label} {...item} aspectRatio={props.aspectRatio} />
        ))}
      </div>
    </section>
  );
}

function _ToolsCardItem(props: _ToolsCardItemProps & { aspectRatio: number }): ReactNode {
  // JSX reads a plain lower-case tag as an HTML element, so the component is held in a capitalised
  // variable.
  const Icon = props.icon;
  // Disc and icon scale together: the icon is 0.55 of the disc's side, so 33 pixels if `dh(120)`
  // comes to 60.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={props.label}
      className="tools-card-item"
      style={{ aspectRatio: String(props.aspectRatio) }}
      onClick={props.onTap}
    >
      {props.glyph ? (
        <Icon fontSize={25} color="#666" />
      ) : (
        <span
          className="tools-card-item__disc"
          style={{ width: dh(120), height: dh(120), background: props.tint }}
        >
          <Icon color="#fff" fontSize={`calc(${dh(120)} * 0.55)`} />
        </span>
      )}
      <span className="tools-card-item__label">{props.label}</span>
    </div>
  );
}
