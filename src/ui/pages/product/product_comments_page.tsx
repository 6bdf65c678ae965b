import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../ui/widgets/placeholder_page';

export interface ProductCommentsPageProps {
  productId?: string;
}

/** The comments of one product. */
export function ProductCommentsPage(props: ProductCommentsPageProps): ReactNode {
  return <PlaceholderPage title="商品评价" args={{ productId: props.productId }} />;
}
