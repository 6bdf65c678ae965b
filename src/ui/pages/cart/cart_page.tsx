/*
 * Draws the shared CartModel as one flat, virtually scrolled list between a header that shrinks on
 * scrolling and a bar for settling or deleting. Products and their lines become rows, and each row
 * subscribes to its own view model, so a selection need not redraw the list. The page holds the
 * scroll state and the item lists for changing a line's item, while selection, quantities and
 * totals live in the models. One mode flag, `settleMode`, decides whether lines can be changed and
 * whether the bar settles or deletes.
 */
import { Button } from 'antd-mobile';
import { AddOutline, MinusOutline } from 'antd-mobile-icons';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useGlobalModel } from '../../../config/provider_manager';
import { TempManager } from '../../../config/temp_manager';
import { ImageHelper } from '../../../helper/image_helper';
import { RouterHelper } from '../../../helper/router_helper';
import { ThemeHelper } from '../../../helper/theme_helper';
import { useNavContext, type NavContext } from '../../../platform/navigator_view';
import { useWrite } from '../../widgets/use_write';
import { useModel } from '../../../provider/use_model';
import { isLoadingState, ViewState } from '../../../provider/view_state';
import { NumberText } from '../../../utils/number_text';
import { CartModel } from '../../../view_model/cart_model';
import type { CartProductItemViewModel } from '../../../view_model/cart_product_item_view_model';
import type { CartProductViewModel } from '../../../view_model/cart_product_view_model';
import { ProductItemModel } from '../../../view_model/product_item_model';
import { UserModel } from '../../../view_model/user_model';
import { CheckboxWidget } from '../../widgets/checkbox_widget';
import { D } from '../../widgets/dialog_widgets';
import { PageTipsWidget } from '../../widgets/page_tips_widget';
import { ProductPickerHost, showProductPicker } from '../../widgets/product_picker';
import { RefreshListView } from '../../widgets/refresh_list_view';
import { ViewStateBusyWidget } from '../../widgets/view_state_busy_widget';
import './cart.css';

/** Past this scroll offset the large header gives way to the compact one. */
const HEADER_FADE = 20;

/** One row of the list: a product's header or one of its lines, so that rows stay small for virtual scrolling. */
type CartRow =
  | { kind: 'product'; product: CartProductViewModel }
  | { kind: 'line'; product: CartProductViewModel; line: CartProductItemViewModel; last: boolean };

/**
 * Flattens the groups in order. Two products with two and one lines give five rows: header, line,
 * last line, header, last line. A product without lines still gets its header.
 */
function rowsOf(list: readonly CartProductViewModel[]): CartRow[] {
  const rows: CartRow[] = [];
  for (const product of list) {
    rows.push({ kind: 'product', product });
    const lines = product.items;
    // `last` marks the end of a product's card for styling. With two lines, i is 0 and then 1, and
    // only 1 equals length - 1.
    lines.forEach((line, i) => rows.push({ kind: 'line', product, line, last: i === lines.length - 1 }));
  }
  return rows;
}

/**
 * The prefixes keep a product id and a cart id of the same value from colliding. A row without an
 * id falls back to its position, so its key changes when rows before it come or go.
 */
function rowKey(row: CartRow, i: number): string {
  return row.kind === 'product'
    ? `p-${row.product.cartView.product?.productId ?? i}`
    : `l-${row.line.item.cartId ?? i}`;
}

/** Two decimals for a line's price. */
const linePrice = (price: number | null): string => (price ?? 0).toFixed(2);

