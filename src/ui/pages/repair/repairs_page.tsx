import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../ui/widgets/placeholder_page';

/** The user's own repair requests. */
export function RepairsPage(): ReactNode {
  return <PlaceholderPage title="报修" />;
}
