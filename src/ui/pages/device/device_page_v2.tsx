import type { ReactNode } from 'react';
import { ProviderWidget } from '../../../provider/provider_widget';
import type { DeviceModelV2 } from '../../../view_model/device_model_v2';
import { DeviceChart } from '../../widgets/device_chart';
import { MissingHandoverPage } from '../../widgets/missing_handover_page';
import { MonitorBar } from '../../widgets/monitor_bar';
import { useMonitorHandover, type MonitorHandover } from './monitor_handover';
import { useChartScreen, useOpenConfiguration } from './use_monitor_screen';
import './device.css';

/** The window moves on this often. */
export const BEAT_MS = 1000;
/** Beats left out after a touch on a chart, so the user can read it. */
export const TOUCH_PAUSE_TICKS = 3;

/** One beat a second, each re-armed once the last has moved the window; ends when the screen closes. */
function _startBeat(model: DeviceModelV2): () => void {
  let closed = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (): void => {
    timer = setTimeout(() => {
      if (closed) return;
      void model.tick().then(() => {
        if (!closed) arm();
      });
    }, BEAT_MS);
  };
  arm();
  return () => {
    closed = true;
    clearTimeout(timer);
  };
}

function _buildColumns(model: DeviceModelV2): ReactNode {
  const pause = (): void => {
    model.skipTicks = TOUCH_PAUSE_TICKS;
  };
  return (
    <div className="monitor-body">
      <div className="monitor-title" data-testid="monitor-title">
        {model.title}
      </div>
      {model.charts.map((chart, i) => (
        <DeviceChart
          key={i}
          chart={chart}
          version={model.version}
          onToggle={(c) => model.toggle(c)}
          onTouch={pause}
        />
      ))}
    </div>
  );
}

function _DevicePageStateV2({ handover }: { handover: MonitorHandover }): ReactNode {
  const model = useChartScreen(handover, 'live', _startBeat);
  const openConfiguration = useOpenConfiguration(handover);
  return (
    <div className="device-page">
      <MonitorBar title={handover.device.productName ?? ''} onSettings={openConfiguration} />
      <ProviderWidget model={model} ownsModel={false} builder={(m) => _buildColumns(m)} />
    </div>
  );
}

/** The live charts of one device: the last seconds of every characteristic, moving on each second. */
export function DevicePageV2(): ReactNode {
  const handover = useMonitorHandover();
  if (!handover) return <MissingHandoverPage title="实时监控" />;
  return <_DevicePageStateV2 handover={handover} />;
}
