/*
 * Tells the user how much an order still owes and which account to pay into; the payment itself is
 * not made here. The amount comes from the Order handed over by the previous page, the account
 * from a PayModel that is loaded when bound. Once loading ends, the amount and the two buttons are
 * drawn even if the account could not be had.
 */
import { Button } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { ImageHelper } from '../../../helper/image_helper';
import { RouterHelper } from '../../../helper/router_helper';
import { Order } from '../../../model/order';
import { useNavContext } from '../../../platform/navigator_view';
import { ProviderWidget } from '../../../provider/provider_widget';
import { isLoadingState } from '../../../provider/view_state';
import { PayModel } from '../../../view_model/pay_model';
import { MissingHandoverPage } from '../../widgets/missing_handover_page';
import { OtherWidgets } from '../../../style/style_default';
import { OrderNavBar } from './order_widgets';
import { useHandover } from '../../widgets/use_handover';

const TITLE = '收银台';

/**
 * An instance of Order is demanded, so any other value under the same key counts as nothing handed
 * over.
 */
const isOrder = (value: unknown): value is Order => value instanceof Order;

/** The "收银台" screen: what the order still owes and the seller's bank account to pay into. */
export function OrderPayPage(): ReactNode {
  const order = useHandover('pay_order', isOrder);
  // The hooks that create the payment model sit in the inner component, so without an order no
  // account is requested.
  if (!order) return <MissingHandoverPage title={TITLE} />;
  return <_OrderPayPageState order={order} />;
}

function _OrderPayPageState({ order }: { order: Order }): ReactNode {
  const context = useNavContext();
  // Made on the first render only and kept, so a redraw does not lose the account already loaded.
  const [model] = useState(() => new PayModel());
  return (
    <>
      <OrderNavBar title={TITLE} />
      <div className="order-scroll order-scroll--grey">
        <ProviderWidget
          model={model}
          ownsModel={false}
          onModelBound={(m) => void m.init()}
          builder={(m) => {
            // The amount waits as well, although the order is already known, so it never appears
            // without either the account or the message about it.
            if (isLoadingState(m.state)) return OtherWidgets.waiting;
            // Null covers both a failed load and a reply without an account; the error flag then
            // chooses between the model's message and the general one.
            const payment = m.payment;
            // The amount is tested against null, so 0 is shown as "0" and only a missing value is
            // left blank. It is printed as the number stands: 12.5 appears as 12.5, without
            // padding to two decimals. The picture is left out when its address is null or empty,
            // while the three account rows are drawn regardless.
            return (
              <>
                <div className="order-pay-amount">
                  <div className="order-pay-amount__label">待付款金额</div>
                  <div className="order-pay-amount__value" data-testid="order-payable">
                    ￥ {order.payablePrice === null ? '' : String(order.payablePrice)}
                  </div>
                </div>
                <div className="order-pay-payee">
                  {payment === null ? (
                    // Without the account the user must not guess where to pay.
                    <div className="order-pay-payee__missing" role="alert">
                      {m.error ? m.errMsg : '暂无收款信息'}
                    </div>
                  ) : (
                    <>
                      {payment.payImage ? (
                        <div className="order-pay-payee__image" role="img" aria-label="收款图片">
                          {ImageHelper.cache(payment.payImage, { width: '60%', fit: 'contain' })}
                        </div>
                      ) : null}
                      <_payeeRow label="收款账户：" value={payment.bankAccount} />
                      <_payeeRow label="开户行：" value={payment.bankName} />
                      <_payeeRow label="账号：" value={payment.bankCard} />
                    </>
                  )}
                </div>
                <div className="order-pay-buttons">
                  <Button
                    className="order-pay-buttons__home"
                    onClick={() => RouterHelper.gotoMain(context, { clearStack: true })}
                  >
                    返回首页
                  </Button>
                  <Button
                    color="primary"
                    onClick={() => void RouterHelper.gotoOrder(context, order.orderId ?? '')}
                  >
                    订单详情
                  </Button>
                </div>
              </>
            );
          }}
        />
      </div>
    </>
  );
}

/**
 * The label stays even when the value is missing, so the user sees which detail was not supplied.
 */
function _payeeRow(props: { label: string; value: string | null }): ReactNode {
  return (
    <div className="order-pay-row">
      <span className="order-pay-row__label">{props.label}</span>
      <span className="order-pay-row__value">{props.value ?? ''}</span>
    </div>
  );
}
