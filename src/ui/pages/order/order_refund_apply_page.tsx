/*
 * Sends a refund application, with a remark, for an order model that the orders page put under the
 * key 'refund_order'. The outer component takes and checks that model and shows a fallback page
 * without it; the inner one holds the remark and the write. Once the request has succeeded the
 * page pops.
 */
import { Button } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { INPUT_LIMITS } from '../../../config/input_limits';
import { RouterHelper } from '../../../helper/router_helper';
import { useNavContext } from '../../../platform/navigator_view';
import { succeeded, useWrite } from '../../widgets/use_write';
import { OrderModel } from '../../../view_model/order_model';
import { MissingHandoverPage } from '../../widgets/missing_handover_page';
import { OrderNavBar, OutlinedTextField } from './order_widgets';
import { useHandover } from '../../widgets/use_handover';

const TITLE = '申请退款';

/**
 * Tests the class, not the shape: a plain object with the same fields is refused, because the page
 * needs the model's `refund` method.
 */
const isOrderModel = (value: unknown): value is OrderModel => value instanceof OrderModel;

/** Applies for a refund of the order whose model the orders page handed over. */
export function OrderRefundApplyPage(): ReactNode {
  const model = useHandover('refund_order', isOrderModel);
  if (!model) return <MissingHandoverPage title={TITLE} />;
  return <_OrderRefundApplyPageState model={model} />;
}

/**
 * A component of its own because its hooks need a model and may not follow the early return above.
 */
function _OrderRefundApplyPageState({ model }: { model: OrderModel }): ReactNode {
  const context = useNavContext();
  const [remark, setRemark] = useState('');
  const [, write] = useWrite(context);

  // The model patches the very order the orders page shows, so its card follows.
  const apply = (): Promise<boolean> =>
    write({
      send: () => succeeded(model, model.refund(remark)),
      // The page closes with the result true, which the orders page does not read.
      done: () => RouterHelper.pop(context, true),
    });

  return (
    <>
      <OrderNavBar title={TITLE} />
      <div className="order-scroll order-scroll--grey order-form">
        <OutlinedTextField
          label="备注"
          maxLength={INPUT_LIMITS['order/refund'].memo}
          value={remark}
          onChange={setRemark}
        />
        <Button
          block
          shape="rounded"
          color="primary"
          className="order-form__button"
          onClick={() => void apply()}
        >
          确定
        </Button>
      </div>
    </>
  );
}
