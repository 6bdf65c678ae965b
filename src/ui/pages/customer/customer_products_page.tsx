import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../ui/widgets/placeholder_page';

export interface CustomerProductsPageProps {
  userIdOfCustomer?: string;
}

/** One customer's favourite products. */
export function CustomerProductsPage(props: CustomerProductsPageProps): ReactNode {
  return <PlaceholderPage title="客户产品" args={{ userIdOfCustomer: props.userIdOfCustomer }} />;
}
