import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../ui/widgets/placeholder_page';

export interface OrderPageProps {
  id?: string;
}

/** One order. */
export function OrderPage(props: OrderPageProps): ReactNode {
  return <PlaceholderPage title="订单详情" args={{ id: props.id }} />;
}
