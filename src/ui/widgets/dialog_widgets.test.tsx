// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastCenter } from '../../helper/toast_center';
import { Navigator } from '../../platform/navigator';
import { BusyDialogHost } from './busy_dialog_host';
import { busyDialog, D } from './dialog_widgets';

function stack() {
  const navigator = new Navigator((s) => ({ content: s.name }));
  void navigator.push('/main');
  void navigator.push('/order/submit');
  return { navigator, names: () => navigator.routes.map((r) => r.name) };
}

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
  it.each([
    ['取消', false],
    ['确认', true],
  ])('"%s" answers %s', async (label, answer) => {
    const { navigator } = stack();
    const asked = D.confirm({ navigator }, '删除这个地址?');
    await act(async () => {});
    // The dialog of an earlier case may still be fading out; this one is the last.
    expect(screen.getAllByText('提示').length).toBeGreaterThan(0);
    expect(screen.getAllByText('删除这个地址?').length).toBeGreaterThan(0);
    await act(async () => screen.getAllByText(label).at(-1)!.click());
    await expect(asked).resolves.toBe(answer);
  });

  it('a tap outside closes it with no answer', async () => {
    const { navigator } = stack();
    const asked = D.confirm({ navigator }, '确定?');
    await act(async () => {});
    const masks = document.querySelectorAll<HTMLElement>('.adm-mask');
    await act(async () => masks[masks.length - 1]!.click());
    await expect(asked).resolves.toBeUndefined();
  });

  it('back closes it with no answer and leaves the route', async () => {
    const { navigator, names } = stack();
    const asked = D.confirm({ navigator }, '确定?');
    await act(async () => {});
    await act(async () => navigator.back());
    await expect(asked).resolves.toBeUndefined();
    expect(names()).toEqual(['/main', '/order/submit']);
  });
});

describe('D.tips', () => {
  it('adds a toast without dismissing the one shown', () => {
    vi.useFakeTimers();
    const before = ToastCenter.toasts.length;
    D.tips('一');
    D.tips('二');
    expect(ToastCenter.toasts.slice(before).map((t) => t.message)).toEqual(['一', '二']);
    vi.runAllTimers();
    vi.useRealTimers();
  });
});
