import type { Eigen } from '../model/eigen';
import type { UserCfg } from '../model/user_cfg';
import { PointValues } from '../net/monitor_json';

/** A 32-bit ARGB colour, 0xAARRGGBB. */
export type Argb = number;

/** One point of a series: x is its position in the series, y its value. */
export interface ChartSpot {
  x: number;
  y: number;
}

/** How a horizontal grid line is drawn; width 0 means it is not drawn. */
export interface GridLineStyle {
  color: Argb;
  width: number;
  dash: readonly number[];
}

/** A reply value that does not read as a number. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

let _colors: Argb[] = [];

/** The shared series palette, built once. */
export function deviceColors(): readonly Argb[] {
  if (_colors.length === 0) {
    _colors = [
      0xffff0000, 0xffffa500, 0xffffff00, 0xff00ff00, 0xff007fff, 0xff0000ff, 0xff8b00ff, 0xff000000,
      0xffdda0dd, 0xffa066d3, 0xff808a87, 0xff808069, 0xfff0ffff, 0xff191970, 0xff00ffff, 0xff40e0d0,
      0xff00c957, 0xff7cfc00, 0xfff5deb3, 0xffe3cf57, 0xffb03060, 0xffb22222, 0xfffaf0e6, 0xffdcdcdc,
    ];
  }
  return _colors;
}