/** The purchase list: lines grouped by product, selection, quantities, settling and deleting. */
export function CartPage(): ReactNode {
  const context = useNavContext();
  const user = useGlobalModel(UserModel);
  const cart = useGlobalModel(CartModel);
  // `opacity` matters only for the large header; the compact one is drawn without it.
  const [header, setHeader] = useState({ compact: false, opacity: 1 });
  // The previous scroll offset, kept in a ref so that recording it at each event causes no render.
  const lastOffset = useRef(0);
  const bodyRef = useRef<HTMLDivElement>(null);
  // Item lists of the lines' products, each loaded when its line first asks to change item.
  const [itemModels] = useState(() => new WeakMap<CartProductItemViewModel, ProductItemModel>());

  // The first showing of the tab loads the list; later sign-ins load it through the session binding.
  useEffect(() => {
    ThemeHelper.dark();
    // A cart that has left `uninit` is left alone, so mounting the page again does not start a
    // second first load.
    if (user.has && cart.state === ViewState.uninit) void cart.init();
  }, []);

  // Listens on the wrapper instead of the list, because the list is mounted only after sign-in and
  // loading, while the wrapper is there from the first render.
  useEffect(() => {
    const body = bodyRef.current;
    if (!body) return;
    // Registered once, so it keeps the first render's `_onScroll`. That works because the function
    // touches only a ref and a state setter, which stay the same; reading props or state there
    // would give old values.
    const onScroll = (e: Event): void => {
      const target = e.target as HTMLElement;
      // Capturing also catches the scrolling of other elements inside the body; only the list's
      // own offset may drive the header.
      if (target.dataset?.testid !== 'refresh-list') return;
      _onScroll(target.scrollTop);
    };
    // Scroll events of an element do not bubble, so the wrapper sees them only in the capture
    // phase, which the third argument selects.
    body.addEventListener('scroll', onScroll, true);
    // The capture flag must match the one used for adding, or the listener would stay attached.
    return () => body.removeEventListener('scroll', onScroll, true);
  }, []);

  // Direction and offset together choose the header. Scrolling from 0 to 10 fades it to 0.5, going
  // on to 30 makes it compact, and coming back to 15 restores the large one at 0.25. Moving up
  // while still past 20 changes nothing, so the compact header stays until the top is near.
  const _onScroll = (p: number): void => {
    const q = lastOffset.current;
    const d = p - q;
    // The upper bound covers a negative offset from overscrolling: -5 would give 1.25 and is cut
    // to 1.
    const opacity = Math.min(1, 1 - p / HEADER_FADE);
    // Further scrolling past the limit returns the same state object when the header is already
    // compact, which lets React skip the redraw.
    if (d > 0 && p <= HEADER_FADE) setHeader((h) => ({ ...h, opacity }));
    else if (d > 0 && p > HEADER_FADE) setHeader((h) => (h.compact ? h : { ...h, compact: true }));
    else if (d < 0 && p <= HEADER_FADE) setHeader({ compact: false, opacity });
    lastOffset.current = p;
  };

  // Rows are derived again only when products or lines came or went, not at every selection.
  const rows = useMemo(() => rowsOf(cart.list), [cart.linesVersion, cart.list]);

  const [, write] = useWrite(context);

  // Finds or loads the items of the line's product, then opens the picker on the line's present
  // item and count. The chosen item and count go to `line.modify` through the guarded write.
  const changeItem = async (line: CartProductItemViewModel): Promise<void> => {
    // The chip is only marked `aria-disabled` outside settle mode and still receives clicks, so
    // the refusal has to happen here.
    if (!cart.settleMode) return;
    const product = line.cartView.product;
    if (product === null) return;
    let items = itemModels.get(line);
    // A list that failed to load is asked for again on the next tap.
    if (items === undefined || items.state === ViewState.failed) {
      items = new ProductItemModel(line.item.productId);
      // Replaces a failed model as well. The WeakMap does not keep a line alive, so the entry can
      // go once the cart drops that line.
      itemModels.set(line, items);
    }
    // In either of these two states the items are already loaded and the picker opens without a
    // request or an overlay.
    if (items.state !== ViewState.inited && items.state !== ViewState.refreshed) {
      await D.loading(context);
      try {
        // The `finally` takes the overlay away even if loading throws; otherwise it would stay
        // over the page.
        await items.init();
      } finally {
        D.unloading();
      }
    }
    showProductPicker(context, items.items ?? [], product, {
      picked: line.item,
      // The line's own quantity, so that confirming without a change keeps it.
      initCount: line.item.cartCount ?? 1,
      mode: 0,
      // The write's promise is returned to the picker, and the product argument is unused because
      // the line already belongs to that product.
      onPickProduct: (_product, item, count) => write({ send: () => line.modify(item, count) }),
    });
  };

  // One function for every row and render, so that rows that did not change are not drawn again.
  const changeItemRef = useRef(changeItem);
  // Assigned on each render, so the fixed callback below, which has no dependencies, still runs
  // the newest `changeItem`.
  changeItemRef.current = changeItem;
  const onChangeItem = useCallback((line: CartProductItemViewModel) => void changeItemRef.current(line), []);

  const signedIn = user.has;
  // Sign-in is tested before the load state: without a user the page does not start the first
  // load, so waiting for it would not end.
  return (
    <div className="cart-page" data-testid="tab-进货单">
      {header.compact ? (
        <div className="cart-page__compact" data-testid="cart-compact-header">
          <div className="cart-page__status-spacer" />
          <div className="cart-page__compact-bar">
            <span className="cart-page__compact-title">
              {cart.selectedCount === 0 ? '进货单' : `进货单(${cart.selectedCount})`}
            </span>
            <_ModeButton cart={cart} />
          </div>
        </div>
      ) : (
        <_TopBar cart={cart} opacity={header.opacity} />
      )}
      <div className="cart-page__body" ref={bodyRef}>
        {!signedIn ? (
          <PageTipsWidget text="未登录" />
        ) : isLoadingState(cart.state) ? (
          <ViewStateBusyWidget />
        ) : (
          <_CartList
            cart={cart}
            rows={rows}
            state={cart.state}
            settleMode={cart.settleMode}
            context={context}
            onChangeItem={onChangeItem}
          />
        )}
      </div>
      <_BottomBar cart={cart} context={context} />
      <ProductPickerHost />
    </div>
  );
}

