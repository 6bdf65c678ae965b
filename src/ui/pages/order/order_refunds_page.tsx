/*
 * Lists refund applications as cards, each with the order's state, the application's state and up
 * to two buttons. The page's list model loads the entries page by page; each card then wraps its
 * entry in a model of its own and redraws from that, so a withdrawal changes one card. The cards
 * send through the page's single `write`. The history button hands the replies to the next page
 * through `TempManager`.
 */
import { RightOutline } from 'antd-mobile-icons';
import { useState, type ReactNode } from 'react';
import { TempManager } from '../../../config/temp_manager';
import { RouterHelper } from '../../../helper/router_helper';
import type { OrderRefund } from '../../../model/order';
import { OrderStatus, RefundStatus } from '../../../model/order_state';
import { type NavContext, useNavContext } from '../../../platform/navigator_view';
import { ProviderWidget } from '../../../provider/provider_widget';
import { succeeded, useWrite, type Write } from '../../widgets/use_write';
import { isLoadingState } from '../../../provider/view_state';
import { OrderRefundModel, OrderRefundsModel } from '../../../view_model/order_refund_model';
import { emptyListText } from '../../widgets/empty_list_text';
import { RefreshListView } from '../../widgets/refresh_list_view';
import { ViewStateBusyWidget } from '../../widgets/view_state_busy_widget';
import { OrderLineView, OrderNavBar, OutlineButton, WITHDRAW_QUESTION } from './order_widgets';

const GREY = '#9e9e9e';
const LIGHT_RED = '#ef5350';

/** The order's state in the card header: the first rule that holds. */
const ORDER_STATES: readonly { when: (r: OrderRefund) => boolean; text: string; color: string }[] = [
  { when: (r) => r.order?.status === OrderStatus.cancelled, text: '已取消', color: GREY },
  {
    // Only a waiting or approved application counts as 退款中. With the order still refunding but the
    // application refused, this rule fails and the next gives 退款失败; a refunded or withdrawn
    // application on such an order matches no rule, and the header text stays blank.
    when: (r) =>
      r.order?.status === OrderStatus.refunding &&
      (r.status === RefundStatus.waiting || r.status === RefundStatus.approved),
    text: '退款中',
    color: LIGHT_RED,
  },
  { when: (r) => r.status === RefundStatus.refused, text: '退款失败', color: LIGHT_RED },
  { when: (r) => r.order?.status === OrderStatus.completed, text: '交易完成', color: '#4caf50' },
];

/** The application's own state. */
const REFUND_STATES: Readonly<Record<number, { text: string; color: string }>> = {
  [RefundStatus.waiting]: { text: '待商家处理中', color: LIGHT_RED },
  [RefundStatus.approved]: { text: '审核通过', color: '#4caf50' },
  [RefundStatus.refused]: { text: '审核拒绝', color: '#4fc3f7' },
  [RefundStatus.refunded]: { text: '退款成功', color: '#2196f3' },
  [RefundStatus.withdrawn]: { text: '已取消', color: GREY },
};

/** The user's refund applications, page by page, with their history and a way to withdraw one. */
export function OrderRefundsPage(): ReactNode {
  const context = useNavContext();
  // The lazy initialiser makes one list model for the life of the page; a plain `new` here would
  // make another on every render.
  const [model] = useState(() => new OrderRefundsModel());
  const [, write] = useWrite(context);
  return (
    <>
      <OrderNavBar title="退款列表" />
      <div className="orders-body orders-body--grey">
        <ProviderWidget
          model={model}
          ownsModel={false}
          onModelBound={(m) => void m.init()}
          builder={(m) => {
            // While this holds, the list and its cards are unmounted, and the cards' own models go
            // with them; the cards built afterwards start from the list's entries.
            if (isLoadingState(m.state)) return <ViewStateBusyWidget />;
            // The index in the item key keeps keys distinct when ids are missing or repeated: ids
            // 7, null, 7 give `7#0`, `#1`, `7#2`.
            return (
              <RefreshListView
                controller={m.refreshController}
                state={m.state}
                onRefresh={() => m.refresh()}
                onLoading={() => m.loadMore()}
                enablePullUp={m.list.length > 0}
                items={m.list}
                itemKey={(r, i) => `${r.refundId ?? ''}#${i}`}
                estimateSize={260}
                renderItem={(refund) => <_buildOrderView refund={refund} context={context} write={write} />}
              >
                {m.noData ? emptyListText(m) : null}
              </RefreshListView>
            );
          }}
        />
      </div>
    </>
  );
}

function _buildOrderView(props: { refund: OrderRefund; context: NavContext; write: Write }): ReactNode {
  const { context } = props;
  // Seeds the card's model from the entry at mount. The initialiser does not run again, so a later
  // `refund` prop does not replace this model.
  const [model] = useState(() => new OrderRefundModel(props.refund.refundId, { orderRefund: props.refund }));
  return (
    <ProviderWidget
      model={model}
      ownsModel={false}
      builder={(m) => {
        // The model's copy comes first because it is the one a withdrawal patches; the list entry
        // only fills in when the model holds none.
        const refund = m.orderRefund ?? props.refund;
        const order = refund.order;
        const lines = order?.productOrderItemList ?? [];
        const state = ORDER_STATES.find((s) => s.when(refund));
        // A null status, or one without an entry in the table, leaves the text blank and the
        // colour unset.
        const refundState = refund.status === null ? undefined : REFUND_STATES[refund.status];
        // The card shows the patched refund; the list is not reloaded.
        const withdraw = (): Promise<boolean> =>
          props.write({ confirm: WITHDRAW_QUESTION, busy: true, send: () => succeeded(m, m.cancelRefund()) });
        return (
          // As on the order list: a tap anywhere opens the order, the order number is its control.
          <div
            className="order-card"
            data-testid="refund-card"
            onClick={() => {
              // Without an order id the tap does nothing. The order-number button has no handler
              // of its own: its click bubbles up to this one, while `OutlineButton` stops the
              // bubbling.
              if (order?.orderId) void RouterHelper.gotoOrder(context, order.orderId);
            }}
          >
            <div className="order-card__header">
              <button
                type="button"
                className="order-card__open"
                aria-label={`订单 ${order?.orderCode ?? ''}`}
              >
                <span className="order-card__code">订单:{order?.orderCode ?? ''}</span>
                <RightOutline className="order-card__chevron" />
              </button>
              <span className="order-card__status" style={{ color: state?.color }}>
                {state?.text ?? ''}
              </span>
            </div>
            {lines.map((line, i) => (line ? <OrderLineView key={i} line={line} separator=":" /> : null))}
            <div className="refund-state" data-testid="refund-state" style={{ color: refundState?.color }}>
              {refundState?.text ?? ''}
            </div>
            <div className="order-card__buttons">
              {refund.orderRefundReplyList ? (
                <OutlineButton
                  text="查看历史"
                  color="#4fc3f7"
                  onClick={() => {
                    // Push first: the history page reads this key as it renders. An empty reply
                    // list is truthy, so the button shows for it as well, and that page then says
                    // 暂无数据.
                    TempManager.push('orderRefundReplyList', refund.orderRefundReplyList);
                    void RouterHelper.gotoRefund(context);
                  }}
                />
              ) : null}
              {refund.status === RefundStatus.waiting ? (
                <OutlineButton
                  text="撤销申请"
                  color="#bdbdbd"
                  textColor="#212121"
                  onClick={() => void withdraw()}
                />
              ) : null}
            </div>
          </div>
        );
      }}
    />
  );
}
