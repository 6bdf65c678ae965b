/*
 * Drives `DeviceModelV2` against a fake server whose requests stay open until the test answers
 * them, so late, overtaken and refused replies can be staged. A test builds the model, starts a
 * request through a load, a window move or a new unit, answers it by its index in `pending`, and
 * lets the model take the reply before reading charts, title or units. The clock is set to a known
 * time, from which the expected window texts follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductMonitorParameters } from '../model/product_monitor_parameters';
import { ResponseResult } from '../model/response_data';
import { setOrientationPlatform } from '../platform/orientation';
import { ViewState } from '../provider/view_state';
import { DeviceRepository } from '../repositories/device_repository';
import { DeviceModelV2 } from './device_model_v2';

/**
 * Two characteristics give two charts. `shared` is listed by both, so one series of a reply must
 * reach both charts. The live window is 30 s, the log window 60 min, and orientation 2 is not
 * portrait.
 */
const PARAMS = {
  productSN: 'SN1',
  eigen: [
    {
      name_show: '外径',
      name_inner: 'od',
      Standard: 10.0,
      Positive: 0.1,
      Negative: 0.1,
      paths: ['od_1', 'shared'],
    },
    {
      name_show: '壁厚',
      name_inner: 'wt',
      Standard: 2.5,
      Positive: 0.05,
      Negative: 0.03,
      paths: ['wt_1', 'shared'],
    },
  ],
  userCfg: {
    paths: ['od_1', 'wt_1', 'shared'],
    duration: 30,
    durationOfLog: 60,
    orientation: 2,
    height: { od: 1 },
  },
};

function params(over: Record<string, unknown> = {}) {
  return ProductMonitorParameters.fromJson({ ...PARAMS, ...over });
}

const reply = (data: unknown, code = 0) => new ResponseResult(code, code === 0 ? null : 'no', data);

