// @vitest-environment happy-dom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ToastCenter } from '../../helper/toast_center';
import { Navigator } from '../../platform/navigator';
import { BusyDialogHost } from './busy_dialog_host';
import { busyDialog, D } from './dialog_widgets';

/**
 * Two routes are pushed so that a back action which gets through shows up as a missing
 * '/order/submit'. `names` reads the routes afresh on each call, so one test can compare them
 * before and after a step.
 */
function stack() {
  const navigator = new Navigator((s) => ({ content: s.name }));
  void navigator.push('/main');
  void navigator.push('/order/submit');
  return { navigator, names: () => navigator.routes.map((r) => r.name) };
}

// Whether the busy dialog is up is kept in the module, not in a component, so one left up by a
// test would make the next `D.loading` skip its back interceptor. `D.unloading` returns at once
// when none is up.
afterEach(() => {
  D.unloading();
  cleanup();
});

describe('D.loading / D.unloading', () => {
  it('keeps one busy dialog; unloading closes it and never a route', async () => {
    const { navigator, names } = stack();
    render(<BusyDialogHost />);
    await act(async () => {
      await expect(D.loading({ navigator })).resolves.toBe(true);
      // The second call finds the dialog up and adds no second interceptor. Calls are not counted,
      // so the single `unloading` below is enough to close it.
      await expect(D.loading({ navigator })).resolves.toBe(true);
    });
    expect(screen.getAllByText('请稍候...')).toHaveLength(1);
    // A screen opened above the busy dialog stays when the dialog goes.
    void navigator.push('/tips');
    act(() => D.unloading());
    expect(busyDialog.shown).toBe(false);
    expect(names()).toEqual(['/main', '/order/submit', '/tips']);
    D.unloading();
    expect(names()).toEqual(['/main', '/order/submit', '/tips']);
  });

  // No host is rendered here: `D.loading` itself registers the interceptor, so back is held even
  // when nothing draws the dialog. After `unloading` the same call closes '/order/submit'.
  it('swallows the back action while it is up', async () => {
    const { navigator, names } = stack();
    await D.loading({ navigator });
    navigator.back();
    expect(names()).toEqual(['/main', '/order/submit']);
    expect(D.isLoading).toBe(true);
    D.unloading();
    navigator.back();
    expect(names()).toEqual(['/main']);
  });

  it('unloading without loading does nothing', () => {
    const { names } = stack();
    D.unloading();
    expect(names()).toEqual(['/main', '/order/submit']);
  });
});

describe('D.confirm', () => {
  // The dialog's code loads on first use; here it is loaded once up front, as a cold load in a
  // busy test run can take longer than a test waits.
  beforeAll(() => import('antd-mobile/es/components/dialog'), 60_000);

  /** The dialog asking `question`, once drawn. */
  async function dialogOf(question: string): Promise<HTMLElement> {
    return (await screen.findByText(question)).closest<HTMLElement>('[role="dialog"]')!;
  }

  it.each([
    ['取消', false],
    ['确认', true],
  ])('"%s" answers %s', async (label, answer) => {
    const { navigator } = stack();
    // The label makes each case's question unique, so the text lookup cannot match a dialog of the
    // previous case that is still fading out.
    const question = `删除这个地址（${label}）?`;
    const asked = D.confirm({ navigator }, question);
    const dialog = await dialogOf(question);
    expect(within(dialog).getByText('提示')).toBeTruthy();
    // The tap sets the answer in `onAction`, but the promise settles only in `onClose`, so the
    // closing has to run through before the answer is awaited.
    await act(async () => within(dialog).getByText(label).click());
    await expect(asked).resolves.toBe(answer);
  });

  it('a tap outside closes it with no answer', async () => {
    const { navigator } = stack();
    const asked = D.confirm({ navigator }, '点外面?');
    const dialog = await dialogOf('点外面?');
    // This dialog's own mask, drawn a moment after the dialog: an earlier one may still be fading out.
    const mask = await vi.waitFor(() => {
      const found = dialog.parentElement!.querySelector<HTMLElement>(':scope > .adm-mask');
      if (!found) throw new Error('no mask yet');
      return found;
    });
    // A mask tap never reaches `onAction`, so the answer stays undefined, which a caller can tell
    // from the false of "取消".
    await act(async () => mask.click());
    await expect(asked).resolves.toBeUndefined();
  });

  it('back closes it with no answer and leaves the route', async () => {
    const { navigator, names } = stack();
    const asked = D.confirm({ navigator }, '按返回?');
    await dialogOf('按返回?');
    // The dialog is drawn by now, so the interceptor closes it through its handler, and `onClose`
    // then settles the promise.
    await act(async () => navigator.back());
    await expect(asked).resolves.toBeUndefined();
    expect(names()).toEqual(['/main', '/order/submit']);
    // The back action is the route's again.
    navigator.back();
    expect(names()).toEqual(['/main']);
  });

  it('back before the dialog is drawn answers nothing, and no dialog comes up later', async () => {
    const { navigator, names } = stack();
    const asked = D.confirm({ navigator }, '来得太晚?');
    // Called in the same turn as `confirm`, before the import promise can deliver, so there is no
    // handler yet and the interceptor settles the question directly. The late load then finds it
    // settled and shows nothing.
    navigator.back();
    await expect(asked).resolves.toBeUndefined();
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.queryByText('来得太晚?')).toBeNull();
    expect(names()).toEqual(['/main', '/order/submit']);
  });
});

describe('D.tips', () => {
  it('adds a toast without dismissing the one shown', () => {
    vi.useFakeTimers();
    // The toast list is shared, so only those added after this count are compared.
    const before = ToastCenter.toasts.length;
    D.tips('一');
    D.tips('二');
    expect(ToastCenter.toasts.slice(before).map((t) => t.message)).toEqual(['一', '二']);
    // Timers started under the fake clock must run before the real one returns; nothing would fire
    // them afterwards.
    vi.runAllTimers();
    vi.useRealTimers();
  });
});
