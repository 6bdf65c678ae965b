import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../ui/widgets/placeholder_page';

export interface ProductPageProps {
  id?: string;
}

/** One product: pictures, parameters, comments. */
export function ProductPage(props: ProductPageProps): ReactNode {
  return <PlaceholderPage title="商品详情" args={{ id: props.id }} />;
}
