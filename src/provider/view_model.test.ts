/*
 * Pins down how loads move through their states, how replies and errors become text, and how
 * listeners and toasts behave. Most tests use a `Probe` whose loads are swapped per test, and
 * several record the state at each notification, so they check what listeners see along the way
 * and not just the end state. Printed failures are muted and captured before each test, which lets
 * a test read the log text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastCenter } from '../helper/toast_center';
import { HttpException } from '../net/api_server';
import { NotifierModel } from './notifier_model';
import { ServerException } from './server_exception';
import { ServerViewModel } from './server_view_model';
import { ViewState } from './view_state';

/**
 * The loads are plain fields, so a test can put in a failing or spied function after construction;
 * the failure hooks only log their names.
 */
class Probe extends ServerViewModel {
  initResult: () => Promise<void> = async () => undefined;
  refreshResult: () => Promise<void> = async () => undefined;
  failedHooks: string[] = [];
  override onInit() {
    return this.initResult();
  }
  override onRefresh() {
    return this.refreshResult();
  }
  override onInitFailed() {
    this.failedHooks.push('init');
  }
  override onRefreshFailed() {
    this.failedHooks.push('refresh');
  }
}

/**
 * Collects the state at each notification, not at each change, so a state set silently does not
 * show up. The cast means the compiler does not check that `model` has a `state`.
 */
function counted<M extends NotifierModel>(model: M): { model: M; states: string[] } {
  const states: string[] = [];
  model.addListener(() => states.push((model as unknown as { state: string }).state));
  return { model, states };
}

