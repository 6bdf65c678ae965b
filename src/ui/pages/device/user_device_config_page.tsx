/*
 * Edits a copy of the monitoring parameters handed to the screen and sends the resulting
 * configuration to the server when the save button is pressed. Every control reads from the copy's
 * userCfg and writes back into it, and a counter in state forces the redraw that a plain field
 * change would not cause. Leaving without saving sends nothing. The paths, chart heights,
 * orientation, view mode and time windows set here are what the live and log screens are later
 * opened with.
 */
import { Button, Radio, Slider } from 'antd-mobile';
import { Switch } from '../../widgets/switch_widget';
import { NavBar } from '../../widgets/nav_bar';
import { useState, type ReactNode } from 'react';
import { RouterHelper } from '../../../helper/router_helper';
import type { Eigen } from '../../../model/eigen';
import type { ProductMonitorParameters } from '../../../model/product_monitor_parameters';
import { UserCfg } from '../../../model/user_cfg';
import { useNavContext } from '../../../platform/navigator_view';
import { accepted, useWrite } from '../../widgets/use_write';
import { DeviceRepository } from '../../../repositories/device_repository';
import { OtherWidgets } from '../../../style/style_default';
import { argbToCss, deviceColors, doubleText } from '../../../view_model/chart_options';
import {
  DEFAULT_DURATION_OF_LOG_MINUTES,
  DEFAULT_DURATION_SECONDS,
} from '../../../view_model/device_model_v2';
import { D } from '../../widgets/dialog_widgets';
import { MissingHandoverPage } from '../../widgets/missing_handover_page';
import { useMonitorHandover, type MonitorHandover } from './monitor_handover';
import './device.css';

/**
 * Tells the user to enter monitoring again from the list, because an open monitoring screen keeps
 * the parameters it was handed, while the device list fetches them anew for each opening.
 */
export const SAVED_TEXT = '保存成功,重新从列表进入监控页面生效';

/** The slider ranges: chart height factor, live window in seconds, log window in minutes. */
const HEIGHT = { min: 1, max: 5 };
const DURATION = { min: 5, max: 60 };
const DURATION_OF_LOG = { min: 5, max: 720 };

/**
 * Bounds a value to a slider's range, both ends included: with HEIGHT, 0 becomes 1, 3 stays 3 and
 * 8 becomes 5.
 */
const clamp = (v: number, r: { min: number; max: number }): number => Math.min(r.max, Math.max(r.min, v));

/** The copy this page edits; a device without a configuration starts from one that shows everything. */
function editableCopy(params: ProductMonitorParameters): ProductMonitorParameters {
  const copy = params.copy();
  if (copy.userCfg === null) {
    const eigen = (copy.eigen ?? []).filter((e): e is Eigen => e !== null);
    // Two characteristics with paths [a, b] and [c] start with [a, b, c] switched on and a height
    // factor of 1 each. Null paths are dropped, and a characteristic without an inner name gets no
    // height entry. Orientation 1 is portrait and view mode 1 the label view, matching the radio
    // buttons below.
    copy.userCfg = UserCfg.fromJson({
      paths: eigen.flatMap((e) => (e.paths ?? []).filter((p): p is string => p !== null)),
      duration: DEFAULT_DURATION_SECONDS,
      durationOfLog: DEFAULT_DURATION_OF_LOG_MINUTES,
      orientation: 1,
      height: Object.fromEntries(eigen.flatMap((e) => (e.nameInner === null ? [] : [[e.nameInner, 1]]))),
      viewMode: 1,
    });
  }
  return copy;
}

function SaveIcon(): ReactNode {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M17 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V7l-4-4zm-5 16a3 3 0 1 1 0-6 3 3 0 0 1 0 6zm3-10H5V5h10v4z"
      />
    </svg>
  );
}

function Section(props: { title: string; subtitle?: string; children: ReactNode }): ReactNode {
  return (
    <section className="device-config__section" aria-label={props.title}>
      <h3 className="device-config__headline">{props.title}</h3>
      {props.subtitle && <p className="device-config__subtitle">{props.subtitle}</p>}
      {props.children}
    </section>
  );
}

/**
 * One labelled slider with its value as text. The clamp only places the thumb: a stored value
 * outside the range stays as it is until the user moves the slider. The slider's callback type
 * also allows a pair, for range sliders, so the first number is taken then, and the result is cut
 * to a whole number.
 */
function SliderRow(props: {
  label: string;
  range: { min: number; max: number };
  value: number;
  text: string;
  className?: string;
  onChange: (v: number) => void;
}): ReactNode {
  return (
    <div className={`device-config__row ${props.className ?? ''}`} role="group" aria-label={props.label}>
      <span className="device-config__name">{props.label}</span>
      <Slider
        className="device-config__grow"
        aria-label={props.label}
        min={props.range.min}
        max={props.range.max}
        step={1}
        value={clamp(props.value, props.range)}
        onChange={(v) => props.onChange(Math.trunc(Array.isArray(v) ? v[0]! : v))}
      />
      <span className="device-config__value" data-testid="slider-text">
        {props.text}
      </span>
    </div>
  );
}

