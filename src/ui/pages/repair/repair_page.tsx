import type { ReactNode } from 'react';
import { useRouteData } from '../../../platform/navigator_view';
import { PlaceholderPage } from '../../../ui/widgets/placeholder_page';

/** One repair request. */
export function RepairPage(): ReactNode {
  const repair = useRouteData<unknown>('repair');
  const role = useRouteData<unknown>('role');
  return <PlaceholderPage title="报修详情" args={{ repair: repair, role: role }} />;
}
