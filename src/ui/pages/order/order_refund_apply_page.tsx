import type { ReactNode } from 'react';
import { RouterHelper } from '../../../helper/router_helper';
import { useNavContext, useRouteData } from '../../../platform/navigator_view';
import { PlaceholderPage } from '../../../ui/widgets/placeholder_page';

/** Applies for a refund of an order. */
export function OrderRefundApplyPage(): ReactNode {
  const refundOrder = useRouteData<unknown>('refund_order');
  const context = useNavContext();
  return (
    <PlaceholderPage
      title="申请退款"
      args={{ refund_order: refundOrder }}
      actions={[{ label: '提交申请', run: () => RouterHelper.pop(context, true) }]}
    />
  );
}