let errorLog: { mock: { calls: unknown[][] } };
beforeEach(() => {
  errorLog = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('ViewModel lifecycle', () => {
  it('init runs once, notifies once at the end, also when the first run failed', async () => {
    const { model, states } = counted(new Probe());
    model.initResult = async () => {
      throw new Error('boom');
    };
    await model.init();
    // Returns at once, because a failed run counts as run: hence one state and one hook entry.
    // `initing` is missing from the states because `init` does not notify at its start.
    await model.init();
    expect(states).toEqual([ViewState.failed]);
    expect(model.failedHooks).toEqual(['init']);
    expect(model.success).toBe(false);
  });

  it('init prints a ServerException without its stack, anything else with it', async () => {
    const a = new Probe();
    a.initResult = async () => {
      throw new ServerException(3, 'nope');
    };
    await a.init();
    const b = new Probe();
    b.initResult = async () => {
      throw new Error('bad');
    };
    await b.init();
    // Each failed `init` prints once, with the whole text as the first argument. A line break in
    // it tells that a stack was added.
    const [first, second] = errorLog.mock.calls.map((c: unknown[]) => String(c[0]));
    expect(first).toContain('code:3;msg:nope');
    expect(first).not.toContain('\n');
    expect(second).toContain('\n');
  });

  it('a model constructed inited never runs init', async () => {
    // The constructor takes `inited` as proof that the first load is done, so even the first
    // `init` call is skipped.
    const m = new Probe({ state: ViewState.inited });
    const spy = vi.fn(async () => undefined);
    m.initResult = spy;
    await m.init();
    expect(spy).not.toHaveBeenCalled();
  });

  // Only `inited`, `refreshed` and `failed` let a refresh start; a model not loaded yet, or busy,
  // is left as it is.
  it.each([ViewState.uninit, ViewState.initing, ViewState.refreshing])(
    'refresh from %s does nothing',
    async (state) => {
      const { model, states } = counted(new Probe());
      model.state = state;
      await model.refresh();
      expect(states).toEqual([]);
    },
  );

  it('refresh and request notify at start and end; a failed request answers nothing', async () => {
    const { model, states } = counted(new Probe({ state: ViewState.inited }));
    await model.refresh();
    const value = await model.request(async () => {
      throw new HttpException('GET', '/app/x', 500, 'Internal Server Error', null);
    });
    expect(value).toBeUndefined();
    // Two notifications from the refresh and two from the failed request. The successful request
    // further down comes after this check and would add two more.
    expect(states).toEqual([
      ViewState.refreshing,
      ViewState.refreshed,
      ViewState.refreshing,
      ViewState.failed,
    ]);
    expect(model.errMsg).toBe('网络请求失败（500）');
    expect(await model.request(async () => 7)).toBe(7);
    // A success clears the error that the failed request left behind.
    expect(model.error).toBeNull();
  });

  it('a hook that throws leaves init marked as run, without the final notification', async () => {
    const m = new Probe();
    m.initResult = async () => {
      throw new Error('x');
    };
    m.onInitFailed = () => {
      // This error escapes `init` from inside its `catch`, so the notification at the end is
      // skipped, while the `finally` still marks the model as run. The second `init` therefore
      // resolves without loading.
      throw new Error('hook');
    };
    const listener = vi.fn();
    m.addListener(listener);
    await expect(m.init()).rejects.toThrow('hook');
    await m.init();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('ServerViewModel', () => {
  // Only code 0 is accepted; a missing code counts as a refusal just like a negative one.
  it.each([
    [0, null],
    [-9998, 'code:-9998;msg:return error code from server'],
    [null, 'code:null;msg:return error code from server'],
  ])('check with code %s', (code, thrown) => {
    const m = new Probe();
    const call = () => m.check({ code, msg: 'return error code from server' });
    if (thrown === null) expect(call).not.toThrow();
    else expect(call).toThrow(thrown);
  });

  it('ServerException writes a missing value as null and keeps an empty text', () => {
    expect(String(new ServerException(null, undefined))).toBe('code:null;msg:null');
    expect(String(new ServerException(1, ''))).toBe('code:1;msg:');
  });

  it('showErrorMessage shows the server msg or the failure text, a micro-task later', async () => {
    const shown = vi.spyOn(ToastCenter, 'show').mockImplementation(() => undefined);
    const m = new Probe();
    // No error is recorded yet, so nothing is queued and only two toasts are expected at the end.
    m.showErrorMessage();
    m.error = new ServerException(5, '库存不足');
    m.showErrorMessage();
    expect(shown).not.toHaveBeenCalled();
    // The toast was queued before this await, so it has been shown when the test goes on. Its text
    // was fixed at the call, so replacing `error` afterwards does not change it.
    await Promise.resolve();
    m.error = new Error('plain');
    m.showErrorMessage();
    await Promise.resolve();
    expect(shown.mock.calls.map((c) => c[0])).toEqual(['库存不足', '服务器返回的数据有误']);
  });

  it('busy follows initing and refreshing', () => {
    const m = new Probe();
    // The comma expression sets the state first and then yields `busy` for it.
    expect(
      [ViewState.initing, ViewState.refreshing, ViewState.inited].map((s) => ((m.state = s), m.busy)),
    ).toEqual([true, true, false]);
  });
});

describe('NotifierModel', () => {
  it('a throwing listener is printed and the others still run; a disposed model is silent', () => {
    const m = new NotifierModel();
    const after = vi.fn();
    // Added first on purpose: the second listener can only run if the loop survives this error.
    m.addListener(() => {
      throw new Error('listener');
    });
    m.addListener(after);
    m.notifyListeners();
    expect(after).toHaveBeenCalledTimes(1);
    expect(errorLog).toHaveBeenCalled();
    m.dispose();
    m.notifyListeners();
    expect(after).toHaveBeenCalledTimes(1);
  });
});

describe('ToastCenter', () => {
  it('a new toast joins the shown ones and each leaves by itself', () => {
    // Must come before `show`, so that the timers that remove the toasts are the fake ones and can
    // be advanced.
    vi.useFakeTimers();
    try {
      ToastCenter.show('一');
      ToastCenter.show('二');
      expect(ToastCenter.toasts.map((t) => t.message)).toEqual(['一', '二']);
      vi.advanceTimersByTime(5000);
      expect(ToastCenter.toasts).toEqual([]);
    } finally {
      // In a `finally`, so that a failed expectation does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });
});
