import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../ui/widgets/placeholder_page';

export interface CustomerOrdersPageProps {
  userIdOfCustomer?: string;
}

/** One customer's orders. */
export function CustomerOrdersPage(props: CustomerOrdersPageProps): ReactNode {
  return <PlaceholderPage title="客户订单" args={{ userIdOfCustomer: props.userIdOfCustomer }} />;
}
