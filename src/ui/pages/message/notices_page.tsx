import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../ui/widgets/placeholder_page';

/** The notices. */
export function NoticesPage(): ReactNode {
  return <PlaceholderPage title="通知" />;
}
