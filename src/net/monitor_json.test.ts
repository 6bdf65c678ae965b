/*
 * Holds readMonitorJson to JSON.parse as the reference, on fixed examples and on generated text,
 * valid and damaged. The generators build up from numbers and keys to points, series and a whole
 * reply, and expectSameAsParse runs both readers on the text and compares the outcomes. The one
 * permitted difference is a PointValues in place of a list of points, which is checked value by
 * value and then swapped for the parsed list.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PointValues, readMonitorJson } from './monitor_json';

type Outcome = { ok: true; value: unknown } | { ok: false };

/**
 * Turns a throw into a value so that two readers can be compared; the error itself is dropped, so
 * messages are not checked.
 */
function outcome(read: () => unknown): Outcome {
  try {
    return { ok: true, value: read() };
  } catch {
    return { ok: false };
  }
}

/**
 * Checks the reader against JSON.parse: the same success or failure, the same values, except that
 * a series under data.dataList may come as the `PointValues` of its points.
 */
function expectSameAsParse(text: string): void {
  const parsed = outcome(() => JSON.parse(text));
  const read = outcome(() => readMonitorJson(text));
  expect(read.ok).toBe(parsed.ok);
  if (!read.ok || !parsed.ok) return;
  // The text may hold any JSON value, null and bare numbers included, so each step down may find
  // nothing.
  const dataList = (v: unknown) =>
    (v as { data?: { dataList?: Record<string, unknown> } } | null)?.data?.dataList;
  const readList = dataList(read.value);
  const parsedList = dataList(parsed.value);
  for (const [name, series] of Object.entries(readList ?? {})) {
    if (!(series instanceof PointValues)) continue;
    const points = parsedList![name] as Record<string, unknown>[];
    // The short form drops the keys, so it is right only where each parsed point has exactly one.
    expect(points.map((p) => Object.keys(p).length)).toEqual(points.map(() => 1));
    const values = points.map((p) => Object.values(p)[0]);
    expect(values.length).toBe(series.length);
    // Object.is tells -0 from 0, so a reader that lost the sign of "-0.0" would fail here.
    values.forEach((v, i) => expect(Object.is(v, series[i]), `${name}[${i}]: ${String(v)}`).toBe(true));
    // Puts the parsed points back in place, so the strict comparison below can cover the rest of
    // the reply.
    readList![name] = points;
  }
  expect(read.value).toStrictEqual(parsed.value);
}

/**
 * Fixed decimals up to 18 places fall on both sides of the reader's 15-digit limit. The listed
 * texts add what JSON.stringify would not produce, such as -0, and 9007199254740993, which no
 * double holds exactly.
 */
const numberText = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((x) => JSON.stringify(x)),
  fc
    .tuple(fc.double({ min: -1e6, max: 1e6, noNaN: true }), fc.integer({ min: 0, max: 18 }))
    .map(([x, k]) => x.toFixed(k)),
  fc.constantFrom('0', '-0', '-0.0', '1e400', '-1E-400', '2.5e+3', '123456789012345.6', '9007199254740993'),
);
const key = fc.oneof(
  fc.constantFrom('2021-06-09 08:05:00', '1', '__proto__', 'a\\"b', '\\u00e9'),
  fc.string(),
);
/**
 * The weights are 8 to 1 to 1, so many series consist of plain number points while others break
 * off part way.
 */
const point = fc.oneof(
  { weight: 8, arbitrary: fc.tuple(key, numberText).map(([k, v]) => `{${JSON.stringify(k)}:${v}}`) },
  fc.jsonValue({ maxDepth: 2 }).map((v) => JSON.stringify(v)),
  fc.tuple(key, numberText).map(([k, v]) => `{ ${JSON.stringify(k)} : ${v} , "b":1}`),
);
const series = fc.array(point, { maxLength: 8 }).map((ps) => `[${ps.join(',')}]`);
const reply = fc
  .tuple(
    fc.dictionary(fc.string(), series, { maxKeys: 4 }),
    fc.jsonValue({ maxDepth: 2 }),
    fc.constantFrom('', ' ', '\n\t'),
  )
  .map(([list, other, ws]) => {
    const entries = Object.entries(list).map(([k, v]) => `${JSON.stringify(k)}:${ws}${v}`);
    return `{"code":0,${ws}"data":{"dataList":{${entries.join(',')}},"title":${JSON.stringify(other)}}}${ws}`;
  });

describe('readMonitorJson', () => {
  it('reads a monitoring reply as JSON.parse does, a series of number points as their values', () => {
    const text = '{"code":0,"data":{"dataList":{"a":[{"t1":10.01},{"t2":-0.5}],"b":[]},"unitNumList":["1"]}}';
    const read = readMonitorJson(text) as { data: { dataList: Record<string, unknown> } };
    expect(read.data.dataList['a']).toBeInstanceOf(PointValues);
    expect([...(read.data.dataList['a'] as number[])]).toEqual([10.01, -0.5]);
    // Strict equality also compares the class, so an empty PointValues would fail here.
    expect(read.data.dataList['b']).toStrictEqual([]);
    expectSameAsParse(text);
  });

  it.each([
    ['a point holding text', '{"data":{"dataList":{"a":[{"t":10},{"t":"10.5"}]}}}'],
    ['a point of two entries', '{"data":{"dataList":{"a":[{"t":10,"u":1}]}}}'],
    ['a list elsewhere', '{"data":{"other":[{"t":10}]},"dataList":{"a":[{"t":1}]}}'],
    ['a list of lists', '{"data":{"dataList":{"a":[[1]]}}}'],
  ])('keeps %s as JSON values', (_, text) => {
    // A series cut down to its values would print as [10] instead of [{"t":10}], a difference
    // expectSameAsParse lets pass.
    expect(JSON.stringify(readMonitorJson(text))).toBe(JSON.stringify(JSON.parse(text)));
    expectSameAsParse(text);
  });

  it('agrees with JSON.parse on generated replies, whole, cut short, or with a character added or changed', () => {
    fc.assert(
      fc.property(
        reply,
        fc.nat(),
        fc.constantFrom('', ',', ':', '}', ']', '[', '"', '0', '-', '.', 'e', ' ', '\\', '\u0001'),
        (text, at, stray) => {
          expectSameAsParse(text);
          // The remainder runs from 0 to the full length, so a stray character can also land after
          // the end. An empty stray makes the last check below a deletion.
          const i = at % (text.length + 1);
          expectSameAsParse(text.slice(0, i));
          expectSameAsParse(text.slice(0, i) + stray + text.slice(i));
          expectSameAsParse(text.slice(0, i) + stray + text.slice(i + 1));
        },
      ),
      { numRuns: 3000 },
    );
  });

  it('agrees with JSON.parse on any JSON value, also deeply nested', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.constantFrom(0, 2), (value, indent) => {
        expectSameAsParse(JSON.stringify(value, null, indent));
      }),
      { numRuns: 1000 },
    );
    // Deeper than the reader's own stack: left to JSON.parse.
    const deep = `{"data":{"dataList":{"a":${'['.repeat(20_000)}${']'.repeat(20_000)}}}}`;
    let v = (readMonitorJson(deep) as { data: { dataList: { a: unknown } } }).data.dataList.a;
    let depth = 0;
    // A loop needs no stack, however deep the lists go. The innermost list is empty, so v becomes
    // undefined after it has been counted.
    for (; Array.isArray(v); depth++) v = v[0];
    expect(depth).toBe(20_000);
  });
});
