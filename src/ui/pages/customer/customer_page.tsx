import type { ReactNode } from 'react';
import { useRouteData } from '../../../platform/navigator_view';
import { PlaceholderPage } from '../../../ui/widgets/placeholder_page';

/** One customer. */
export function CustomerPage(): ReactNode {
  const customer = useRouteData<unknown>('customer');
  return <PlaceholderPage title="客户详情" args={{ customer: customer }} />;
}
