/*
 * Shows the user's orders under stage tabs, with a search box and a card per order. The page makes
 * one list model per tab and a single `write` that it passes down to the cards; each card has its
 * own order model and redraws from it. The `BUTTONS` table decides which actions a card offers and
 * what they run: some send a request after a question, others push data to `TempManager` and open
 * another screen. Depending on the action, the card follows its patched model or the tab's list is
 * loaded again.
 */
import { Input, Tabs } from 'antd-mobile';
import { RightOutline, SearchOutline } from 'antd-mobile-icons';
import { useRef, useState, type ReactNode } from 'react';
import { TempManager } from '../../../config/temp_manager';
import { RouterHelper } from '../../../helper/router_helper';
import type { Order } from '../../../model/order';
import { OrderActions, OrderProgress, OrderStatus } from '../../../model/order_state';
import { type NavContext, useNavContext } from '../../../platform/navigator_view';
import { ProviderWidget } from '../../../provider/provider_widget';
import { succeeded, useWrite, type Write } from '../../widgets/use_write';
import { isLoadingState } from '../../../provider/view_state';
import { NumberText } from '../../../utils/number_text';
import { OrderModel, OrdersModel } from '../../../view_model/order_model';
import { emptyListText } from '../../widgets/empty_list_text';
import { RefreshListView } from '../../widgets/refresh_list_view';
import { ViewStateBusyWidget } from '../../widgets/view_state_busy_widget';
import { OrderLineView, OrderNavBar, OutlineButton } from './order_widgets';

export interface OrdersPageProps {
  status?: number;
}

/** The tabs in their order, each with its stage filter (null: every order). */
const TABS: readonly { text: string; progress: number | null }[] = [
  { text: '全部', progress: null },
  { text: '待付款', progress: OrderProgress.awaitingPayment },
  { text: '待发货', progress: OrderProgress.awaitingShipment },
  { text: '待收货', progress: OrderProgress.awaitingReceipt },
  { text: '待评价', progress: OrderProgress.awaitingComment },
];

const GREY = '#9e9e9e';
const LIGHT_RED = '#ef5350';
const LIGHT_BLUE = '#29b6f6';
const ORANGE = '#ff9800';

/** The status text of a card: the first rule that holds. */
const STATUS_TEXTS: readonly { when: (o: Order) => boolean; text: string; color?: string }[] = [
  { when: (o) => o.status === OrderStatus.cancelled, text: '已取消', color: GREY },
  { when: (o) => o.status === OrderStatus.refunding, text: '退款中', color: LIGHT_RED },
  { when: (o) => o.status === OrderStatus.completed, text: '交易完成', color: '#4caf50' },
  { when: (o) => o.progress === OrderProgress.awaitingPayment, text: '待付款', color: '#4dd0e1' },
  { when: (o) => o.progress === OrderProgress.awaitingShipment, text: '待发货', color: '#00bcd4' },
  { when: (o) => o.progress === OrderProgress.awaitingReceipt, text: '待收货' },
  { when: (o) => o.progress === OrderProgress.awaitingComment, text: '待评价' },
];

/** What a card's button does, given its order model and the tab's list. */
interface CardActions {
  context: NavContext;
  /**
   * The list of the tab the card sits in, so an action asks that tab's model to reload and not the
   * others.
   */
  list: OrdersModel;
  /** One write at a time on the whole page, so a double tap never sends twice. */
  write: Write;
}

/** Confirms, then runs `call` under the busy dialog; answers whether the server took it. */
function confirmed(
  actions: CardActions,
  question: string,
  model: OrderModel,
  call: (m: OrderModel) => Promise<boolean>,
): Promise<boolean> {
  // The call must start inside `send`: evaluated outside it, the request would go out before the
  // question was answered.
  return actions.write({ confirm: question, busy: true, send: () => succeeded(model, call(model)) });
}

