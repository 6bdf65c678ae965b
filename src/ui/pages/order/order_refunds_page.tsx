import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../ui/widgets/placeholder_page';

/** The refund applications. */
export function OrderRefundsPage(): ReactNode {
  return <PlaceholderPage title="退款列表" />;
}
