import type { ReactNode } from 'react';
import { useRouteData } from '../../../platform/navigator_view';
import { PlaceholderPage } from '../../../ui/widgets/placeholder_page';

/** The live values of one device. */
export function DevicePageV3(): ReactNode {
  const monitorDevice = useRouteData<unknown>('monitor_device');
  const monitorParams = useRouteData<unknown>('monitor_params');
  return (
    <PlaceholderPage
      title="实时数据"
      args={{ monitor_device: monitorDevice, monitor_params: monitorParams }}
    />
  );
}
