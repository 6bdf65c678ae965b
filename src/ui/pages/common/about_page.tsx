import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../ui/widgets/placeholder_page';

/** The system information. */
export function AboutPage(): ReactNode {
  return <PlaceholderPage title="关于" />;
}
