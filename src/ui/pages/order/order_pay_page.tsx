import type { ReactNode } from 'react';
import { useRouteData } from '../../../platform/navigator_view';
import { PlaceholderPage } from '../../../ui/widgets/placeholder_page';

/** The payment details of an order. */
export function OrderPayPage(): ReactNode {
  const payOrder = useRouteData<unknown>('pay_order');
  return <PlaceholderPage title="订单支付" args={{ pay_order: payOrder }} />;
}
