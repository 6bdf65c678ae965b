import { TempManager } from '../../../config/temp_manager';
import { Device } from '../../../model/device';
import { ProductMonitorParameters } from '../../../model/product_monitor_parameters';
import { useRouteData } from '../../../platform/navigator_view';

export const MONITOR_DEVICE = 'monitor_device';
export const MONITOR_PARAMS = 'monitor_params';

/** What every device monitoring screen is opened with. */
export interface MonitorHandover {
  readonly device: Device;
  readonly params: ProductMonitorParameters;
}

/** Hands a device and its parameters to the monitoring screen about to be opened. */
export function pushMonitorHandover({ device, params }: MonitorHandover): void {
  TempManager.push(MONITOR_DEVICE, device);
  TempManager.push(MONITOR_PARAMS, params);
}

/** The device and parameters this screen's route took, or null when it was opened without them. */
export function useMonitorHandover(): MonitorHandover | null {
  const device = useRouteData<unknown>(MONITOR_DEVICE);
  const params = useRouteData<unknown>(MONITOR_PARAMS);
  if (!(device instanceof Device) || !(params instanceof ProductMonitorParameters)) return null;
  return { device, params };
}
