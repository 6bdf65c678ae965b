import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../ui/widgets/placeholder_page';

export interface ProductsPageProps {
  category: number;
}

/** The product list and search. */
export function ProductsPage(props: ProductsPageProps): ReactNode {
  return <PlaceholderPage title="商品列表" args={{ category: props.category }} />;
}
