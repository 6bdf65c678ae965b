import type { ReactNode } from 'react';
import { useRouteData } from '../../../platform/navigator_view';
import { PlaceholderPage } from '../../../ui/widgets/placeholder_page';

/** One news item. */
export function NewsDetailPage(): ReactNode {
  const news = useRouteData<unknown>('news');
  return <PlaceholderPage title="资讯详情" args={{ news: news }} />;
}
