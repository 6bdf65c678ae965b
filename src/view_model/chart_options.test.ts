/*
 * Checks the chart of one monitored characteristic: how its band, pins and range follow from a
 * nominal value and two tolerances, how feeds become series, and which levels get a line and a
 * title. Charts come from one helper, are fed through putData and read back through the channels
 * getter. The last groups test the number functions underneath: palette, number texts and the
 * rounding to thousandths, which is compared with the decimal text on random input.
 */
import { describe, expect, it } from 'vitest';
import { Eigen } from '../model/eigen';
import { UserCfg } from '../model/user_cfg';
import fc from 'fast-check';
import { PointValues } from '../net/monitor_json';
import { _fd3, ChartOptions, deviceColors, doubleText, readDouble } from './chart_options';

/**
 * By default both 'a' and 'b' belong to the characteristic but only 'a' is configured, so 'b'
 * takes data while staying invisible. Passing null, unlike leaving the argument out, gives a chart
 * without a configuration.
 */
function chart(
  S: number,
  P: number,
  N: number,
  paths = ['a', 'b'],
  cfg: UserCfg | null = new UserCfg({ paths: ['a'] }),
) {
  return new ChartOptions(new Eigen({ name_inner: 'od', Standard: S, Positive: P, Negative: N, paths }), cfg);
}

/**
 * Each value becomes a one-entry object. The chart takes the entry's value and numbers x by
 * position, so the keys t0, t1 and so on have no effect.
 */
const pts = (...values: unknown[]) => values.map((v, i) => ({ [`t${i}`]: v }));
const ys = (c: ChartOptions, name: string) =>
  c.channels.find((ch) => ch.name === name)!.spots.map((s) => s.y);

describe('ChartOptions band', () => {
  // First row: the step is (0.05 + 0.03) / 100 = 0.0008, so ten steps are 0.008. The upper side
  // runs 10.05, 10.058, 10.066 and the lower 9.97, 9.962, 9.954.
  it.each([
    // S, P, N, interval, halfInterval, upperLimit, lowerLimit, upperPin, lowerPin, maxY, minY
    [10.0, 0.05, 0.03, 0.0008, 0.0004, 10.05, 9.97, 10.058, 9.962, 10.066, 9.954],
    [10.0, 0.1, 0.1, 0.002, 0.001, 10.1, 9.9, 10.12, 9.88, 10.14, 9.86],
    [100.0, 12.5, 12.5, 0.25, 0.125, 112.5, 87.5, 115.0, 85.0, 117.5, 82.5],
  ])('S %d P %d N %d', (S, P, N, interval, half, ul, ll, up, lp, maxY, minY) => {
    const c = chart(S, P, N);
    expect([c.interval, c.halfInterval]).toEqual([interval, half]);
    expect([c.upperLimit, c.lowerLimit, c.upperPin, c.lowerPin, c.maxY, c.minY]).toEqual([
      ul,
      ll,
      up,
      lp,
      maxY,
      minY,
    ]);
  });

  // The step falls back to 10 / 1000 = 0.01, giving pins at 10.1 and 9.9 and ends at 10.2 and 9.8.
  // Nominal value and limits all sit at 10, and the nominal title wins because it is tested first.
  it('gives a usable range when the tolerances add up to 0', () => {
    const c = chart(10, 0, 0);
    expect(c.interval).toBeGreaterThan(0);
    expect(c.maxY).toBeGreaterThan(c.upperPin);
    expect(c.upperPin).toBeGreaterThan(c.upperLimit);
    expect(c.lowerPin).toBeLessThan(c.lowerLimit);
    expect(c.minY).toBeLessThan(c.lowerPin);
    expect(c.getTitlesOfY(10)).toBe('标称值10.0');
  });
});