/** The buttons of a card in their order, each with when it shows and what it does. */
const BUTTONS: readonly {
  /**
   * Also the React key of the button, so no two entries may share a text.
   */
  text: string;
  color: string;
  shown: (o: Order) => boolean;
  /**
   * `o` is the order as the card shows it now, patches included; `m` is the model behind it.
   */
  run: (a: CardActions, m: OrderModel, o: Order) => Promise<void>;
}[] = [
  {
    text: '删除订单',
    color: LIGHT_RED,
    shown: OrderActions.canDelete,
    // A deleted order has to leave the list, which patching its card cannot do, so the list is
    // reloaded, but only after a success.
    run: async (a, m) => {
      if (await confirmed(a, '确认删除该订单?', m, (x) => x.delete())) void a.list.refresh();
    },
  },
  {
    text: '取消订单',
    color: ORANGE,
    shown: OrderActions.canCancel,
    // The card shows the patched order; the list is not reloaded.
    run: async (a, m) => void (await confirmed(a, '确认结束该订单?', m, (x) => x.cancel())),
  },
  {
    text: '付款',
    color: LIGHT_BLUE,
    shown: OrderActions.canPay,
    // Hands over the order's data, not the model, under the key the submit page also uses.
    run: async (a, _m, o) => {
      TempManager.push('pay_order', o);
      void RouterHelper.gotoPay(a.context);
    },
  },
  {
    text: '申请退款',
    color: LIGHT_BLUE,
    shown: OrderActions.canApplyRefund,
    // The refund screen works on this very model, so the card follows its patch.
    run: async (a, m, o) => {
      // The refund page reads this key when it renders and accepts only an `OrderModel`, so
      // pushing the plain order would lead to its fallback page.
      TempManager.push('refund_order', m);
      void RouterHelper.gotoRefundApply(a.context, o.orderId ?? '');
    },
  },
  {
    text: '确认收货',
    color: LIGHT_BLUE,
    shown: OrderActions.canConfirmReceipt,
    run: async (a, m, o) => {
      // The "交易成功" screen only for a receipt the server took.
      if (!(await confirmed(a, '确认收货?', m, (x) => x.receiving()))) return;
      void a.list.refresh();
      // Only the answer 1 goes on to the order; any other answer ends on the list.
      void RouterHelper.gotoTips(a.context).then((answer) => {
        if (answer === 1) void RouterHelper.gotoOrder(a.context, o.orderId ?? '');
      });
    },
  },
  {
    text: '评价',
    color: LIGHT_BLUE,
    shown: OrderActions.canComment,
    run: async (a, m, o) => {
      TempManager.push('orderModel', m);
      // The strict test means that a screen closed without a result of true reloads nothing.
      void RouterHelper.gotoOrderComment<boolean>(a.context, o.orderId ?? '').then((changed) => {
        if (changed === true) void a.list.refresh();
      });
    },
  },
];

/** The user's orders: five stage tabs, one search over all of them, a card per order. */
export function OrdersPage(props: OrdersPageProps): ReactNode {
  const context = useNavContext();
  // A status is a tab position: 3 opens 待收货, while undefined, -1 and 5 all open the first tab.
  const first =
    props.status !== undefined && props.status >= 0 && props.status < TABS.length ? props.status : 0;
  // All models exist from the start, though tabs are built later, so a search can reach every one
  // of them. Their positions match those in `TABS`.
  const [models] = useState(() => TABS.map((t) => new OrdersModel(t.progress)));
  const [tab, setTab] = useState(first);
  // A tab is built, and its list loaded, the first time it is shown.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([first]));
  const [keywords, setKeywords] = useState('');
  const input = useRef<{ blur(): void } | null>(null);
  const [, write] = useWrite(context);

  const select = (index: number): void => {
    setTab(index);
    // Adds by copying, since React compares state by identity; for a known tab the same set is
    // returned and causes no change. Starting from {0}, choosing 2 gives {0, 2}. Nothing is ever
    // removed, so a visited pane stays mounted, only hidden, and keeps its state.
    setVisited((v) => (v.has(index) ? v : new Set([...v, index])));
  };
  const search = (): void => {
    // Tabs not yet visited get the keywords too, so their models have been given them by the time
    // `init` runs.
    for (const m of models) m.keywords = keywords;
  };

  return (
    <>
      <OrderNavBar
        title={
          <div className="orders-search">
            <Input
              ref={input as never}
              className="orders-search__input"
              placeholder="检索产品名、订单号"
              aria-label="检索产品名、订单号"
              value={keywords}
              onChange={setKeywords}
              onEnterPress={search}
              enterKeyHint="search"
            />
            <button
              type="button"
              className="orders-search__button"
              aria-label="搜索"
              onClick={() => {
                input.current?.blur();
                search();
              }}
            >
              <SearchOutline />
            </button>
          </div>
        }
        onBack={() => RouterHelper.pop(context)}
        grey
      />
      <Tabs className="orders-tabs" activeKey={String(tab)} onChange={(key) => select(Number(key))}>
        {TABS.map((t, i) => (
          <Tabs.Tab key={String(i)} title={t.text} />
        ))}
      </Tabs>
      <div className="orders-body">
        {TABS.map((t, i) =>
          visited.has(i) ? (
            <div
              key={i}
              className="orders-pane"
              data-testid={`orders-tab-${t.text}`}
              style={{ display: i === tab ? 'flex' : 'none' }}
            >
              <_OrdersTab model={models[i]!} context={context} write={write} />
            </div>
          ) : null,
        )}
      </div>
    </>
  );
}

