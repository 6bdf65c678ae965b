import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../ui/widgets/placeholder_page';

/** A dealer's customers. */
export function CustomersPage(): ReactNode {
  return <PlaceholderPage title="我的客户" />;
}
