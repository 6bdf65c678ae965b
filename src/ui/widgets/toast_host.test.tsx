// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastCenter } from '../../helper/toast_center';
import { ToastHost } from './toast_host';

beforeEach(() => {
  // The fake clock covers `Date.now` too, so the host's fade deadlines and the timeouts that check
  // them move together.
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  // The toasts are kept on the centre, not in the host, so a leftover would be drawn again by the
  // next test.
  ToastCenter.toasts = [];
  vi.useRealTimers();
});

/**
 * Draws the host and reads its toasts as [text, insertion number, leaving]; a toast drawn anew
 * would show under a new number.
 */
function renderHost() {
  // The observer starts after this first render, so number 0 is the first toast added later.
  render(<ToastHost />);
  const inserted: Node[] = [];
  new MutationObserver((records) => {
    for (const r of records) inserted.push(...r.addedNodes);
  }).observe(document.querySelector('.toast-host')!, { childList: true });
  return {
    inserted,
    drawn: () =>
      [...document.querySelectorAll('.toast-host .toast')].map((el) => [
        el.textContent,
        inserted.indexOf(el),
        el.classList.contains('toast--leaving'),
      ]),
  };
}

async function pass(ms: number): Promise<void> {
  act(() => vi.advanceTimersByTime(ms));
  // Lets pending promise callbacks and the renders they cause finish before the test looks.
  await act(async () => {});
}

describe('ToastHost', () => {
  it('fades the shown element out, never drawing a second one, and then removes it', async () => {
    const host = renderHost();
    act(() => ToastCenter.show('已保存', 1000));
    await pass(0);
    expect(host.drawn()).toEqual([['已保存', 0, false]]);
    await pass(1000);
    expect(host.drawn()).toEqual([['已保存', 0, true]]);
    await pass(250);
    expect(host.drawn()).toEqual([]);
    expect(host.inserted).toHaveLength(1);
  });

  it('keeps each toast in place while others come and go, each fading for its own time', async () => {
    // On the test's clock 一 shows from 0 to 1000, 二 from 100 to 1100 and 三 from 200 to 900. With
    // 250 ms of fading they are removed at 1250, 1350 and 1150.
    const host = renderHost();
    act(() => ToastCenter.show('一', 1000));
    await pass(100);
    act(() => ToastCenter.show('二', 1000));
    await pass(100);
    act(() => ToastCenter.show('三', 700));
    await pass(0);

    // 三 leaves first, 一 while 三 is still fading; each goes once its own fade is over.
    await pass(700);
    expect(host.drawn()).toEqual([
      ['一', 0, false],
      ['二', 1, false],
      ['三', 2, true],
    ]);
    await pass(100);
    expect(host.drawn()).toEqual([
      ['一', 0, true],
      ['二', 1, false],
      ['三', 2, true],
    ]);
    // The clock reaches 1150, exactly the deadline of 三. The host keeps a toast while its deadline
    // is greater than now, so an equal one is already dropped.
    await pass(150);
    expect(host.drawn()).toEqual([
      ['一', 0, true],
      ['二', 1, true],
    ]);
    await pass(100);
    expect(host.drawn()).toEqual([['二', 1, true]]);
    expect(host.inserted).toHaveLength(3);
  });
});