/**
 * The scrolling list. Drawn again only when its rows, the mode or the load state change: a
 * selection or a quantity redraws just its own line, and the totals live in the bars.
 */
const _CartList = memo(function _CartList(props: {
  cart: CartModel;
  rows: readonly CartRow[];
  /**
   * The state and the mode are passed separately although `cart` holds both. The cart object stays
   * the same when they change, so `memo` would not notice the change through it.
   */
  state: ViewState;
  settleMode: boolean;
  context: NavContext;
  /**
   * Has to keep its identity between renders, or each render of the page would redraw the list and
   * its visible rows.
   */
  onChangeItem: (line: CartProductItemViewModel) => void;
}): ReactNode {
  const { cart, context, settleMode, onChangeItem } = props;
  return (
    <RefreshListView<CartRow>
      controller={cart.refreshController}
      state={props.state}
      onRefresh={() => cart.refresh()}
      onLoading={() => cart.loadMore()}
      items={props.rows}
      itemKey={rowKey}
      estimateSize={110}
      renderItem={(row) =>
        row.kind === 'product' ? (
          <_CartProductWidget product={row.product} context={context} />
        ) : (
          <_CartProductItemWidget
            line={row.line}
            last={row.last}
            settleMode={settleMode}
            context={context}
            onChangeItem={onChangeItem}
          />
        )
      }
    />
  );
});

/**
 * The text names the mode a tap leads to: 管理 while settling, 完成 while managing.
 */
function _ModeButton({ cart }: { cart: CartModel }): ReactNode {
  return (
    <button type="button" className="cart-page__mode" onClick={() => cart.toggleMode()}>
      {cart.settleMode ? '管理' : '完成'}
    </button>
  );
}

/**
 * Counts the lines in the cart, whereas the compact header counts the selected ones.
 */
function _TopBar({ cart, opacity }: { cart: CartModel; opacity: number }): ReactNode {
  return (
    <div className="cart-page__top" data-testid="cart-top-bar" style={{ opacity }}>
      <div className="cart-page__status-spacer" />
      <div className="cart-page__top-row">
        <span className="cart-page__title">进货单</span>
        <_ModeButton cart={cart} />
      </div>
      <div className="cart-page__count" data-testid="cart-line-count">
        {`共${cart.lineCount}件宝贝`}
      </div>
    </div>
  );
}

const _CartProductWidget = memo(function _CartProductWidget(props: {
  product: CartProductViewModel;
  context: NavContext;
}): ReactNode {
  // `memo` stops redraws that come from the parent, so this subscription is what brings a changed
  // selection onto the screen.
  const product = useModel(props.product);
  const detail = product.cartView.product;
  const name = detail?.name ?? '';
  return (
    <div className="cart-card cart-card--head" data-testid="cart-product">
      <CheckboxWidget
        size={18}
        value={product.selected}
        aria-label={`选择${name}`}
        onChanged={() => product.toggleSelect()}
      />
      <button
        type="button"
        className="cart-card__name"
        onClick={() => RouterHelper.gotoProduct(props.context, detail?.productId ?? '')}
      >
        {name}
      </button>
    </div>
  );
});

/**
 * `last` and `settleMode` arrive as plain values so that `memo` can compare them; changes of
 * selection, item and quantity come through the subscription to the line.
 */
