/*
 * Shows one order in full and offers to delete it or withdraw its refund. The page makes an
 * OrderModel from the route id and loads it when bound; the builder draws a tip until an order is
 * there, then its details. Both actions take the same path through act: question, request, and
 * leaving the page with true once it succeeded, so the page below can learn that something
 * changed.
 */
import { useState, type ReactNode } from 'react';
import { RouterHelper } from '../../../helper/router_helper';
import type { ProductOrderItem } from '../../../model/order';
import { OrderActions } from '../../../model/order_state';
import { useNavContext } from '../../../platform/navigator_view';
import { ProviderWidget } from '../../../provider/provider_widget';
import { succeeded, useWrite } from '../../widgets/use_write';
import { ViewState } from '../../../provider/view_state';
import { LabelTextWidget } from '../../widgets/label_text_widget';
import { PageTipsWidget } from '../../widgets/page_tips_widget';
import { OrderModel } from '../../../view_model/order_model';
import { OrderLineView, OrderNavBar, OutlineButton, WITHDRAW_QUESTION } from './order_widgets';

/**
 * The id may be missing; the model is then made with null.
 */
export interface OrderPageProps {
  id?: string;
}

/** An amount with exactly two decimals. */
const money = (value: number | null): string => (value === null ? '' : value.toFixed(2));

/** One order: number, time, lines, receiver, amounts, and deleting it or withdrawing its refund. */
export function OrderPage(props: OrderPageProps): ReactNode {
  const context = useNavContext();
  // One model per mount. The id is read on the first render, so a later change of the prop does
  // not load another order.
  const [model] = useState(() => new OrderModel(props.id ?? null));
  const [, write] = useWrite(context);

  /** Confirms, runs the action under the busy dialog; closes with true only when the server took it. */
  const act = (question: string, call: () => Promise<boolean>): Promise<boolean> =>
    write({
      confirm: question,
      busy: true,
      // The action is passed as a function and called only here. Passing a promise instead would
      // start the request before the user had answered the question.
      send: () => succeeded(model, call()),
      // The result true travels back to whoever opened this page.
      done: () => RouterHelper.pop(context, true),
    });

  // The navigation bar stands outside the ProviderWidget, so the way back is there in any state of
  // the model.
  return (
    <>
      <OrderNavBar title="订单详情" />
      <ProviderWidget
        model={model}
        ownsModel={false}
        onModelBound={(m) => void m.init()}
        builder={(m) => {
          // The first build can come before init has begun, so the untouched state is treated like
          // the first load. Both show the same text as an empty reply.
          if (m.state === ViewState.uninit || m.state === ViewState.initing)
            return <PageTipsWidget text="暂无数据" />;
          // Whether there is an order decides what is drawn, not the error state. An action that
          // fails while the order is still held therefore leaves the details on screen.
          const order = m.order;
          // A failed load, or a reply without the order: say so rather than draw empty amounts.
          if (order === null) return <PageTipsWidget text={m.error ? m.errMsg : '暂无数据'} />;
          // A missing list becomes an empty one and null entries are dropped, since the line view
          // reads its fields without checking. The type guard tells the compiler the same.
          const lines = (order.productOrderItemList ?? []).filter((l): l is ProductOrderItem => l !== null);
          // An amount of 12.5 is drawn as ¥12.50, a missing one as the bare ¥ sign. The two
          // buttons are decided separately by OrderActions, so the action row can also be empty.
          return (
            <div className="order-scroll order-detail">
              <LabelTextWidget label="订单编号：" text={order.orderCode ?? ''} />
              <div className="order-divider" />
              <LabelTextWidget label="订单时间" text={order.addTime ?? ''} />
              <div className="order-divider" />
              <div className="order-detail__header">产品信息</div>
              <div className="order-divider" />
              <div data-testid="order-detail-lines">
                {lines.map((line, i) => (
                  <_productItemView key={i} line={line} />
                ))}
              </div>
              <div className="order-divider" />
              <div className="order-detail__receiver">
                <div>
                  <span>{order.receiveUser ?? ''}</span>
                  <span className="order-detail__phone">{order.receivePhone ?? ''}</span>
                </div>
                <div className="order-detail__address">{order.receiveAddress ?? ''}</div>
              </div>
              <div className="order-divider" />
              <LabelTextWidget label="小计" text={`¥${money(order.price)}`} />
              <div className="order-divider" />
              <LabelTextWidget label="运费" text={`¥${money(order.expressPrice)}`} />
              <div className="order-divider" />
              <LabelTextWidget label="实付" text={`¥${money(order.paymentPrice)}`} />
              <div className="order-divider" />
              <div className="order-detail__actions">
                {OrderActions.canDelete(order) ? (
                  <OutlineButton
                    text="删除订单"
                    color="#ef5350"
                    onClick={() => void act('确认删除该订单?', () => m.delete())}
                  />
                ) : null}
                {OrderActions.canWithdrawRefund(order) ? (
                  <OutlineButton
                    text="撤销申请"
                    color="#bdbdbd"
                    textColor="#212121"
                    onClick={() => void act(WITHDRAW_QUESTION, () => m.cancelRefund())}
                  />
                ) : null}
              </div>
            </div>
          );
        }}
      />
    </>
  );
}

/**
 * The leading underscore matters in JSX: a tag starting with a small letter would be taken for an
 * HTML element and this function would never be called.
 */
function _productItemView({ line }: { line: ProductOrderItem }): ReactNode {
  // The right-hand side shows the total of the line, not the price of one piece, with the count
  // below it; a missing count leaves just the "x".
  return (
    <OrderLineView
      line={line}
      separator=":"
      trailing={
        <div className="order-line__end">
          <div>¥{money(line.totalPrice)}</div>
          <div className="order-line__count">x{line.count ?? ''}</div>
        </div>
      }
    />
  );
}
