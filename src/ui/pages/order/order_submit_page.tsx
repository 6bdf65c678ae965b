import type { ReactNode } from 'react';
import { useRouteData } from '../../../platform/navigator_view';
import { PlaceholderPage } from '../../../ui/widgets/placeholder_page';

/** Submits the drafted orders. */
export function OrderSubmitPage(): ReactNode {
  const buyOrder = useRouteData<unknown>('buy_order');
  return <PlaceholderPage title="提交订单" args={{ buy_order: buyOrder }} />;
}
