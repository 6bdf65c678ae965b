import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../ui/widgets/placeholder_page';

export interface OrdersPageProps {
  status: number;
}

/** The orders, by status filter. */
export function OrdersPage(props: OrdersPageProps): ReactNode {
  return <PlaceholderPage title="我的订单" args={{ status: props.status }} />;
}
