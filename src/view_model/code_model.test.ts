/*
 * Exercises the SMS-code countdown against a stubbed repository on a fake clock. The model
 * measures elapsed time with `Date.now()` and ticks with `setInterval`, so fake timers have to
 * move both together. Each test starts a request, advances the clock and then reads the emitted
 * seconds, `timer` and the number of repository calls. Failure cases use the async clock functions
 * because the reply is handled in promise callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseResult } from '../model/response_data';
import { ToastCenter } from '../helper/toast_center';
import { AuthRepository } from '../repositories/auth_repository';
import { CodeModel } from './code_model';

describe('CodeModel', () => {
  let getCode: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.useFakeTimers();
    getCode = vi.spyOn(AuthRepository, 'getCode').mockResolvedValue(new ResponseResult(0, null, null));
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('counts 59 down to 0, one value a second, then is idle', () => {
    const model = new CodeModel();
    const seconds: number[] = [];
    model.get('13800000000', (s) => seconds.push(s));
    expect(getCode).toHaveBeenCalledWith('13800000000');
    // The tick at 59 s emits 60 - 59 = 1 with 1000 ms left, so the countdown still runs; the tick
    // at 60 s emits 0 and ends it.
    vi.advanceTimersByTime(59_000);
    expect(model.timer).not.toBeNull();
    vi.advanceTimersByTime(1_000);
    expect(seconds).toEqual(Array.from({ length: 60 }, (_, i) => 59 - i));
    expect(model.timer).toBeNull();
    vi.advanceTimersByTime(5_000);
    expect(seconds).toHaveLength(60);
  });

  it('ignores a second request while counting, without a callback too, and allows one after', () => {
    const model = new CodeModel();
    model.get('1');
    vi.advanceTimersByTime(30_000);
    const late = vi.fn();
    model.get('1', late);
    expect(getCode).toHaveBeenCalledTimes(1);
    // `late` stays silent through the rest of the countdown because the refused call returns
    // before it registers anything.
    vi.advanceTimersByTime(30_000);
    expect(late).not.toHaveBeenCalled();
    expect(model.timer).toBeNull();
    model.get('1');
    expect(getCode).toHaveBeenCalledTimes(2);
    expect(model.timer).not.toBeNull();
  });

  it.each([
    [
      'a refusal',
      () => getCode.mockResolvedValue(new ResponseResult(1, '手机号未注册', null)),
      '手机号未注册',
    ],
    [
      'a refusal without words',
      () => getCode.mockResolvedValue(new ResponseResult(7, null, null)),
      '操作失败，请稍后重试',
    ],
    ['no reply', () => getCode.mockResolvedValue(new ResponseResult(-9999, null, null)), '网络连接失败'],
    [
      'an unreadable reply',
      () => getCode.mockRejectedValue(new TypeError('code: not an object')),
      '服务器返回的数据有误',
    ],
  ])(
    'after %s: shows its words, ends the countdown with a 0, and allows a new request',
    async (_name, fail, text) => {
      fail();
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const shown = vi.spyOn(ToastCenter, 'show').mockImplementation(() => {});
      const model = new CodeModel();
      const seconds: number[] = [];
      model.get('1', (s) => seconds.push(s));
      // The async advance settles the reply before the first tick is due, so the interval is
      // cleared early and no 59 precedes the 0.
      await vi.advanceTimersByTimeAsync(1_000);
      expect(shown).toHaveBeenCalledExactlyOnceWith(text);
      expect(seconds).toEqual([0]);
      expect(model.timer).toBeNull();
      await vi.advanceTimersByTimeAsync(5_000);
      expect(seconds).toEqual([0]);
      model.get('1');
      expect(getCode).toHaveBeenCalledTimes(2);
    },
  );

  it('a failure arriving after the countdown is over leaves the next countdown running', async () => {
    let fail: (e: unknown) => void = () => {};
    // Only the first request hangs, with its reject function kept in `fail`; the second falls back
    // to the accepted reply from `beforeEach`.
    getCode.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    const shown = vi.spyOn(ToastCenter, 'show').mockImplementation(() => {});
    const model = new CodeModel();
    model.get('1');
    await vi.advanceTimersByTimeAsync(60_000);
    model.get('1');
    // The model now holds the second interval's handle, so the first request's failure no longer
    // matches and returns before showing anything.
    fail(new TypeError('late'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).not.toHaveBeenCalled();
    expect(model.timer).not.toBeNull();
  });
});
