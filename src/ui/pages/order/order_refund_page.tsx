import type { ReactNode } from 'react';
import { useRouteData } from '../../../platform/navigator_view';
import { PlaceholderPage } from '../../../ui/widgets/placeholder_page';

export interface OrderRefundPageProps {
  refundId?: string;
}

/** One refund with its replies. */
export function OrderRefundPage(props: OrderRefundPageProps): ReactNode {
  const orderRefundReplyList = useRouteData<unknown>('orderRefundReplyList');
  return (
    <PlaceholderPage
      title="退款详情"
      args={{ refundId: props.refundId, orderRefundReplyList: orderRefundReplyList }}
    />
  );
}
