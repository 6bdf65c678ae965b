/**
 * The values of one series of a monitoring reply, read straight from its text. On the wire a series
 * is a list of one-entry objects, a point's time and its value ([{"2021-06-09 08:05:00": 10.01},
 * …]); a live chart gets thousands of them every second, and building an object per point is most
 * of its beat. A series in any other form stays the list of JSON values it is.
 */
export class PointValues extends Array<number> {}

/** Reading stops here and starts again with the platform's JSON.parse. */
const UNSURE = new Error('not read here');

/** Where a value sits in the reply: only the lists under data.dataList may become `PointValues`. */
const At = { any: 0, top: 1, data: 2, dataList: 3, series: 4 } as const;
type At = (typeof At)[keyof typeof At];

const POWERS_OF_TEN = [
  1, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15, 1e16, 1e17, 1e18, 1e19,
  1e20, 1e21, 1e22,
];

const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const COLON = 58;
const MINUS = 45;
const DOT = 46;
const ZERO = 48;
const NINE = 57;

/** One reader serves every reply: a beat makes no reader of its own, and keeps no reply's text. */
class Reader {
  private text = '';
  private i = 0;

  read(text: string): unknown {
    this.text = text;
    this.i = 0;
    try {
      return this.whole();
    } finally {
      this.text = '';
    }
  }

  private whole(): unknown {
    const value = this.value(At.top);
    this.space();
    if (this.i !== this.text.length) throw UNSURE;
    return value;
  }

  private space(): void {
    const t = this.text;
    let c = t.charCodeAt(this.i);
    while (c === 32 || c === 10 || c === 13 || c === 9) c = t.charCodeAt(++this.i);
  }

  private value(at: At): unknown {
    this.space();
    const c = this.text.charCodeAt(this.i);
    if (c === QUOTE) return this.string();
    if (c === 123) return this.object(at);
    if (c === 91) return at === At.series ? this.series() : this.array();
    if (c === MINUS || (c >= ZERO && c <= NINE)) return this.number();
    return this.literal();
  }

  private literal(): unknown {
    const t = this.text;
    for (const [word, value] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (t.startsWith(word, this.i)) {
        this.i += word.length;
        return value;
      }
    }
    throw UNSURE;
  }

  /** A string; one with escapes is decoded by the platform, which also checks them. */
  private string(): string {
    const t = this.text;
    const start = this.i;
    let escaped = false;
    let j = start + 1;
    for (;;) {
      const c = t.charCodeAt(j);
      if (c === QUOTE) break;
      if (c < 32 || Number.isNaN(c)) throw UNSURE;
      if (c === BACKSLASH) {
        escaped = true;
        j++;
      }
      j++;
    }
    this.i = j + 1;
    return escaped ? (JSON.parse(t.slice(start, j + 1)) as string) : t.slice(start + 1, j);
  }

  /**
   * A JSON number. Up to 15 digits without an exponent, the digits as a whole number divided by a
   * power of ten is exact: both are exact doubles and one division rounds correctly, as the
   * platform's reading does. Anything longer goes through the platform's own conversion.
   */
  private number(): number {
    const t = this.text;
    const start = this.i;
    let j = start;
    let c = t.charCodeAt(j);
    const negative = c === MINUS;
    if (negative) c = t.charCodeAt(++j);
    let whole = 0;
    let digits = 0;
    let decimals = 0;
    if (c === ZERO) {
      c = t.charCodeAt(++j);
    } else if (c > ZERO && c <= NINE) {
      do {
        whole = whole * 10 + (c - ZERO);
        digits++;
        c = t.charCodeAt(++j);
      } while (c >= ZERO && c <= NINE);
    } else {
      throw UNSURE;
    }
    if (c === DOT) {
      c = t.charCodeAt(++j);
      if (!(c >= ZERO && c <= NINE)) throw UNSURE;
      do {
        whole = whole * 10 + (c - ZERO);
        digits++;
        decimals++;
        c = t.charCodeAt(++j);
      } while (c >= ZERO && c <= NINE);
    }
    if (c === 101 || c === 69) {
      c = t.charCodeAt(++j);
      if (c === 43 || c === MINUS) c = t.charCodeAt(++j);
      if (!(c >= ZERO && c <= NINE)) throw UNSURE;
      do c = t.charCodeAt(++j);
      while (c >= ZERO && c <= NINE);
      digits = Infinity;
    }
    this.i = j;
    if (digits > 15) return Number(t.slice(start, j));
    const magnitude = whole / POWERS_OF_TEN[decimals]!;
    return negative ? -magnitude : magnitude;
  }

  private object(at: At): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    this.i++;
    this.space();
    if (this.text.charCodeAt(this.i) === 125) {
      this.i++;
      return out;
    }
    for (;;) {
      this.space();
      if (this.text.charCodeAt(this.i) !== QUOTE) throw UNSURE;
      const key = this.string();
      // A plain assignment would set the prototype.
      if (key === '__proto__') throw UNSURE;
      this.space();
      if (this.text.charCodeAt(this.i++) !== COLON) throw UNSURE;
      const inner =
        at === At.top && key === 'data'
          ? At.data
          : at === At.data && key === 'dataList'
            ? At.dataList
            : at === At.dataList
              ? At.series
              : At.any;
      out[key] = this.value(inner);
      this.space();
      const c = this.text.charCodeAt(this.i++);
      if (c === 125) return out;
      if (c !== COMMA) throw UNSURE;
    }
  }

  private array(): unknown[] {
    const out: unknown[] = [];
    this.i++;
    this.space();
    if (this.text.charCodeAt(this.i) === 93) {
      this.i++;
      return out;
    }
    for (;;) {
      out.push(this.value(At.any));
      this.space();
      const c = this.text.charCodeAt(this.i++);
      if (c === 93) return out;
      if (c !== COMMA) throw UNSURE;
    }
  }

  /** A series: its points' values when every point is a one-entry object holding a number. */
  private series(): unknown[] {
    const start = this.i;
    const values = this.points();
    if (values !== null) return values;
    this.i = start;
    return this.array();
  }

  private points(): PointValues | null {
    const t = this.text;
    this.i++;
    this.space();
    // An empty list stays one.
    if (t.charCodeAt(this.i) === 93) return null;
    const values = new PointValues();
    for (;;) {
      this.space();
      if (t.charCodeAt(this.i) !== 123) return null;
      this.i++;
      this.space();
      if (t.charCodeAt(this.i) !== QUOTE) return null;
      if (this.string() === '__proto__') throw UNSURE;
      this.space();
      if (t.charCodeAt(this.i++) !== COLON) throw UNSURE;
      this.space();
      const c = t.charCodeAt(this.i);
      if (c !== MINUS && !(c >= ZERO && c <= NINE)) return null;
      values.push(this.number());
      this.space();
      if (t.charCodeAt(this.i++) !== 125) return null;
      this.space();
      const next = t.charCodeAt(this.i++);
      if (next === 93) return values;
      if (next !== COMMA) throw UNSURE;
    }
  }
}

const reader = new Reader();

/**
 * Reads a monitoring reply's JSON text as JSON.parse does, except that each series under
 * data.dataList made of one-entry points with number values comes back as its `PointValues`.
 * Text that is not plain JSON of that kind is left to JSON.parse, with its result or its error.
 */
export function readMonitorJson(text: string): unknown {
  try {
    return reader.read(text);
  } catch {
    return JSON.parse(text);
  }
}
