/*
 * Feeds generated replies to the result classes of the model folder and to three functions that
 * read a reply further, and checks that each outcome is a usable value or the one failure shown as
 * unreadable. The classes are found by name pattern when the module loads, so a new one joins
 * without an edit here. The `api` methods are stubbed to return one shared variable, which is set
 * for each generated reply before the three functions run in turn.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Order } from '../model/order';
import { ResponseData } from '../model/response_data';
import { api } from '../net/api_server';
import { ServerException } from '../net/server_exception';
import { failureText, UNREADABLE_TEXT } from '../provider/failure_text';
import { getAbout } from '../view_model/system_model';
import { OrdersModel } from '../view_model/order_model';
import { DeviceRepository } from './device_repository';
import type { ReplyReader } from './repository_support';

type Exports = Record<string, unknown>;
/**
 * Eager loading makes the modules available at once for the tables built below. Test files are
 * excluded, as importing them would register their tests here.
 */
const models = import.meta.glob<Exports>(['../model/*.ts', '!../model/*.test.ts'], { eager: true });

/**
 * A class is a function at run time, so this accepts classes with a static fromJson.
 */
const isReader = (v: unknown): v is ReplyReader<unknown> =>
  typeof v === 'function' && typeof (v as { fromJson?: unknown }).fromJson === 'function';

/** Every result class of the records, by name. */
const readers = new Map<string, ReplyReader<unknown>>(
  Object.values(models).flatMap((m) =>
    Object.entries(m).filter(
      (e): e is [string, ReplyReader<unknown>] => /Res(ul)?t$/.test(e[0]) && isReader(e[1]),
    ),
  ),
);

/** Every field name of every record, so generated data often looks like a real record. */
const fieldNames = [
  ...new Set(
    Object.values(models).flatMap((m) =>
      Object.values(m).flatMap((v) =>
        isReader(v) && 'fields' in v ? Object.keys((v as { fields: object }).fields) : [],
      ),
    ),
  ),
];

/** The paths that read a reply beyond a result class; each gets the reply as `api` hands it over. */
const customReads: [string, () => Promise<unknown>][] = [
  ['DeviceRepository.fetchDevices', () => DeviceRepository.fetchDevices(1)],
  ['OrdersModel.submit', () => OrdersModel.submit(new Order())],
  ['getAbout', () => getAbout()],
];

/**
 * Wraps from the inside outwards, alternating lists and objects: nested(3, x) gives [{ data: [x]
 * }].
 */
function nested(depth: number, leaf: unknown): unknown {
  let v = leaf;
  for (let i = 0; i < depth; i++) v = i % 2 === 0 ? [v] : { data: v };
  return v;
}

const json = fc.jsonValue({ maxDepth: 4 });
const hugeText = fc.integer({ min: 100_000, max: 1_000_000 }).map((n) => '字'.repeat(n));
const deep = fc.tuple(fc.integer({ min: 100, max: 5_000 }), json).map(([d, leaf]) => nested(d, leaf));
/**
 * An entry without a weight counts as one, so plain JSON is drawn six times in eight.
 */
const anyValue = fc.oneof({ weight: 6, arbitrary: json }, hugeText, deep);
/** A record-like object: real field names, and now and then a stranger key, with any values. */
const recordLike = fc.dictionary(
  fc.oneof({ weight: 5, arbitrary: fc.constantFrom(...fieldNames) }, fc.string()),
  fc.oneof({ weight: 4, arbitrary: json }, hugeText, deep, fc.array(json)),
  { maxKeys: 12 },
);
const data = fc.oneof(
  anyValue,
  recordLike,
  fc.array(fc.oneof(recordLike, fc.constant(null)), { maxLength: 5 }),
);
/**
 * No key is required, so each may be absent, which is a different case from null.
 */
const envelope = fc.record(
  { code: fc.oneof(fc.constantFrom(0, 1, -9998), anyValue), msg: fc.oneof(fc.string(), anyValue), data },
  { requiredKeys: [] },
);
const reply = fc.oneof(anyValue, { weight: 4, arbitrary: envelope });

/** Reading gives a result of the right kind, or fails with an error that reads as "cannot read". */
function check(outcome: { ok: true; value: unknown } | { ok: false; error: unknown }, what: string): void {
  // fetchDevices resolves to a bare array, not a ResponseData, so it is checked on its own.
  const devices = what.endsWith('fetchDevices');
  if (outcome.ok) {
    if (devices) {
      expect(Array.isArray(outcome.value)).toBe(true);
      return;
    }
    if (what !== 'getAbout') expect(outcome.value).toBeInstanceOf(ResponseData);
    const v = outcome.value as ResponseData<unknown>;
    if (/ListRes(ul)?t$/.test(what)) expect(v.data === null || Array.isArray(v.data)).toBe(true);
    return;
  }
  // The device list throws the envelope the HTTP layer wrote for an unreadable reply.
  if (!(devices && outcome.error instanceof ServerException)) {
    expect(outcome.error, what).toBeInstanceOf(TypeError);
  }
  // Both accepted error classes must end in the same text for the user.
  expect(failureText(outcome.error)).toBe(UNREADABLE_TEXT);
}

/**
 * For synchronous readers only: a returned promise would count as success even if it rejected
 * later.
 */
function attempt(read: () => unknown): { ok: true; value: unknown } | { ok: false; error: unknown } {
  try {
    return { ok: true, value: read() };
  } catch (error) {
    return { ok: false, error };
  }
}

afterEach(() => vi.restoreAllMocks());

describe('reading any reply', () => {
  it('covers every result class a repository reads', () => {
    const dir = join(__dirname);
    // Takes the first argument of each `read(` call from the source text; `\s*` also spans a line
    // break before the name.
    const read = readdirSync(dir)
      .filter((f) => f.endsWith('_repository.ts'))
      .flatMap((f) => [...readFileSync(join(dir, f), 'utf8').matchAll(/read\(\s*(\w+)/g)].map((m) => m[1]!));
    // Without this, a pattern that matches nothing would let the next check pass.
    expect(read.length).toBeGreaterThan(0);
    expect([...new Set(read)].filter((name) => !readers.has(name))).toEqual([]);
  });

  it('gives the record or the "cannot read" failure, never another error or a hang', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    let current: unknown = null;
    for (const method of ['get', 'post', 'put', 'delete', 'jpost'] as const) {
      // The stub reads `current` when called, so it is installed once for all runs.
      vi.spyOn(api, method).mockImplementation(async () => current as never);
    }
    await fc.assert(
      fc.asyncProperty(reply, async (r) => {
        for (const [name, reader] of readers)
          check(
            attempt(() => reader.fromJson(r as never)),
            name,
          );
        current = r;
        for (const [name, read] of customReads) {
          const outcome = await read().then(
            (value) => ({ ok: true as const, value }),
            (error: unknown) => ({ ok: false as const, error }),
          );
          check(outcome, name);
        }
      }),
      { numRuns: 10_000, interruptAfterTimeLimit: 120_000, markInterruptAsFailure: true },
    );
  }, 180_000);
});
