// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResponseResult } from '../../model/response_data';
import { Navigator } from '../../platform/navigator';
import { D } from './dialog_widgets';
import { ServerException } from '../../provider/server_exception';
import { accepted, answered, succeeded, useWrite } from './use_write';

function setup() {
  const navigator = new Navigator((s) => ({ content: s.name }));
  const tips = vi.spyOn(D, 'tips').mockImplementation(() => {});
  const hook = renderHook(() => useWrite({ navigator }));
  // Both are read through `hook.result.current` at each call, because every render returns a new
  // pair; a `busy` taken out once would keep its first value.
  return { tips, write: () => hook.result.current[1], busy: () => hook.result.current[0] };
}

afterEach(() => {
  vi.restoreAllMocks();
  // The busy dialog belongs to `D`, which the tests share, so one left open by a failing test must
  // not reach the next.
  D.unloading();
});

describe('useWrite', () => {
  it('ignores a second tap while the first write runs, then takes the next one', async () => {
    const { write, busy } = setup();
    let release = (): void => {};
    // Each call hands its resolver to `release`, so the request stays open until the test ends it.
    const send = vi.fn(() => new Promise<void>((r) => (release = r)));
    let first!: Promise<boolean>;
    // The promise is kept and not awaited, since it cannot settle before `release` is called.
    // Without `confirm` or `busy` nothing is awaited ahead of `send`, so `release` is already set
    // when `act` returns.
    act(() => {
      first = write()({ send });
    });
    expect(busy()).toBe(true);
    await act(async () => {
      await expect(write()({ send })).resolves.toBe(false);
    });
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => {
      release();
      await expect(first).resolves.toBe(true);
    });
    expect(busy()).toBe(false);
    await act(async () => {
      release = () => {};
      // Succeeds because the `finally` of the first write has cleared the guard.
      const again = write()({ send: () => Promise.resolve() });
      await expect(again).resolves.toBe(true);
    });
  });

  it('runs done with the result, under the busy dialog when asked, and shows nothing', async () => {
    const { write, tips } = setup();
    const seenBusy: boolean[] = [];
    const done = vi.fn();
    await act(async () => {
      const ok = await write()({
        busy: true,
        // Runs after `D.loading` has been awaited, so it records the dialog's state during the
        // request; the check after the write can only see it closed.
        send: async () => {
          seenBusy.push(D.isLoading);
          return 7;
        },
        done,
      });
      expect(ok).toBe(true);
    });
    expect(seenBusy).toEqual([true]);
    expect(D.isLoading).toBe(false);
    expect(done).toHaveBeenCalledWith(7);
    expect(tips).not.toHaveBeenCalled();
  });

  // Each row fails in another way, but all of them reach the routine as a rejected `send`, so one
  // catch covers them. `accepted` throws for code 3, `answered` for a non-empty text, and
  // `succeeded` throws the model's own `error`. The expected text is the prefix followed by what
  // `failureText` makes of the exception; the "x" of the connection failure does not appear in it.
  it.each([
    ['a refusal', () => accepted(Promise.resolve(new ResponseResult(3, '库存不足'))), '删除失败：库存不足'],
    [
      'a refusal without words',
      () => accepted(Promise.resolve(new ResponseResult(3, ''))),
      '删除失败：操作失败，请稍后重试',
    ],
    ['no connection', () => Promise.reject(new ServerException(-9999, 'x')), '删除失败：网络连接失败'],
    [
      'an unreadable reply',
      () => Promise.reject(new TypeError('data is not a JSON object')),
      '删除失败：服务器返回的数据有误',
    ],
    ['an answer of words', () => answered(Promise.resolve('会话不存在')), '删除失败：会话不存在'],
    [
      "a model's false",
      () => succeeded({ error: new ServerException(1, '已评价') }, Promise.resolve(false)),
      '删除失败：已评价',
    ],
  ])('says why for %s, keeps the busy dialog closed and runs no done', async (_, send, text) => {
    const { write, tips } = setup();
    const done = vi.fn();
    const failed = vi.fn();
    await act(async () => {
      expect(await write()({ busy: true, send, done, failed, failurePrefix: '删除失败：' })).toBe(false);
    });
    expect(tips).toHaveBeenCalledWith(text);
    expect(D.isLoading).toBe(false);
    expect(done).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledTimes(1);
  });

  // A dismissed dialog answers undefined. The routine compares with true, so this counts as a no
  // just like false.
  it.each([
    ['declined', false],
    ['dismissed', undefined],
  ])('sends nothing when the confirmation is %s', async (_, answer) => {
    const { write, tips } = setup();
    const confirm = vi.spyOn(D, 'confirm').mockResolvedValue(answer);
    const send = vi.fn(() => Promise.resolve());
    await act(async () => {
      expect(await write()({ confirm: '确认删除该订单?', busy: true, send })).toBe(false);
      // The function form is asked in place of `D.confirm`. This second write gets as far as its
      // question because the declined one released the guard on its way out.
      expect(await write()({ confirm: () => Promise.resolve(false), send })).toBe(false);
    });
    expect(confirm).toHaveBeenCalledWith(expect.anything(), '确认删除该订单?');
    expect(send).not.toHaveBeenCalled();
    expect(D.isLoading).toBe(false);
    expect(tips).not.toHaveBeenCalled();
  });

  it('shows the first problem with the input and sends nothing', async () => {
    const { write, tips } = setup();
    const confirm = vi.spyOn(D, 'confirm');
    const send = vi.fn(() => Promise.resolve());
    // The check comes before the question, so a confirmation for input that cannot be sent is
    // never opened.
    await act(async () => {
      expect(await write()({ check: () => '请输入联系人', confirm: '?', send })).toBe(false);
    });
    expect(tips).toHaveBeenCalledWith('请输入联系人');
    expect(confirm).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
  });
});
