/*
 * Lets the user write a comment on an order and sends it through the OrderModel handed over by the
 * previous page. The outer component checks the handover; the inner one holds the text and runs
 * the request through useWrite, which closes the page on success.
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

const TITLE = '评价';

/**
 * Demands an instance of the class, because submitting calls a method on it; copied data would not
 * do.
 */
const isOrderModel = (value: unknown): value is OrderModel => value instanceof OrderModel;

/** Comments on a received order whose model the orders page handed over. */
export function OrderCommentPage(): ReactNode {
  const model = useHandover('orderModel', isOrderModel);
  // Opened without a model, the page has no order to comment on, so it shows the notice instead of
  // a form.
  if (!model) return <MissingHandoverPage title={TITLE} />;
  return <_OrderCommentPageState model={model} />;
}

function _OrderCommentPageState({ model }: { model: OrderModel }): ReactNode {
  const context = useNavContext();
  const [text, setText] = useState('');
  // The first value of the pair is not needed here, so only the write function is taken.
  const [, write] = useWrite(context);

  // Closes only when the server took the comment; a refusal or failure keeps the text for another try.
  const submit = (): Promise<boolean> =>
    write({ send: () => succeeded(model, model.comment(text)), done: () => RouterHelper.pop(context, true) });

  // The input limit comes from the shared table, while the placeholder spells out 200 by hand; the
  // two have to be changed together.
  return (
    <>
      <OrderNavBar title={TITLE} />
      <div className="order-scroll order-form">
        <OutlinedTextField
          label="评价"
          maxLength={INPUT_LIMITS['order/comment'].memo}
          placeholder="请输入评价内容，最多200字"
          value={text}
          onChange={setText}
        />
        <Button
          block
          color="primary"
          className="order-form__button order-form__button--inset"
          onClick={() => void submit()}
        >
          提交
        </Button>
      </div>
    </>
  );
}
