/*
 * Draws a device's recorded data as a column of charts, with a picker for the start of the window
 * and, where units exist, a unit filter. The model from useChartScreen holds the window, the
 * charts and the selected unit. The bar's calendar button opens the picker, which passes the
 * chosen time to the model, and ProviderWidget rebuilds the column from the model. Without a
 * monitor handover a fallback page is shown instead.
 */
import { DatePicker } from 'antd-mobile';
import { CalendarOutline } from 'antd-mobile-icons';
import { useState, type ReactNode } from 'react';
import { useBackClose } from '../../../platform/back_close';
import { ProviderWidget } from '../../../provider/provider_widget';
import { ViewState } from '../../../provider/view_state';
import { OtherWidgets } from '../../../style/style_default';
import type { DeviceModelV2 } from '../../../view_model/device_model_v2';
import { DeviceChart } from '../../widgets/device_chart';
import { MissingHandoverPage } from '../../widgets/missing_handover_page';
import { MonitorBar } from '../../widgets/monitor_bar';
import { useMonitorHandover, type MonitorHandover } from './monitor_handover';
import { useChartScreen, useOpenConfiguration } from './use_monitor_screen';
import './device.css';
import { Application } from '../../../routers/application';

/** A horizontal move longer than this between press and release counts as a swipe. */
const SWIPE_PX = 100;

/** Lets the user pick the minute the window starts at; the window keeps its length. */
function _StartPicker(props: { model: DeviceModelV2; open: boolean; onClose: () => void }): ReactNode {
  const { model, open, onClose } = props;
  // Active only while the picker is open, so the system back then closes the picker rather than
  // the screen.
  useBackClose(open, onClose);
  return (
    <DatePicker
      visible={open}
      title="开始时间"
      value={model.start}
      precision="minute"
      confirmText={Application.locale().buttonConfirm}
      cancelText={Application.locale().buttonCancel}
      onConfirm={(picked) => model.resetDate(picked)}
      onClose={onClose}
    />
  );
}

function _buildUnitNum(model: DeviceModelV2): ReactNode {
  // With no units there is nothing to choose from, so the whole filter is left out.
  if (model.unitNumList.length === 0) return null;
  return (
    <label className="monitor-units">
      根号:
      <select
        aria-label="根号"
        value={model.unitNum}
        onChange={(e) => {
          // The choice is stored on the model, which also supplies the select's value, so there is
          // no local copy to keep in step. The empty string stands for 全部, all units.
          model.unitNum = e.target.value;
        }}
      >
        <option value="">全部</option>
        {model.unitNumList.map((unit) => (
          <option key={unit} value={unit}>
            {unit}
          </option>
        ))}
      </select>
    </label>
  );
}

/** Swipes over a chart are recognised and logged; the window stays where the user put it. */
function _swipeLogger(): { down: (e: React.PointerEvent) => void; up: (e: React.PointerEvent) => void } {
  let pressX = 0.0;
  return {
    down: (e) => {
      pressX = e.clientX;
    },
    up: (e) => {
      // Positive means the pointer moved right. A press at 300 released at 180 gives -120 and logs
      // a left swipe; a move of exactly 100 either way logs nothing, and vertical movement is
      // ignored.
      const dx = e.clientX - pressX;
      if (dx > SWIPE_PX) console.debug('swipe right');
      else if (dx < -SWIPE_PX) console.debug('swipe left');
    },
  };
}

function _buildColumns(model: DeviceModelV2): ReactNode {
  // Only these two early states replace the column with the waiting sign; in any other state the
  // charts the model holds are drawn.
  if (model.state === ViewState.uninit || model.state === ViewState.initing) return OtherWidgets.waiting;
  // One pair of handlers serves all the charts built in this pass, since both share the same
  // stored press position.
  const swipe = _swipeLogger();
  return (
    <div className="monitor-body">
      <div className="monitor-title" data-testid="monitor-title">
        {model.title}
      </div>
      {_buildUnitNum(model)}
      {model.charts.map((chart, i) => (
        <div key={i} onPointerDown={swipe.down} onPointerUp={swipe.up}>
          <DeviceChart chart={chart} version={model.version} onToggle={(c) => model.toggle(c)} />
        </div>
      ))}
    </div>
  );
}

function _DeviceLogPageStateV2({ handover }: { handover: MonitorHandover }): ReactNode {
  // The callback starts the first load without waiting for it and returns a function that does
  // nothing, as this screen sets up nothing of its own to stop. The model comes from this hook,
  // which is why ProviderWidget below is told that it does not own it.
  const model = useChartScreen(handover, 'log', (m) => {
    void m.init();
    return () => {};
  });
  const openConfiguration = useOpenConfiguration(handover);
  // Only the picker's visibility is local to the screen; the picked start lives in the model.
  const [picking, setPicking] = useState(false);
  return (
    <div className="device-page">
      <MonitorBar
        title={handover.device.productName ?? ''}
        onSettings={openConfiguration}
        actions={
          <button
            type="button"
            className="monitor-bar__action"
            aria-label="选择时间"
            onClick={() => setPicking(true)}
          >
            <CalendarOutline fontSize={22} />
          </button>
        }
      />
      <ProviderWidget model={model} ownsModel={false} builder={(m) => _buildColumns(m)} />
      <_StartPicker model={model} open={picking} onClose={() => setPicking(false)} />
    </div>
  );
}

/** A device's recorded data over a past window of the configured length, one chart a characteristic. */
export function DeviceLogPageV2(): ReactNode {
  const handover = useMonitorHandover();
  // The inner component is mounted only with a handover, so it can read the device's name without
  // checking and its chart hooks never run without one.
  if (!handover) return <MissingHandoverPage title="历史数据" />;
  return <_DeviceLogPageStateV2 handover={handover} />;
}