function _OrdersTab(props: { model: OrdersModel; context: NavContext; write: Write }): ReactNode {
  return (
    <ProviderWidget
      model={props.model}
      ownsModel={false}
      onModelBound={(m) => void m.init()}
      builder={(m) => {
        // Replacing the list also unmounts the cards, so order models patched by earlier actions
        // are dropped and new ones start from the loaded list.
        if (isLoadingState(m.state)) return <ViewStateBusyWidget />;
        const actions: CardActions = { context: props.context, list: m, write: props.write };
        return (
          <RefreshListView
            controller={m.refreshController}
            state={m.state}
            onRefresh={() => m.refresh()}
            onLoading={() => m.loadMore()}
            enablePullUp={m.list.length > 0}
            items={m.list}
            itemKey={(o, i) => `${o.orderId ?? ''}#${i}`}
            estimateSize={240}
            renderItem={(order) => <_buildOrderView order={order} actions={actions} />}
          >
            {m.noData ? emptyListText(m) : null}
          </RefreshListView>
        );
      }}
    />
  );
}

function _buildOrderView({ order, actions }: { order: Order; actions: CardActions }): ReactNode {
  // Made once per mounted card and seeded from the list's order; later renders keep it, and with
  // it the patches.
  const [model] = useState(() => new OrderModel(order.orderId, { order }));
  const _goOrderDetail = (): void => {
    // The detail screen is given only the id, not this card's model, so a change made there shows
    // up here through a reload.
    void RouterHelper.gotoOrder<boolean>(actions.context, order.orderId ?? '').then((changed) => {
      if (changed === true) void actions.list.refresh();
    });
  };
  return (
    <ProviderWidget
      model={model}
      ownsModel={false}
      builder={(m) => {
        // Prefers the model's order, so the status, the buttons and the sum below all follow a
        // patch at once.
        const o = m.order ?? order;
        const lines = o.productOrderItemList ?? [];
        return (
          // A tap anywhere opens the order; the order number is the one control that says so, since
          // the card holds buttons of its own.
          <div className="order-card" data-testid="order-card" onClick={_goOrderDetail}>
            <div className="order-card__header">
              <button type="button" className="order-card__open" aria-label={`订单 ${o.orderCode ?? ''}`}>
                <span className="order-card__code">订单:{o.orderCode ?? ''}</span>
                <RightOutline className="order-card__chevron" />
              </button>
              <span className="order-card__status">{_buildOrderStatus(o)}</span>
            </div>
            {lines.map((line, i) =>
              line ? (
                <OrderLineView
                  key={i}
                  line={line}
                  separator=" "
                  trailing={
                    <div className="order-line__end">
                      <div>¥{line.price === null ? '' : NumberText.real(line.price)}</div>
                      <div className="order-line__count">X{line.count ?? ''}</div>
                    </div>
                  }
                />
              ) : null,
            )}
            <div className="order-card__sum">
              共计{lines.length}件商品，合计¥{o.price === null ? '' : NumberText.real(o.price)}
            </div>
            <_buildOrderButton order={o} model={m} actions={actions} />
          </div>
        );
      }}
    />
  );
}

function _buildOrderStatus(order: Order): ReactNode {
  // Order status is tested before progress, so a completed order whose progress is awaitingComment
  // reads 交易完成, not 待评价. With no match nothing is shown; a rule without a colour leaves it to the
  // style sheet.
  const rule = STATUS_TEXTS.find((r) => r.when(order));
  if (!rule) return null;
  return <span style={{ color: rule.color }}>{rule.text}</span>;
}

function _buildOrderButton(props: { order: Order; model: OrderModel; actions: CardActions }): ReactNode {
  // Each rule is asked on its own, so several buttons can show together, in table order. A patched
  // order is filtered anew when the card redraws.
  const shown = BUTTONS.filter((b) => b.shown(props.order));
  return (
    <div className="order-card__buttons">
      {shown.map((b) => (
        <OutlineButton
          key={b.text}
          text={b.text}
          color={b.color}
          onClick={() => void b.run(props.actions, props.model, props.order)}
        />
      ))}
    </div>
  );
}
