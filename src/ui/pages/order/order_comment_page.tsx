import type { ReactNode } from 'react';
import { RouterHelper } from '../../../helper/router_helper';
import { useNavContext, useRouteData } from '../../../platform/navigator_view';
import { PlaceholderPage } from '../../../ui/widgets/placeholder_page';

/** Comments on an order. */
export function OrderCommentPage(): ReactNode {
  const orderModel = useRouteData<unknown>('orderModel');
  const context = useNavContext();
  return (
    <PlaceholderPage
      title="订单评价"
      args={{ orderModel: orderModel }}
      actions={[{ label: '提交评价', run: () => RouterHelper.pop(context, true) }]}
    />
  );
}
