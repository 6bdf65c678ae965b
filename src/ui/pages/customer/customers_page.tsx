/*
 * Shows the signed-in dealer's customers with a level filter in the bar and a button to add one.
 * One CustomersModel, created per screen, holds the list, the filter and the load state, and the
 * widgets are built from it. The list reloads when the detail or add screen closes with true, and
 * when the customer refresh event arrives. Choosing a level goes to the model, whose
 * shownCustomers supplies the rows.
 */
import { NavBar } from '../../widgets/nav_bar';
import { AddOutline, CheckOutline, MoreOutline } from 'antd-mobile-icons';
import { useEffect, useState, type ReactNode } from 'react';
import { useGlobalModel } from '../../../config/provider_manager';
import { TempManager } from '../../../config/temp_manager';
import { EventHelper } from '../../../helper/event_helper';
import { RouterHelper } from '../../../helper/router_helper';
import type { Customer } from '../../../model/customer';
import { useNavContext } from '../../../platform/navigator_view';
import { ProviderWidget } from '../../../provider/provider_widget';
import { PageTipsWidget } from '../../../ui/widgets/page_tips_widget';
import { ViewState } from '../../../provider/view_state';
import { emptyListText } from '../../../ui/widgets/empty_list_text';
import { MenuPopover } from '../../../ui/widgets/menu_popover';
import { RefreshListView } from '../../../ui/widgets/refresh_list_view';
import { CustomersModel, LEVEL_FILTERS } from '../../../view_model/customer_model';
import { UserModel } from '../../../view_model/user_model';
import '../../widgets/customer.css';

/** The badge colour of each level; any other level shows an empty space of the badge's size. */
const LEVEL_COLORS: Readonly<Record<number, string>> = { 2: '#ff5252', 1: '#448aff', 0: '#9e9e9e' };

export function CustomerLevelBadge(props: { customer: Customer }): ReactNode {
  const badge = props.customer.levelBadge;
  // The test is for null and not for a falsy value, because 0 is a real level with its own grey:
  // level 0 gives '#9e9e9e', while level 3 finds no entry and gives undefined.
  const color = props.customer.level === null ? undefined : LEVEL_COLORS[props.customer.level];
  // Both the badge text and the colour are needed. The blank span keeps the badge's class, so the
  // names in the rows stay aligned, and is hidden from screen readers.
  if (badge === null || color === undefined) return <span className="customer-badge" aria-hidden />;
  return (
    <span
      className="customer-badge"
      style={{ background: color }}
      aria-label={props.customer.levelName ?? ''}
    >
      {badge}
    </span>
  );
}

/** The dealer's customers, narrowed by level, with the way to add one. */
export function CustomersPage(): ReactNode {
  const user = useGlobalModel(UserModel);
  // Signed out, only the hint is shown. The inner component creates the customer model, so without
  // a user no model exists and no load starts.
  if (!user.has) return <PageTipsWidget text="未登录" />;
  return <_CustomersPageState />;
}

function _CustomersPageState(): ReactNode {
  const context = useNavContext();
  // Created once through the lazy initializer, so the filter and the loaded rows survive
  // re-renders such as opening the menu.
  const [model] = useState(() => new CustomersModel());
  const [menuOpen, setMenuOpen] = useState(false);

  // An event after the screen has gone must not reach its released model.
  useEffect(
    () =>
      EventHelper.onCustomersRefresh(() => {
        // The check is made when the event arrives, not when the listener is registered, since the
        // model may be released in between.
        if (!model.disposed) void model.refresh();
      }),
    [model],
  );

  const open = async (customer: Customer): Promise<void> => {
    // Pushed before navigating, under the key that CustomerPage reads when it starts.
    TempManager.push('customer', customer);
    // Only a strict true reloads, which the detail screen returns after a delete. Its back control
    // returns no value, so merely looking at a customer costs no request; an edit made there is
    // reported by the refresh event instead.
    if ((await RouterHelper.gotoCustomer(context)) === true) void model.refresh();
  };

  const add = async (): Promise<void> => {
    // The add screen closes with true only after a save, so a cancelled form leaves the list
    // untouched.
    if ((await RouterHelper.gotoCustomerAdd(context)) === true) void model.refresh();
  };

  // The first load starts when the model is bound. Each filter's bit travels through the menu as a
  // string key and is turned back by Number, so a bit of 2 would go out as "2" and return as 2. A
  // customer without an id is keyed by its position, and the first row gets no divider.
  return (
    <ProviderWidget
      model={model}
      ownsModel
      onModelBound={(m) => void m.init()}
      builder={(m) => (
        <div className="customer-page">
          <NavBar
            onBack={() => RouterHelper.pop(context)}
            right={
              <MenuPopover
                placement="bottom-end"
                open={menuOpen}
                onClose={() => setMenuOpen(false)}
                entries={LEVEL_FILTERS.map((f) => ({
                  key: String(f.bit),
                  checked: m.isSelected(f.bit),
                  text: (
                    <span className="customer-menu-entry">
                      <span className="customer-menu-entry__check" aria-hidden>
                        {m.isSelected(f.bit) ? <CheckOutline /> : null}
                      </span>
                      {f.label}
                    </span>
                  ),
                }))}
                onChoose={(key) => m.onSelected(Number(key))}
              >
                <button
                  type="button"
                  aria-label="筛选级别"
                  aria-haspopup="menu"
                  aria-expanded={menuOpen}
                  className="customer-icon-button"
                  onClick={() => setMenuOpen(true)}
                >
                  <MoreOutline fontSize={22} />
                </button>
              </MenuPopover>
            }
          >
            我的客户
          </NavBar>
          <div className="customer-list">
            <RefreshListView
              controller={m.refreshController}
              state={m.state}
              // No pull-down and no empty text, but a failed load says so and a pull-down tries again.
              enablePullDown={m.state === ViewState.failed}
              onRefresh={() => m.refresh()}
              enablePullUp={false}
              items={m.shownCustomers}
              estimateSize={64}
              itemKey={(c, k) => c.customerId ?? k}
              renderItem={(c, i) => (
                <button
                  type="button"
                  className={i === 0 ? 'customer-row' : 'customer-row customer-row--divided'}
                  data-testid="customer-row"
                  onClick={() => void open(c)}
                >
                  <CustomerLevelBadge customer={c} />
                  <span className="customer-row__text">
                    <span className="customer-row__name">{c.name ?? ''}</span>
                    <span className="customer-row__phone">{c.phone ?? ''}</span>
                  </span>
                </button>
              )}
            >
              {m.noData ? emptyListText(m, '') : null}
            </RefreshListView>
          </div>
          <button type="button" className="customer-fab" aria-label="添加客户" onClick={() => void add()}>
            <AddOutline fontSize={26} />
          </button>
        </div>
      )}
    />
  );
}
