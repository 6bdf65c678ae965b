import type { ReactNode } from 'react';
import { TabPlaceholder } from '../../widgets/tab_placeholder';

/** The purchase-list tab. */
export function CartPage(): ReactNode {
  return <TabPlaceholder title="进货单" />;
}