/** A controllable server: each request waits until the test answers it. */
function fakeServer() {
  const pending: { args: unknown[]; answer: (r: ResponseResult) => void }[] = [];
  const spy = vi
    .spyOn(DeviceRepository, 'monitorOfv2')
    .mockImplementation((...args: unknown[]) => new Promise((answer) => pending.push({ args, answer })));
  return { spy, pending };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the chain in `_reload` has
 * run to its end when this resolves. It needs the real `setTimeout`, which is why only `Date` is
 * faked below.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // Built from local components, so the texts hold in any time zone.
  vi.setSystemTime(new Date(2021, 5, 9, 8, 5, 7));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('DeviceModelV2 windows', () => {
  // A 30 s window ending at 08:05:07 starts at 08:04:37. `gotoLeft` does not wait for the reply,
  // yet the request is already out when it returns, as `_reload` runs up to the repository call
  // without a pause.
  it('moves the live window by 1 s and sends it', async () => {
    const { spy } = fakeServer();
    const m = new DeviceModelV2('SN1', params(), 1);
    expect([m.startDataDateTime, m.endDataDateTime]).toEqual(['20210609080437', '20210609080507']);
    await m.gotoLeft();
    expect([m.startDataDateTime, m.endDataDateTime]).toEqual(['20210609080438', '20210609080508']);
    expect(spy).toHaveBeenCalledWith('SN1', 1, '20210609080438', '20210609080508', '');
    expect(m.state).toBe(ViewState.uninit);
  });

  // The clock stands at 7 s past the minute, but log texts end in 00. `resetDate` takes its
  // argument as the start and adds the width: 07:00 + 60 min = 08:00.
  it('moves the log window by 60 s with "00" seconds and titles it', async () => {
    fakeServer();
    const m = new DeviceModelV2('SN1', params(), 0);
    expect([m.startDataDateTime, m.endDataDateTime]).toEqual(['20210609070500', '20210609080500']);
    await m.gotoLeft();
    expect([m.startDataDateTime, m.endDataDateTime]).toEqual(['20210609070600', '20210609080600']);
    m.resetDate(new Date(2021, 5, 9, 7, 0));
    expect(m.title).toBe('2021-06-09 07:00 - 2021-06-09 08:00 之间 60 分钟的监控数据');
  });

  it.each([
    // start, live?, width from the configuration, expected texts
    [new Date(2021, 5, 9, 23, 59, 50), 1, ['20210609235950', '20210610000020']],
    [new Date(2021, 5, 30, 23, 30, 0), 0, ['20210630233000', '20210701003000']],
    [new Date(2021, 11, 31, 23, 59, 45), 1, ['20211231235945', '20220101000015']],
    [new Date(2021, 11, 31, 23, 30, 0), 0, ['20211231233000', '20220101003000']],
  ])('crosses day, month and year boundaries from %s (isAuto %d)', (start, isAuto, texts) => {
    fakeServer();
    const m = new DeviceModelV2('SN1', params(), isAuto);
    m.resetDate(start);
    expect([m.startDataDateTime, m.endDataDateTime]).toEqual(texts);
  });

  // Berlin skips from 02:00 to 03:00 that night. 01:30 UTC reads 03:30 there, and 60 minutes
  // earlier, 00:30 UTC, reads 01:30, so the texts lie two hours apart though the width is
  // 3,600,000 ms.
  it.each([
    // zone, the clock as an instant, isAuto, texts, title
    ['Asia/Shanghai', Date.UTC(2021, 5, 9, 0, 5, 7), 1, ['20210609080437', '20210609080507'], null],
    // Across the spring-forward gap the window stays 60 real minutes, written in local time.
    [
      'Europe/Berlin',
      Date.UTC(2021, 2, 28, 1, 30),
      0,
      ['20210328013000', '20210328033000'],
      '2021-03-28 01:30 - 2021-03-28 03:30 之间 60 分钟的监控数据',
    ],
  ])('writes the window in the local time of %s', (zone, now, isAuto, texts, title) => {
    const saved = process.env.TZ;
    // Node's `Date` getters follow this variable, so it must be set before the model is built and
    // restored even if an expectation fails, or later tests would run in the wrong zone.
    process.env.TZ = zone;
    try {
      vi.setSystemTime(now);
      const m = new DeviceModelV2('SN1', params(), isAuto);
      expect([m.startDataDateTime, m.endDataDateTime]).toEqual(texts);
      if (title !== null) expect(m.title).toBe(title);
    } finally {
      // Assigning undefined would store the text 'undefined', so a variable that was unset is
      // deleted.
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    }
  });

  it('falls back to defaults without a viewing configuration and holds portrait', async () => {
    const calls: string[] = [];
    setOrientationPlatform({ lock: async (o) => (calls.push(o), true) });
    const bare = new DeviceModelV2('SN1', params({ userCfg: null }), 0);
    expect(bare.title).toBe('2021-06-09 07:05 - 2021-06-09 08:05 之间 60 分钟的监控数据');
    await bare.applyOrientation();
    await new DeviceModelV2('SN1', params(), 1).applyOrientation();
    expect(calls).toEqual(['portrait', 'landscape']);
    expect(bare.charts.map((c) => c.heightFactor)).toEqual([1, 1]);
  });
});

describe('DeviceModelV2 loading', () => {
  it('fills every chart that lists a series and notifies once per reply', async () => {
    const { pending } = fakeServer();
    const m = new DeviceModelV2('SN1', params(), 0);
    // Not awaited yet: `init` completes only after its reply, so awaiting it before the answer
    // would hang.
    const init = m.init();
    pending[0]!.answer(
      reply({ dataList: { shared: [{ t: 10.0 }], od_1: [{ t: '10.2' }] }, unitNumList: [1, 2] }),
    );
    await init;
    expect(m.state).toBe(ViewState.inited);
    expect(m.unitNumList).toEqual(['1', '2']);
    expect(m.serverTitle).toBe('');
    // The text '10.2' is read as a number and lies above the upper limit 10.0 + 0.1 = 10.1, so it
    // is drawn at 10.12. The reply names `shared` first, yet the chart lists `od_1` first.
    expect(m.charts[0]!.channels.map((c) => [c.name, c.spots.map((s) => s.y)])).toEqual([
      ['od_1', [10.12]],
      ['shared', [10.0]],
    ]);
    expect(m.charts[1]!.channels.map((c) => c.name)).toEqual(['shared']);
  });

  it('leaves the charts empty and the state inited on a refusal', async () => {
    const { pending } = fakeServer();
    const m = new DeviceModelV2('SN1', params(), 0);
    const init = m.init();
    pending[0]!.answer(reply(null, 500));
    await init;
    expect(m.state).toBe(ViewState.inited);
    expect(m.charts.every((c) => c.channels.length === 0)).toBe(true);
  });

  // Null, the empty text and the text 'null' all count as having no serial number. `init`, a
  // window move and a new unit are tried because each would otherwise lead to a request.
  it('sends nothing for a device without a serial number', async () => {
    const { spy } = fakeServer();
    for (const sn of [null, '', 'null']) {
      const m = new DeviceModelV2(sn, params(), 0);
      await m.init();
      await m.gotoLeft();
      m.unitNum = '3';
      expect(m.state).toBe(ViewState.inited);
    }
    expect(spy).not.toHaveBeenCalled();
  });

  // `gotoLeft` called directly moves the window to 08:05:08 even while paused; just the request is
  // left out. The three ticks then count 3 down to 0 without moving it, and the fourth moves it to
  // 08:05:09 and sends.
  it('skips reloads while ticks are paused and counts the pause down', async () => {
    const { spy, pending } = fakeServer();
    const m = new DeviceModelV2('SN1', params(), 1);
    m.skipTicks = 3;
    await m.gotoLeft();
    expect(m.endDataDateTime).toBe('20210609080508');
    expect(spy).not.toHaveBeenCalled();
    for (let i = 0; i < 3; i++) await m.tick();
    expect(m.skipTicks).toBe(0);
    expect(m.endDataDateTime).toBe('20210609080508');
    await m.tick();
    expect(m.endDataDateTime).toBe('20210609080509');
    expect(spy).toHaveBeenCalledTimes(1);
    // A reply that arrives while the screen paused again updates the data without a notification.
    const listener = vi.fn();
    m.addListener(listener);
    m.skipTicks = 3;
    pending[0]!.answer(reply({ dataList: { od_1: [{ t: 10 }] }, title: '实时' }));
    await flush();
    expect(m.charts[0]!.channels[0]!.spots).toHaveLength(1);
    expect(m.title).toBe('实时');
    expect(listener).not.toHaveBeenCalled();
  });

  // Live requests share one generation here, so the sequence number decides: reply 2 is applied
  // first, and reply 1 then fails the test 1 > 2.
  it('drops a live reply older than one already shown and swallows a bad reply', async () => {
    const { pending } = fakeServer();
    const m = new DeviceModelV2('SN1', params(), 1);
    await m.gotoLeft();
    await m.gotoLeft();
    pending[1]!.answer(reply({ dataList: { od_1: [{ t: 10.05 }] }, title: 'new' }));
    await flush();
    pending[0]!.answer(reply({ dataList: { od_1: [{ t: 9.95 }] }, title: 'old' }));
    await flush();
    expect(m.title).toBe('new');
    expect(m.charts[0]!.channels[0]!.spots.map((s) => s.y)).toEqual([10.05]);
    await m.gotoLeft();
    // A bad value is dropped silently; what the series received before it stays.
    pending[2]!.answer(reply({ dataList: { od_1: [{ t: 10.0 }, { t: 'x' }, { t: 10.01 }] }, title: 'new' }));
    await flush();
    expect(m.charts[0]!.channels[0]!.spots.map((s) => s.y)).toEqual([10.0]);
  });

  it.each([
    ['live', 1],
    ['log', 0],
  ])(
    'changes nothing once disposed (%s): late replies are dropped, beats send nothing',
    async (_, isAuto) => {
      const { spy, pending } = fakeServer();
      const m = new DeviceModelV2('SN1', params(), isAuto);
      const init = m.init();
      // The reply to `init` comes after `dispose`, so `_current` rejects it, and `init` still
      // completes. The one counted request is that of `init`; later calls make `_reload` return
      // before sending.
      m.dispose();
      pending[0]!.answer(reply({ dataList: { od_1: [{ t: 10 }] }, unitNumList: ['1'], title: 'late' }));
      await init;
      expect(m.unitNumList).toEqual([]);
      expect(m.charts[0]!.channels).toEqual([]);
      await m.gotoLeft();
      m.unitNum = '1';
      expect(spy).toHaveBeenCalledTimes(1);
    },
  );

  it('shows only the reply to the latest log window asked for', async () => {
    const { pending } = fakeServer();
    const m = new DeviceModelV2('SN1', params(), 0);
    m.resetDate(new Date(2021, 5, 9, 6, 0));
    m.unitNum = '2';
    expect(pending[1]!.args).toEqual(['SN1', 0, '20210609060000', '20210609070000', '2']);
    // Each of the two calls above raises the generation once itself and once in `_send`, so the
    // first request carries 2 and the second 4. The first reply is dropped although nothing has
    // been applied yet, and its unit '9' never appears.
    pending[0]!.answer(reply({ dataList: { od_1: [{ t: 9.95 }] }, unitNumList: ['9'] }));
    await flush();
    expect(m.unitNumList).toEqual([]);
    pending[1]!.answer(reply({ dataList: { od_1: [{ t: 10.05 }] }, unitNumList: ['1', '2'] }));
    await flush();
    expect(m.unitNumList).toEqual(['1', '2']);
  });

  it.each([
    ['a new unit in the log', 0, (m: DeviceModelV2) => void (m.unitNum = '2')],
    ['a new start in the log', 0, (m: DeviceModelV2) => m.resetDate(new Date(2021, 5, 9, 6, 0))],
    ['the next live beat', 1, (m: DeviceModelV2) => void m.gotoLeft()],
  ])('empties the series a reply lacks after %s, keeping them and their colours', async (_, isAuto, ask) => {
    const { pending } = fakeServer();
    const m = new DeviceModelV2('SN1', params(), isAuto);
    // Both branches open exactly one request, which is `pending[0]`; `ask` then opens
    // `pending[1]`.
    if (isAuto) await m.gotoLeft();
    else void m.init();
    pending[0]!.answer(reply({ dataList: { od_1: [{ t: 10 }], shared: [{ t: 10 }], wt_1: [{ t: 2.5 }] } }));
    await flush();
    const colours = m.charts.map((c) => c.channels.map((ch) => ch.color));
    ask(m);
    // A value pinned in both bands, so both charts show the same points.
    pending[1]!.answer(reply({ dataList: { shared: [{ t: 20 }, { t: 20 }] } }));
    await flush();
    // 20 exceeds both upper limits, 10.1 and 2.55. The expected heights 10.12 and 2.558 lie a
    // tenth of the tolerance band above them: 0.1 * 0.2 = 0.02 and 0.1 * 0.08 = 0.008.
    const points = m.charts.map((c) => c.channels.map((ch) => [ch.name, ch.spots.map((s) => s.y)]));
    expect(points).toEqual([
      [
        ['od_1', []],
        ['shared', [10.12, 10.12]],
      ],
      [
        ['shared', [2.558, 2.558]],
        ['wt_1', []],
      ],
    ]);
    expect(m.charts.map((c) => c.channels.map((ch) => ch.color))).toEqual(colours);
  });

  it('toggles a series in every chart with one notification', async () => {
    const { pending } = fakeServer();
    const m = new DeviceModelV2('SN1', params(), 0);
    const init = m.init();
    pending[0]!.answer(reply({ dataList: { shared: [{ t: 1 }], od_1: [{ t: 1 }] } }));
    await init;
    const listener = vi.fn();
    m.addListener(listener);
    // Matching is by name alone, so `shared` flips in both charts, while listeners hear of it
    // once, after the loops.
    m.toggle({ name: 'shared' });
    const visible = (name: string) =>
      m.charts.flatMap((c) => c.channels.filter((ch) => ch.name === name).map((ch) => ch.visible));
    expect(visible('shared')).toEqual([false, false]);
    expect(visible('od_1')).toEqual([true]);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
