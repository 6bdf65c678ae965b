import type { ProductMonitorParameters } from '../model/product_monitor_parameters';
import { horizontal, vertical } from '../platform/orientation';
import { ServerViewModel } from '../provider/server_view_model';
import { ViewState } from '../provider/view_state';
import { DeviceRepository } from '../repositories/device_repository';
import { ChartOptions, type DeviceChannel } from './chart_options';

export { horizontal, vertical };

/** Used when the viewing configuration lacks a value. */
export const DEFAULT_DURATION_SECONDS = 30;
export const DEFAULT_DURATION_OF_LOG_MINUTES = 60;

/** The decimal text of `n`, zero-padded to at least two characters. */
export function _t(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local time as year-month-day hour:minute, e.g. 2021-06-09 08:05. */
export function _yyyyMMddHHmm(time: Date): string {
  return `${time.getFullYear()}-${_t(time.getMonth() + 1)}-${_t(time.getDate())} ${_t(time.getHours())}:${_t(time.getMinutes())}`;
}

/** Local time as the 14 digits the server reads; the log window always sends "00" seconds. */
function windowText(time: Date, live: boolean): string {
  const seconds = live ? _t(time.getSeconds()) : '00';
  return `${time.getFullYear()}${_t(time.getMonth() + 1)}${_t(time.getDate())}${_t(time.getHours())}${_t(time.getMinutes())}${seconds}`;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * The model behind the live and log chart screens of a device: a time window, turned into monitoring
 * requests, whose replies feed one chart per characteristic.
 */
export class DeviceModelV2 extends ServerViewModel {
  readonly productSN: string | null;
  readonly params: ProductMonitorParameters;
  readonly isAuto: number;
  start: Date;
  end: Date;
  startDataDateTime = '20210609';
  endDataDateTime = '20210609';
  private _unitNum = '';
  serverTitle = '';
  unitNumList: string[] = [];
  /** While 1 or more, reloads are skipped; the live screen sets it on a touch and counts it down. */
  skipTicks = 0;
  readonly charts: ChartOptions[] = [];
  /** Numbers the requests; a reply is applied only when it is newer than the last applied one. */
  private _sent = 0;
  private _applied = 0;
  /** Bumped whenever what is asked changes (a new log window, a unit, a reset), so older replies are dropped. */
  private _generation = 0;

  constructor(
    productSN: string | null,
    params: ProductMonitorParameters,
    isAuto: number,
    now: () => Date = () => new Date(),
  ) {
    super({ state: ViewState.uninit });
    this.productSN = productSN;
    this.params = params;
    this.isAuto = isAuto;
    this.end = now();
    this.start = new Date(this.end.getTime() - this._widthMs);
    this._initParameters();
    for (const eigen of params.eigen ?? []) {
      if (eigen) this.charts.push(new ChartOptions(eigen, params.userCfg));
    }
  }

  get live(): boolean {
    return this.isAuto !== 0;
  }

  /** The configured log window in minutes, a whole number. */
  get durationOfLog(): number {
    return positiveInt(this.params.userCfg?.durationOfLog) ?? DEFAULT_DURATION_OF_LOG_MINUTES;
  }

  /** The configured live window in seconds. */
  get duration(): number {
    return positiveInt(this.params.userCfg?.duration) ?? DEFAULT_DURATION_SECONDS;
  }

  /** True when the configuration asks for portrait; it does when there is no configuration. */
  get portrait(): boolean {
    return (this.params.userCfg?.orientation ?? 1) === 1;
  }

  /** Holds the screen as the configuration asks; the screens call `vertical()` again on closing. */
  applyOrientation(): Promise<boolean> {
    return this.portrait ? vertical() : horizontal();
  }

  private get _widthMs(): number {
    return this.live ? this.duration * 1000 : this.durationOfLog * 60_000;
  }

  /** A device not bound yet has no serial number; nothing is asked for it. */
  private get _hasSerial(): boolean {
    const sn = this.productSN?.trim() ?? '';
    return sn !== '' && sn !== 'null';
  }

  private _initParameters(): void {
    this.startDataDateTime = windowText(this.start, this.live);
    this.endDataDateTime = windowText(this.end, this.live);
  }

  get unitNum(): string {
    return this._unitNum;
  }

  set unitNum(value: string) {
    this._unitNum = value;
    this._generation++;
    void this._reload();
  }

  get title(): string {
    if (this.live) return this.serverTitle;
    return `${_yyyyMMddHHmm(this.start)} - ${_yyyyMMddHHmm(this.end)} 之间 ${this.durationOfLog} 分钟的监控数据`;
  }

  override async onInit(): Promise<void> {
    if (!this._hasSerial) return;
    const reply = await this._send();
    if (reply.result.code !== 0 || !this._current(reply)) return;
    this._apply(reply);
  }

  /** Moves the window one step later (1 s live, 60 s in the log) and starts a reload without waiting. */
  async gotoLeft(): Promise<void> {
    const step = this.live ? 1000 : 60_000;
    this.start = new Date(this.start.getTime() + step);
    this.end = new Date(this.end.getTime() + step);
    this._initParameters();
    void this._reload();
  }

  /** One beat of the live screen: a skipped tick counts the pause down, any other moves the window. */
  async tick(): Promise<void> {
    if (this.skipTicks > 0) {
      this.skipTicks--;
      return;
    }
    await this.gotoLeft();
  }

  resetDate(time: Date): void {
    this.start = new Date(time.getTime());
    this.end = new Date(time.getTime() + this._widthMs);
    this._initParameters();
    this._generation++;
    void this._reload();
  }

  toggle(channel: Pick<DeviceChannel, 'name'>): void {
    for (const chart of this.charts) {
      for (const c of chart.channels) {
        if (c.name === channel.name) c.visible = !c.visible;
      }
    }
    this.notifyListeners();
  }

  private async _reload(): Promise<void> {
    if (this.disposed || this.skipTicks >= 1 || !this._hasSerial) return;
    try {
      const reply = await this._send();
      if (reply.result.code !== 0 || !this._current(reply)) return;
      this._apply(reply);
      if (this.skipTicks < 1) this.notifyListeners();
    } catch {
      // A later beat asks again; the picture stays as it was.
    }
  }

  private async _send() {
    // Every log request asks for a window of its own, so only the latest one may be shown.
    if (!this.live) this._generation++;
    const seq = ++this._sent;
    const generation = this._generation;
    console.debug(`start: ${this.startDataDateTime}`);
    console.debug(`end: ${this.endDataDateTime}`);
    const result = await DeviceRepository.monitorOfv2(
      this.productSN,
      this.isAuto,
      this.startDataDateTime,
      this.endDataDateTime,
      this._unitNum,
    );
    return { result, seq, generation };
  }

  /** A reply counts only for the screen still open, and only when nothing newer was shown or asked. */
  private _current(reply: { seq: number; generation: number }): boolean {
    return !this.disposed && reply.generation === this._generation && reply.seq > this._applied;
  }

  private _apply(reply: { result: { data: unknown }; seq: number }): void {
    this._applied = reply.seq;
    const data = reply.result.data;
    if (!isObject(data)) throw new TypeError('monitoring data is not an object');
    const dataList = data.dataList ?? {};
    if (!isObject(dataList)) throw new TypeError('dataList is not an object');
    const units = data.unitNumList ?? [];
    if (!Array.isArray(units)) throw new TypeError('unitNumList is not a list');
    const title = data.title ?? '';
    this.unitNumList = units.map((u) => String(u));
    this.serverTitle = typeof title === 'string' ? title : String(title);
    this._prepareData(dataList);
  }

  /** A reply stands for its whole window: a series it lacks is emptied, not left from an earlier one. */
  private _prepareData(dataList: Record<string, unknown>): void {
    const names = new Set(Object.keys(dataList));
    for (const chart of this.charts) chart.emptyMissing(names);
    for (const [name, points] of Object.entries(dataList)) {
      if (!Array.isArray(points)) throw new TypeError(`series ${name} is not a list`);
      for (const chart of this.charts) chart.putData(name, points);
    }
  }
}

function positiveInt(v: number | null | undefined): number | null {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.trunc(v) : null;
}
