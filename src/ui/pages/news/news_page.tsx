import type { ReactNode } from 'react';
import { TabPlaceholder } from '../../widgets/tab_placeholder';

/** The news tab. */
export function NewsPage(): ReactNode {
  return <TabPlaceholder title="资讯" />;
}
