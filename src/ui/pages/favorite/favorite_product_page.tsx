import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../ui/widgets/placeholder_page';

/** The signed-in user's favourite products. */
export function FavoriteProductPage(): ReactNode {
  return <PlaceholderPage title="我的收藏" />;
}
