import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../ui/widgets/placeholder_page';

/** Every repair request, for repair staff. */
export function RepairsOfAdminPage(): ReactNode {
  return <PlaceholderPage title="报修管理" />;
}
