import { useRef, useState } from 'react';
import { RouterHelper } from '../../../helper/router_helper';
import { vertical } from '../../../platform/orientation';
import { useNavContext } from '../../../platform/navigator_view';
import { useBoundOnce } from '../../../provider/provider_widget';
import { DeviceModelV2 } from '../../../view_model/device_model_v2';
import { pushMonitorHandover, type MonitorHandover } from './monitor_handover';

/**
 * The chart model of a monitoring screen, held in the orientation its configuration asks for while
 * the screen lives; closing restores portrait and disposes the model, so a late reply draws nothing.
 */
export function useChartScreen(
  handover: MonitorHandover,
  mode: 'live' | 'log',
  onBound: (m: DeviceModelV2) => () => void,
) {
  const [model] = useState(() => {
    const sn = handover.device.productSN;
    // The log asks for a stand-in serial when the device has none.
    const serial = mode === 'log' && !sn ? 'P_00001' : sn;
    return new DeviceModelV2(serial, handover.params, mode === 'live' ? 1 : 0);
  });
  const stop = useRef<(() => void) | null>(null);
  useBoundOnce(
    () => {
      void model.applyOrientation();
      stop.current = onBound(model);
    },
    () => {
      stop.current?.();
      model.dispose();
      void vertical();
    },
  );
  return model;
}

/** Opens the viewing configuration with this screen's own device and parameters. */
export function useOpenConfiguration(handover: MonitorHandover): () => void {
  const context = useNavContext();
  return () => {
    pushMonitorHandover(handover);
    void RouterHelper.gotoUserDeviceConfig(context);
  };
}