describe('ChartOptions.putData', () => {
  it('rounds through the decimal text and pins values outside the band', () => {
    const c = chart(10.0, 0.1, 0.1);
    // 10.1005 and 9.8995 round outside the band through toFixed (Math.round(x*1000)/1000 would keep 9.9).
    expect(c.putData('a', pts(10.2, 9.5, 10.1, 9.9, 10.0501, 10.1005, 9.8995, '10.03', ' 9.95 '))).toBe(true);
    // 10.2 and 9.5 go to the pins, while 10.1 and 9.9 lie exactly on the limits and stay, since
    // only values strictly beyond are moved.
    expect(ys(c, 'a')).toEqual([10.12, 9.88, 10.1, 9.9, 10.05, 10.12, 9.88, 10.03, 9.95]);
    expect(c.channels[0]!.spots.map((s) => s.x)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it.each([[''], ['abc'], ['12abc'], [null], [true], [{}], ['NaN']])(
    'rejects %j with "Invalid double", keeping earlier points',
    (bad) => {
      const c = chart(10.0, 0.1, 0.1);
      expect(() => c.putData('a', pts(10.0, bad, 10.05))).toThrow('Invalid double');
      // The throw comes at index 1 and the series is cut to that length, so 10.05 is never read.
      expect(ys(c, 'a')).toEqual([10.0]);
    },
  );

  it('refills a series in place: a shorter feed ends it early, a bad point after a longer feed keeps those before', () => {
    const c = chart(10.0, 0.1, 0.1);
    c.putData('a', pts(10.01, 10.02, 10.03));
    const first = c.channels[0]!.spots[0];
    c.putData('a', pts(10.04, 10.05));
    expect(c.channels[0]!.spots).toEqual([
      { x: 0, y: 10.04 },
      { x: 1, y: 10.05 },
    ]);
    // Identity matters here: the point object survives the refill and only its y went from 10.01
    // to 10.04.
    expect(c.channels[0]!.spots[0]).toBe(first);
    c.putData('a', pts(10.01, 10.02, 10.03));
    expect(() => c.putData('a', pts(9.99, 'x', 10.0))).toThrow('Invalid double');
    // The series held three points before this feed. Without the cut on failure, 10.02 and 10.03
    // would remain behind 9.99.
    expect(ys(c, 'a')).toEqual([9.99]);
  });

  it('reads the point values of the reply reader as it reads the points', () => {
    const values = [10.2, 9.5, 10.1, 9.9, 10.0501, 10.1005, 9.8995];
    const [byPoints, byValues] = [chart(10.0, 0.1, 0.1), chart(10.0, 0.1, 0.1)];
    byPoints.putData('a', pts(...values));
    byValues.putData('a', PointValues.from(values));
    expect(byValues.channels[0]!.spots).toEqual(byPoints.channels[0]!.spots);
    // 1e400 in a reply reads as Infinity.
    expect(() => byValues.putData('a', PointValues.from([10, Infinity]))).toThrow('Invalid double');
    expect(ys(byValues, 'a')).toEqual([10]);
  });

  // An unknown name is turned away before a series is created. The 0 of an empty feed is stored as
  // it is, not moved to the lower pin at 9.88.
  it('ignores a series of another characteristic and gives an empty series one point at 0', () => {
    const c = chart(10.0, 0.1, 0.1);
    expect(c.putData('zz', pts(10))).toBe(false);
    expect(c.channels).toEqual([]);
    expect(c.putData('a', [])).toBe(true);
    expect(c.channels[0]!.spots).toEqual([{ x: 0, y: 0 }]);
  });

  it('reuses a series on a second feed, with its colour, and sets visibility from the configuration', () => {
    const c = chart(10.0, 0.1, 0.1);
    c.putData('b', pts(10));
    c.putData('a', pts(10));
    const b = c.channels.find((ch) => ch.name === 'b')!;
    c.putData('b', pts(10.01, 10.02));
    expect(c.channels.find((ch) => ch.name === 'b')).toBe(b);
    expect(b.spots.map((s) => s.y)).toEqual([10.01, 10.02]);
    // Colours follow first appearance, not name order.
    expect(b.colors).toEqual([0xffff0000]);
    expect(c.channels.find((ch) => ch.name === 'a')!.colors).toEqual([0xffffa500]);
    expect(c.channels.map((ch) => [ch.name, ch.visible])).toEqual([
      ['a', true],
      ['b', false],
    ]);
  });

  it('sorts channels by code units and gives the 25th series a random opaque colour', () => {
    // Names arrive as s25 down to s00, then Z, a and é: 29 series, five more than the palette
    // holds. Arrival and sorted order differ, so a colour given by sorted position would show up.
    const names = Array.from({ length: 26 }, (_, i) => `s${String(25 - i).padStart(2, '0')}`).concat([
      'Z',
      'a',
      'é',
    ]);
    const c = chart(10, 0.1, 0.1, names, null);
    for (const n of names) c.putData(n, pts(10));
    const sorted = c.channels.map((ch) => ch.name);
    expect(sorted.slice(0, 2)).toEqual(['Z', 'a']);
    expect(sorted[sorted.length - 1]).toBe('é');
    // Without a configuration every series is shown.
    expect(c.channels.every((ch) => ch.visible)).toBe(true);
    const byArrival = names.map((n) => c.channels.find((ch) => ch.name === n)!.color);
    expect(byArrival.slice(0, 24)).toEqual([...deviceColors()]);
    for (const color of byArrival.slice(24)) {
      expect(color >>> 24).toBe(0xff);
      for (const shift of [16, 8, 0]) {
        const part = (color >>> shift) & 0xff;
        expect(part).toBeGreaterThanOrEqual(45);
        expect(part).toBeLessThanOrEqual(210);
      }
    }
  });
});

describe('ChartOptions levels and titles', () => {
  // Half a step is 0.125 here. 100.0625 is within it and counts as the nominal level; 100.125 is
  // exactly 0.125 away and does not, as the comparison is strict.
  it.each([
    [100.0, '标称值100.0', true],
    [100.0625, '标称值100.0', true],
    [100.125, '', false],
    [112.5, '正公差12.5', true],
    [87.5, '负公差12.5', true],
    [95, '', false],
  ])('S 100 P 12.5 N 12.5 at %d gives %j', (v, title, level) => {
    const c = chart(100.0, 12.5, 12.5);
    expect(c.getTitlesOfY(v)).toBe(title);
    // The first four arguments are ignored; the last one is the value tested.
    expect(c.checkToShowTitleOfY(82.5, 117.5, null, 0.25, v)).toBe(level);
    expect(c.checkToShowHorizontalLine(v)).toBe(level);
    expect(c.getDrawingHorizontalLineOfGridData(v).width).toBe(level ? 1 : 0);
  });

  it('titles the tolerances, not the limits', () => {
    const c = chart(10.0, 0.05, 0.03);
    expect(c.yTitles(c.ySplits)).toEqual(['负公差0.03', '标称值10.0', '正公差0.05']);
    expect(c.ySplits).toEqual([9.97, 10.0, 10.05]);
    expect(c.getDrawingHorizontalLineOfGridData(10.05)).toEqual({
      color: 0xffe0e0e0,
      width: 1,
      dash: [2, 2],
    });
    expect(c.getTitlesOfX(3)).toBe('');
  });

  // Heights are looked up by the characteristic's inner name, 'od' in these charts, so an entry
  // under another name leaves the factor at 1.
  it('reads the height factor with a default of 1', () => {
    expect(chart(10, 0.1, 0.1, ['a'], new UserCfg({ height: { od: 2.5 } })).heightFactor).toBe(2.5);
    expect(chart(10, 0.1, 0.1, ['a'], new UserCfg({ height: { other: 2 } })).heightFactor).toBe(1);
    expect(chart(10, 0.1, 0.1, ['a'], null).heightFactor).toBe(1);
  });
});

describe('number texts', () => {
  it.each([
    [10, '10.0'],
    [0.05, '0.05'],
    [12.5, '12.5'],
    [-3, '-3.0'],
  ])('doubleText(%d) is %j', (n, text) => expect(doubleText(n)).toBe(text));

  it.each([
    ['1e3', 1000],
    ['-.5', -0.5],
    ['+2.', 2],
    [7, 7],
  ])('readDouble(%j) is %d', (v, n) => expect(readDouble(v)).toBe(n));

  it('keeps one palette of 24 colours', () => {
    expect(deviceColors()).toBe(deviceColors());
    expect(deviceColors()).toHaveLength(24);
    expect([deviceColors()[0], deviceColors()[8], deviceColors()[23]]).toEqual([
      0xffff0000, 0xffdda0dd, 0xffdcdcdc,
    ]);
  });
});

describe('_fd3', () => {
  it('rounds to thousandths exactly as the decimal text does', () => {
    const text = (x: number) => parseFloat(x.toFixed(3));
    // Covers both ways of rounding: 10.0005 scales to a tie and 1e9 is too large for the
    // arithmetic, so both go through the text. toBe tells -0 from 0, and -0.0004 must give -0.
    for (const x of [0, -0, 10.0005, 10.0015, -2.0005, 9.8995, 10.1005, 0.0005, -0.0004, 1e9, 123456.78951])
      expect(_fd3(x)).toBe(text(x));
    fc.assert(
      fc.property(fc.double({ min: -1e6, max: 1e6, noNaN: true }), (x) => Object.is(_fd3(x), text(x))),
      { numRuns: 20_000 },
    );
    // Random doubles seldom land on a tie, so this one appends a digit to a decimal: k = 10001 and
    // d = 5 give 10.0015, halfway between two thousandths.
    fc.assert(
      fc.property(
        fc.integer({ min: -10_000_000, max: 10_000_000 }),
        fc.integer({ min: 0, max: 9 }),
        (k, d) => {
          const x = Number(`${k / 1000}${d}`);
          return Object.is(_fd3(x), text(x));
        },
      ),
      { numRuns: 20_000 },
    );
  });
});
