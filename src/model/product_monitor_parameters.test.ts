/*
 * Pins down how the monitoring records differ from plain ones: keys left out when null, a default
 * view mode, a fixed key order, accessors over the server's names, and a copy that shares nothing
 * with its source. The tests go through `fromJson` and `toJson`, mostly starting from one shared
 * configuration.
 */
import { describe, expect, it } from 'vitest';
import { Eigen } from './eigen';
import { ProductMonitorParameters } from './product_monitor_parameters';
import { UserCfg } from './user_cfg';

/**
 * Holds no `viewMode`, so each test decides whether that key is absent, null or set.
 */
const cfg = { paths: ['a'], duration: 60, orientation: 2, durationOfLog: 30, height: { d: 3 } };

describe('monitoring records', () => {
  it('leaves "eigen" and "userCfg" out when the parameter set has none', () => {
    const p = ProductMonitorParameters.fromJson({ productSN: 'SN1', eigen: null });
    expect([p.eigen, p.userCfg]).toEqual([null, null]);
    // `time` was not sent but is still written as null; only `eigen` and `userCfg` are dropped.
    expect(p.toJson()).toEqual({ productSN: 'SN1', time: null });
  });

  it.each([[{}], [{ viewMode: null }]])('reads a missing view mode as 1: %j', (extra) => {
    const c = UserCfg.fromJson({ ...cfg, ...extra });
    expect(c.viewMode).toBe(1);
    expect(c.toJson().viewMode).toBe(1);
  });

  it('writes the log window before the orientation, with new copies of the list and map', () => {
    const c = UserCfg.fromJson({ ...cfg, viewMode: 2 });
    const out = c.toJson();
    expect(Object.keys(out)).toEqual([
      'paths',
      'duration',
      'durationOfLog',
      'orientation',
      'height',
      'viewMode',
    ]);
    // `toEqual` would also pass for a shared array or map, so identity is checked separately.
    expect(out.paths).not.toBe(c.paths);
    expect(out.height).not.toBe(c.height);
    expect(UserCfg.fromJson(out)).toEqual(c);
  });

  it('gives characteristics their camel-case names over the server keys', () => {
    const e = Eigen.fromJson({
      name_show: '直径',
      name_inner: 'd',
      Standard: 10,
      Positive: 0.5,
      Negative: 0.25,
    });
    expect([e.nameShow, e.nameInner, e.standard, e.positive, e.negative]).toEqual([
      '直径',
      'd',
      10,
      0.5,
      0.25,
    ]);
    e.nameShow = '外径';
    e.standard = 11;
    expect(e.toJson()).toMatchObject({ name_show: '外径', Standard: 11 });
    // Lower-case `standard` is an unknown key and is ignored; the error comes from `Standard`
    // holding text instead of a number.
    expect(() => Eigen.fromJson({ standard: 'x', Standard: '10' })).toThrow(TypeError);
  });

  it('copies deeply, so editing the copy leaves the original alone', () => {
    const p = ProductMonitorParameters.fromJson({
      productSN: 'SN1',
      eigen: [{ name_inner: 'd' }],
      userCfg: cfg,
    });
    const copy = p.copy();
    expect(copy).toBeInstanceOf(ProductMonitorParameters);
    expect(copy.userCfg).toBeInstanceOf(UserCfg);
    expect(copy.eigen![0]).toBeInstanceOf(Eigen);
    copy.userCfg!.height!.d = 5;
    copy.userCfg!.paths!.push('b');
    expect(p.userCfg!.height).toEqual({ d: 3 });
    expect(p.userCfg!.paths).toEqual(['a']);
    // `viewMode` is 1 although `cfg` lacks it, because reading `p` had already filled in the
    // default.
    expect(copy.toJson()).toEqual({
      ...p.toJson(),
      userCfg: { ...cfg, height: { d: 5 }, paths: ['a', 'b'], viewMode: 1 },
    });
  });
});
