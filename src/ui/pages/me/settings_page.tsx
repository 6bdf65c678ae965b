import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../ui/widgets/placeholder_page';

/** The settings. */
export function SettingsPage(): ReactNode {
  return <PlaceholderPage title="设置" />;
}