/** The CSS form of an ARGB colour, for the chart and the name chips. */
export function argbToCss(argb: Argb): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${parseFloat(a.toFixed(3))})`;
}

/** An opaque colour with each component from 45 to 210. */
function _randomColor(): Argb {
  const c = () => 45 + Math.floor(Math.random() * 166);
  return (0xff000000 | (c() << 16) | (c() << 8) | c()) >>> 0;
}

/**
 * Rounded to the nearest thousandth as the decimal text rounds it (`toFixed(3)`). The arithmetic
 * form gives the same result away from a tie; ties, and magnitudes where it could drift, take the
 * text, which is ten times slower on a beat of thousands of points.
 */
export function _fd3(x: number): number {
  const scaled = x * 1000;
  const floor = Math.floor(scaled);
  if (Math.abs(x) < 1e9 && Math.abs(scaled - floor - 0.5) > 1e-6) {
    const r = (scaled - floor < 0.5 ? floor : floor + 1) / 1000;
    if (r === 0) return x < 0 ? -0 : 0;
    return r;
  }
  return parseFloat(x.toFixed(3));
}

const DOUBLE = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Reads a reply value through its text: a number or a numeric text; anything else is "Invalid double". */
export function readDouble(value: unknown): number {
  // A JSON number is a finite double already; only texts need the pattern.
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new FormatError('Invalid double');
    return value;
  }
  const text = typeof value === 'string' ? value.trim() : null;
  if (text === null || !DOUBLE.test(text)) throw new FormatError('Invalid double');
  const n = Number(text);
  if (!Number.isFinite(n)) throw new FormatError('Invalid double');
  return n;
}

/** The shortest text that reads back to the number, always with a decimal point (10.0, 0.05). */
export function doubleText(n: number): string {
  const text = String(n);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** The value of a reply's point, its first (only) entry, read without building an entry list. */
function pointValue(point: unknown): unknown {
  if (point === null || typeof point !== 'object' || Array.isArray(point))
    throw new TypeError('a point is not an object');
  for (const key in point) return (point as Record<string, unknown>)[key];
  return undefined;
}

/** One data series of a chart, with its one colour. */
export class DeviceChannel {
  readonly spots: ChartSpot[] = [];
  readonly colors: Argb[];

  constructor(
    readonly name: string,
    public visible: boolean,
    color: Argb,
  ) {
    this.colors = [color];
  }

  get color(): Argb {
    return this.colors[0]!;
  }

  clear(): void {
    this.spots.length = 0;
  }

  addSpot(y: number): void {
    this.spots.push({ x: this.spots.length, y });
  }
}

const GRID_LINE: GridLineStyle = { color: 0xffe0e0e0, width: 1.0, dash: [2, 2] };
const NO_LINE: GridLineStyle = { color: 0x00000000, width: 0, dash: [] };

/**
 * One line chart of a monitored characteristic: the tolerance band spans 100 grid steps, values
 * outside it are held at pins 10 steps beyond the limits, and the range ends 20 steps beyond them.
 * Shaped for a fixed-range chart: `minY`/`maxY`, `ySplits` (the levels) and `yTitles` (their titles).
 */
export class ChartOptions {
  readonly maxY: number;
  readonly minY: number;
  readonly interval: number;
  readonly halfInterval: number;
  readonly upperLimit: number;
  readonly upperPin: number;
  readonly lowerLimit: number;
  readonly lowerPin: number;
  private readonly _channels: DeviceChannel[] = [];
  readonly gridLine: GridLineStyle = GRID_LINE;

  constructor(
    readonly eigen: Eigen,
    readonly userCfg: UserCfg | null,
  ) {
    const s = this.standard;
    let interval = (this.positive + this.negative) / 100;
    // Without a band the grid step would be 0 and the range empty: fall back to a thousandth of the value.
    if (!(interval > 0)) interval = Math.max(Math.abs(s) / 1000, 0.001);
    this.interval = interval;
    this.halfInterval = interval / 2;
    this.upperLimit = _fd3(s + this.positive);
    this.lowerLimit = _fd3(s - this.negative);
    this.upperPin = _fd3(this.upperLimit + 10 * interval);
    this.lowerPin = _fd3(this.lowerLimit - 10 * interval);
    this.maxY = _fd3(this.upperPin + 10 * interval);
    this.minY = _fd3(this.lowerPin - 10 * interval);
  }

  get standard(): number {
    return this.eigen.standard ?? 0;
  }

  get positive(): number {
    return this.eigen.positive ?? 0;
  }

  get negative(): number {
    return this.eigen.negative ?? 0;
  }

  /** The chart is drawn 240 units high times this factor; 1 when the configuration has none. */
  get heightFactor(): number {
    const key = this.eigen.nameInner;
    const factor = key === null ? null : this.userCfg?.height?.[key];
    return typeof factor === 'number' && Number.isFinite(factor) && factor > 0 ? factor : 1;
  }

  /** The series, sorted in place by name, code unit by code unit. */
  get channels(): DeviceChannel[] {
    return this._channels.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  /**
   * Feeds one series of a reply, a list of one-entry points or their values as the reply reader
   * hands them over; false when the series is not one of this characteristic's.
   */
  putData(name: string, data: readonly unknown[]): boolean {
    if (!(this.eigen.paths ?? []).includes(name)) return false;
    const channel = this._getChannel(name);
    const spots = channel.spots;
    if (data.length === 0) {
      spots.length = 0;
      channel.addSpot(0.0);
      return true;
    }
    // Refilled in place, a beat after a beat: the point objects stay and only their y changes.
    const values = data instanceof PointValues;
    let n = 0;
    try {
      for (; n < data.length; n++) {
        let y = _fd3(readDouble(values ? data[n] : pointValue(data[n])));
        if (y > this.upperLimit) y = this.upperPin;
        if (y < this.lowerLimit) y = this.lowerPin;
        const spot = spots[n];
        if (spot === undefined) spots.push({ x: n, y });
        else spot.y = y;
      }
    } finally {
      // A bad point ends the series after the points before it.
      spots.length = n;
    }
    return true;
  }

  /** Empties the series a reply does not carry, so none keeps the points of an earlier window. */
  emptyMissing(names: ReadonlySet<string>): void {
    for (const channel of this._channels) if (!names.has(channel.name)) channel.clear();
  }

  private _getChannel(name: string): DeviceChannel {
    const found = this._channels.find((c) => c.name === name);
    if (found) return found;
    const k = this._channels.length;
    const palette = deviceColors();
    const color = k < palette.length ? palette[k]! : _randomColor();
    // Without a configured list of series every series is shown.
    const paths = this.userCfg?.paths;
    const channel = new DeviceChannel(name, paths == null || paths.includes(name), color);
    this._channels.push(channel);
    return channel;
  }

  private _atStandard(v: number): boolean {
    return Math.abs(v - this.standard) < this.halfInterval;
  }

  private _atUpper(v: number): boolean {
    return Math.abs(v - this.upperLimit) < this.halfInterval;
  }

  private _atLower(v: number): boolean {
    return Math.abs(v - this.lowerLimit) < this.halfInterval;
  }

  private _atLevel(v: number): boolean {
    return this._atStandard(v) || this._atUpper(v) || this._atLower(v);
  }

  getTitlesOfY(value: number): string {
    if (this._atStandard(value)) return `标称值${doubleText(this.standard)}`;
    if (this._atUpper(value)) return `正公差${doubleText(this.positive)}`;
    if (this._atLower(value)) return `负公差${doubleText(this.negative)}`;
    return '';
  }

  /** Only the value, the last argument, decides. */
  checkToShowTitleOfY(...args: unknown[]): boolean {
    const value = args[args.length - 1];
    return typeof value === 'number' && this._atLevel(value);
  }

  checkToShowHorizontalLine(value: number): boolean {
    return this._atLevel(value);
  }

  getDrawingHorizontalLineOfGridData(value: number): GridLineStyle {
    return this._atLevel(value) ? this.gridLine : NO_LINE;
  }

  getTitlesOfX(_value: number): string {
    return '';
  }

  /** The grid and title values, bottom to top: the lower limit, the nominal value, the upper limit. */
  get ySplits(): number[] {
    return [this.lowerLimit, this.standard, this.upperLimit].sort((a, b) => a - b);
  }

  /** The titles of the given grid values, in order. */
  yTitles(splits: readonly number[]): string[] {
    return splits.map((v) => this.getTitlesOfY(v));
  }
}
