import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../ui/widgets/placeholder_page';

/** The profile. */
export function ProfilePage(): ReactNode {
  return <PlaceholderPage title="个人资料" />;
}
