/*
 * Fixes the contract that the model classes build on: which JSON kinds a field accepts, where null
 * survives, when a default applies and what order keys are written in. `Sample` has one field of
 * nearly every kind, and the two result classes wrap it to test the reply envelopes. Reading
 * throws a `TypeError` on a wrong kind instead of converting the value.
 */
import { describe, expect, it } from 'vitest';
import { F, record } from './record';
import { listResultOf, resultOf, ResponseResult } from './response_data';

class Inner extends record('Inner', { name: F.text() }) {}
class Sample extends record('Sample', {
  id: F.text(),
  count: F.int(),
  price: F.real(),
  ok: F.bool(),
  inner: F.record(() => Inner),
  tags: F.list(F.text()),
  parts: F.list(F.record(() => Inner)),
  mode: F.withDefault(F.int(), 1),
}) {
  /**
   * Gives the subclass behaviour of its own: with `count` 3 it returns 6, which shows that
   * `fromJson` builds the class it is called on and not the generated base.
   */
  get doubled(): number {
    return (this.count ?? 0) * 2;
  }
}
const SampleResult = resultOf('SampleResult', () => Sample);
const SampleListResult = listResultOf('SampleListResult', () => Sample);

describe('record declarations', () => {
  it('reads kinds, nests records, ignores unknown keys and applies only declared defaults', () => {
    const s = Sample.fromJson({
      id: 'a',
      count: 3,
      price: 2,
      inner: { name: 'n' },
      tags: ['x', 'y'],
      parts: [null, { name: 'p' }],
      extra: 1,
    });
    expect(s).toBeInstanceOf(Sample);
    expect(s.inner).toBeInstanceOf(Inner);
    expect(s.doubled).toBe(6);
    // Both `ok` and `mode` are absent from the input; only `mode` declares a default, so `ok`
    // stays null.
    expect(s.ok).toBeNull();
    expect(s.mode).toBe(1);
    expect(s.parts![1]).toBeInstanceOf(Inner);
    expect(s.toJson()).toEqual({
      id: 'a',
      count: 3,
      price: 2,
      ok: null,
      inner: { name: 'n' },
      tags: ['x', 'y'],
      parts: [null, { name: 'p' }],
      mode: 1,
    });
    // `toEqual` ignores key order, so the declared order is checked on its own.
    expect(Object.keys(s.toJson())).toEqual(['id', 'count', 'price', 'ok', 'inner', 'tags', 'parts', 'mode']);
  });

  it.each([
    [{ id: 1 }],
    [{ count: '3' }],
    [{ count: 1.5 }],
    [{ ok: 'true' }],
    [{ inner: [] }],
    [{ inner: { name: 2 } }],
    [{ tags: 'x' }],
    // A list of text takes only JSON strings; only record lists keep null entries.
    [{ tags: ['x', null] }],
    [{ tags: [1] }],
    [{ parts: [1] }],
  ])('rejects a wrong kind: %j', (json) => {
    expect(() => Sample.fromJson(json)).toThrow(TypeError);
  });

  it('reads envelopes as the result classes do', () => {
    expect(SampleListResult.fromJson({ code: 0, msg: 'ok', data: null }).data).toBeNull();
    expect(SampleListResult.fromJson({ code: 0, data: [] }).data).toEqual([]);
    const two = SampleListResult.fromJson({ code: 0, data: [null, { id: 'b' }] }).data!;
    expect(two[0]).toBeNull();
    expect(two[1]).toBeInstanceOf(Sample);
    // A refusal carries no `data` key, which reads as null, and the unknown `trace` is ignored.
    const refused = SampleResult.fromJson({ code: -9998, msg: 'return error code from server', trace: 'x' });
    expect([refused.code, refused.msg, refused.data]).toEqual([-9998, 'return error code from server', null]);
    expect(ResponseResult.fromJson({ msg: 'x' }).code).toBeNull();
    // An absent code stays null and is not taken as 0, so it does not count as success.
    expect(ResponseResult.fromJson({ msg: 'x' }).success).toBe(false);
    expect(() => ResponseResult.fromJson({ code: '0' })).toThrow(TypeError);
    expect(() => SampleListResult.fromJson({ code: 0, data: {} })).toThrow(TypeError);
    expect(() => SampleListResult.fromJson({ code: 0, data: [1] })).toThrow(TypeError);
    expect(() => SampleResult.fromJson({ code: 0, data: [] })).toThrow(TypeError);
    const r = SampleResult.fromJson({ code: 0, data: { id: 'c' } });
    expect(JSON.parse(JSON.stringify(r.toJson())).data.id).toBe('c');
  });
});
