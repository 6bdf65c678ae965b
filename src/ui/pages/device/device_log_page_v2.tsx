import type { ReactNode } from 'react';
import { useRouteData } from '../../../platform/navigator_view';
import { PlaceholderPage } from '../../../ui/widgets/placeholder_page';

/** A device's log over a time window. */
export function DeviceLogPageV2(): ReactNode {
  const monitorDevice = useRouteData<unknown>('monitor_device');
  const monitorParams = useRouteData<unknown>('monitor_params');
  return (
    <PlaceholderPage
      title="历史数据"
      args={{ monitor_device: monitorDevice, monitor_params: monitorParams }}
    />
  );
}
