import type { ReactNode } from 'react';
import { useRouteData } from '../../../platform/navigator_view';
import { PlaceholderPage } from '../../../ui/widgets/placeholder_page';

/** The viewing configuration of a device. */
export function UserDeviceConfigPage(): ReactNode {
  const monitorDevice = useRouteData<unknown>('monitor_device');
  const monitorParams = useRouteData<unknown>('monitor_params');
  return (
    <PlaceholderPage
      title="显示设置"
      args={{ monitor_device: monitorDevice, monitor_params: monitorParams }}
    />
  );
}