const _CartProductItemWidget = memo(function _CartProductItemWidget(props: {
  line: CartProductItemViewModel;
  last: boolean;
  settleMode: boolean;
  context: NavContext;
  onChangeItem: (line: CartProductItemViewModel) => void;
}): ReactNode {
  const line = useModel(props.line);
  const item = line.item;
  const detail = line.cartView.product;
  // Product and item name together tell apart the check boxes of several lines of one product for
  // a screen reader.
  const label = `${detail?.name ?? ''} ${item.modelItemName ?? ''}`;
  return (
    <div
      className={`cart-card cart-card--line${props.last ? ' cart-card--last' : ''}`}
      data-testid="cart-line"
      data-cart-id={item.cartId ?? ''}
    >
      <CheckboxWidget
        size={18}
        value={line.selected}
        aria-label={`选择${label}`}
        onChanged={() => line.toggleSelect()}
      />
      <button
        type="button"
        className="cart-line__thumb"
        aria-label={detail?.name ?? '商品图片'}
        onClick={() => RouterHelper.gotoProduct(props.context, detail?.productId ?? '')}
      >
        {ImageHelper.cache(detail?.thumbnail, { width: 80, height: 80, fit: 'contain' })}
      </button>
      <div className="cart-line__info">
        <div className="cart-line__model">{item.modelName ?? ''}</div>
        <button
          type="button"
          className="cart-line__chip"
          data-testid="cart-line-item"
          aria-label={`型号 ${item.modelItemName ?? ''}`}
          aria-disabled={!props.settleMode}
          onClick={() => props.onChangeItem(line)}
        >
          <span className="cart-line__chip-text">{item.modelItemName ?? ''}</span>
        </button>
        <div className="cart-line__price-row">
          <span className="cart-line__price" data-testid="cart-line-price">
            <span style={{ fontSize: 10 }}>￥</span>
            <span style={{ fontSize: 14 }}>{linePrice(item.price)}</span>
          </span>
          {props.settleMode && <_QuantityWidget line={line} />}
        </div>
      </div>
    </div>
  );
});

/**
 * Has no subscription of its own and relies on being redrawn with its line. Wrapped in `memo` it
 * would keep showing the old count, since `line` remains the same object.
 */
function _QuantityWidget({ line }: { line: CartProductItemViewModel }): ReactNode {
  return (
    <span className="cart-quantity" data-testid="cart-quantity">
      <button type="button" aria-label="减少" onClick={() => line.decrease()}>
        <MinusOutline fontSize={12} />
      </button>
      <span className="cart-quantity__value" data-testid="cart-quantity-value">
        {line.item.cartCount ?? 0}
      </span>
      <button type="button" aria-label="增加" onClick={() => line.increase()}>
        <AddOutline fontSize={12} />
      </button>
    </span>
  );
}

function _BottomBar({ cart, context }: { cart: CartModel; context: NavContext }): ReactNode {
  const [deleting, write] = useWrite(context);
  // Taken at render for both button labels; settling asks the cart for its orders again when
  // pressed.
  const n = cart.selectedCount;

  const settle = (): void => {
    // Nothing to submit means no navigation, so the order screen is not opened for an empty
    // selection.
    const orders = cart.submitOrders;
    if (orders.length === 0) return;
    // Stored before the navigation, so that the orders are in place by the time the next screen
    // starts.
    TempManager.push('buy_order', orders);
    RouterHelper.gotoSubmitOrder(context);
  };

  // One run at a time, so a second tap sends no line twice.
  const remove = async (): Promise<void> => {
    // Without a selection the tap ends here and no write begins.
    if (n === 0) return;
    await write({
      send: async () => {
        // Lines the server deleted are gone; the first refusal or failure stops the run.
        const failure = await cart.delete();
        // `delete` reports a failure as its return value. Throwing it turns it into a failed
        // `send`; otherwise the write would count as done.
        if (failure !== null) throw failure;
      },
    });
  };

  // The select-all box serves both modes; only the part to its right changes with `settleMode`.
  return (
    <div className="cart-bar" data-testid="cart-bar">
      <CheckboxWidget
        size={18}
        value={cart.selectAll}
        spacing={6}
        aria-label="全选"
        child={<span className="cart-bar__all">全选</span>}
        onChanged={() => cart.toggleSelect()}
      />
      {cart.settleMode ? (
        <>
          <span className="cart-bar__total" data-testid="cart-total">
            <span style={{ fontSize: 12, color: '#333' }}>合计:</span>
            <span style={{ fontSize: 10 }}>￥</span>
            <span style={{ fontSize: 14 }}>{NumberText.money(cart.selectedTotal)}</span>
          </span>
          <Button shape="rounded" color="primary" className="cart-bar__button" onClick={settle}>
            {`结算(${n})`}
          </Button>
        </>
      ) : (
        <>
          <span className="cart-bar__total" />
          <Button
            shape="rounded"
            color="primary"
            className="cart-bar__button"
            loading={deleting}
            onClick={() => void remove()}
          >
            {`删除(${n})`}
          </Button>
        </>
      )}
    </div>
  );
}
