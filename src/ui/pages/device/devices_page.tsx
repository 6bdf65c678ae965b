import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../ui/widgets/placeholder_page';

/** The devices bought. */
export function DevicesPage(): ReactNode {
  return <PlaceholderPage title="我的设备" />;
}