function _UserDeviceConfigPageState({ handover }: { handover: MonitorHandover }): ReactNode {
  const context = useNavContext();
  const { device } = handover;
  // Made once per mount; building it on every render would throw away the edits made so far.
  const [copy] = useState(() => editableCopy(handover.params));
  // Cannot be null here, because editableCopy fills in a configuration when the device has none.
  const cfg = copy.userCfg!;
  const [, redraw] = useState(0);
  // Runs the change on the copy first and then counts up. React does not notice a field assigned
  // on the same object, so without the count the switches and sliders would keep showing the old
  // values.
  const setState = (change: () => void): void => {
    change();
    redraw((n) => n + 1);
  };
  const [busy, write] = useWrite(context);

  const save = (): Promise<boolean> =>
    write({
      // Sends the whole configuration, not just the changed fields. The serial number is spread in
      // last, so this device's own number wins over one that toJson might carry.
      send: () => accepted(DeviceRepository.setCfg({ ...cfg.toJson(), productSN: device.productSN })),
      done: () => D.tips(SAVED_TEXT),
    });

  const paths = cfg.paths ?? [];
  const eigen = (copy.eigen ?? []).filter((e): e is Eigen => e !== null);
  const palette = deviceColors();

  // The colour follows the path's position within its own characteristic, so each characteristic
  // starts again at the first colour, and the remainder wraps round when there are more paths than
  // colours. The key joins both positions, since the same path may appear under two
  // characteristics.
  const _buildPath = (path: string, i: number, key: string): ReactNode => (
    <div key={key} className="device-config__row" role="group" aria-label={path} data-testid="config-path">
      <span
        className="device-config__swatch"
        data-testid="config-swatch"
        style={{ background: argbToCss(palette[i % palette.length]!) }}
      />
      <span className="device-config__grow">{path}</span>
      <Switch
        checked={paths.includes(path)}
        onChange={(on) =>
          setState(() => {
            // Works on a new array read at the time of the tap. Switching a path off and on again
            // moves it to the end: [a, b, c] becomes [b, c] and then [b, c, a]. The value tiles
            // keep their order regardless, as they follow the characteristics and only test
            // whether a path is chosen.
            const list = [...(cfg.paths ?? [])];
            if (on) list.push(path);
            else {
              const at = list.indexOf(path);
              if (at >= 0) list.splice(at, 1);
            }
            cfg.paths = list;
          })
        }
      />
    </div>
  );

  // Settings that are missing show their defaults, but are written to the copy only when the user
  // changes them. Radio groups may report strings as well as numbers, hence the Number calls. View
  // mode 1 makes the device list's live button open the value tiles, and 2 the trend charts.
  return (
    <div className="device-page" style={{ position: 'relative' }}>
      <NavBar className="monitor-bar" back="" onBack={() => RouterHelper.pop(context)}>
        {`${device.productName ?? ''} - 监控设置`}
      </NavBar>
      <div className="device-config">
        <Section title="通道" subtitle="控制通道的显示隐藏">
          {eigen.map((e, k) =>
            (e.paths ?? []).map((path, i) => (path === null ? null : _buildPath(path, i, `${k}-${i}`))),
          )}
        </Section>
        {OtherWidgets.spacing}
        <Section title="特征" subtitle="控制特征的图形高度">
          {eigen.map((e, k) => {
            const key = e.nameInner ?? '';
            // Heights are stored by inner name, while the row is labelled with the display name
            // when there is one. A missing entry reads as 1, the normal height.
            const factor = cfg.height?.[key] ?? HEIGHT.min;
            return (
              <SliderRow
                key={k}
                className="device-config__eigen"
                label={e.nameShow ?? key}
                range={HEIGHT}
                value={factor}
                text={`${doubleText(factor)}倍`}
                onChange={(v) => setState(() => (cfg.height = { ...(cfg.height ?? {}), [key]: v }))}
              />
            );
          })}
        </Section>
        {OtherWidgets.spacing}
        <Section title="显示">
          <Radio.Group
            value={cfg.orientation ?? 1}
            onChange={(v) => setState(() => (cfg.orientation = Number(v)))}
          >
            <div className="device-config__radios">
              <Radio value={1}>竖屏</Radio>
              <Radio value={2}>横屏</Radio>
            </div>
          </Radio.Group>
          <Radio.Group value={cfg.viewMode ?? 1} onChange={(v) => setState(() => (cfg.viewMode = Number(v)))}>
            <div className="device-config__radios">
              <Radio value={1}>标签显示</Radio>
              <Radio value={2}>趋势图显示</Radio>
            </div>
          </Radio.Group>
        </Section>
        {OtherWidgets.spacing}
        <Section title="窗口大小" subtitle="控制监控时间跨度">
          <SliderRow
            label="实时(秒)"
            range={DURATION}
            value={cfg.duration ?? DEFAULT_DURATION_SECONDS}
            text={`${cfg.duration ?? DEFAULT_DURATION_SECONDS}秒`}
            onChange={(v) => setState(() => (cfg.duration = v))}
          />
          <SliderRow
            label="历史(分)"
            range={DURATION_OF_LOG}
            value={cfg.durationOfLog ?? DEFAULT_DURATION_OF_LOG_MINUTES}
            text={`${cfg.durationOfLog ?? DEFAULT_DURATION_OF_LOG_MINUTES}分钟`}
            onChange={(v) => setState(() => (cfg.durationOfLog = v))}
          />
        </Section>
        <div style={{ height: 64 }} />
      </div>
      <Button
        className="device-config__save"
        color="primary"
        aria-label="保存"
        loading={busy}
        onClick={() => void save()}
      >
        <SaveIcon />
      </Button>
    </div>
  );
}

/** A device's viewing configuration: which paths, how tall each chart, orientation, mode and windows. */
export function UserDeviceConfigPage(): ReactNode {
  const handover = useMonitorHandover();
  // The check sits outside the page component so that the state in there can rely on a handover
  // being present, and no hook is skipped by the early return.
  if (!handover) return <MissingHandoverPage title="监控设置" />;
  return <_UserDeviceConfigPageState handover={handover} />;
}
