import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../ui/widgets/placeholder_page';

/** The company applications. */
export function CompanyApplyPage(): ReactNode {
  return <PlaceholderPage title="公司信息" />;
}
