import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../ui/widgets/placeholder_page';

/** Changes the password. */
export function PasswordPage(): ReactNode {
  return <PlaceholderPage title="修改密码" />;
}
