// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdBack, useBackClose } from './back_close';
import { Navigator } from './navigator';
import { NavigatorView, useNavContext, type NavContext } from './navigator_view';

afterEach(cleanup);

/** A navigator whose screens hand out their context, so a test can open overlays from them. */
function make() {
  const contexts = new Map<string, NavContext>();
  function Screen(props: { name: string }) {
    contexts.set(props.name, useNavContext());
    return null;
  }
  const nav = new Navigator((s) => ({ content: <Screen name={s.name} /> }));
  render(<NavigatorView navigator={nav} onError={() => {}} />);
  const push = (name: string): NavContext => {
    act(() => void nav.push(name));
    return contexts.get(name)!;
  };
  const back = (): void => act(() => nav.back());
  const names = (): string[] => nav.routes.map((r) => r.name);
  return { nav, push, back, names };
}

/** An overlay opened with `holdBack` that logs its closing and releases itself when closed. */
function overlay(context: NavContext, name: string, log: string[]): { release: () => void } {
  const release = holdBack(context, () => {
    log.push(name);
    release();
  });
  return { release };
}

describe('holdBack', () => {
  it('closes the latest overlay of the top route first, one per back, then lets back pop', () => {
    const { push, back, names } = make();
    const main = push('/main');
    const log: string[] = [];
    overlay(main, 'sheet', log);
    overlay(main, 'menu', log);
    back();
    expect(log).toEqual(['menu']);
    back();
    expect(log).toEqual(['menu', 'sheet']);
    push('/about');
    back();
    expect(names()).toEqual(['/main']);
    expect(log).toEqual(['menu', 'sheet']);
  });

  it('an overlay under a pushed screen leaves back to that screen, and takes it again on top', () => {
    const { push, back, names } = make();
    push('/main');
    const product = push('/product');
    const log: string[] = [];
    overlay(product, 'picker', log);
    const submit = push('/order/submit');
    // An overlay of the pushed screen opened later still comes first; the one below waits.
    overlay(submit, 'confirm', log);
    back();
    expect(log).toEqual(['confirm']);
    back();
    expect(names()).toEqual(['/main', '/product']);
    expect(log).toEqual(['confirm']);
    back();
    expect(log).toEqual(['confirm', 'picker']);
    expect(names()).toEqual(['/main', '/product']);
    back();
    expect(names()).toEqual(['/main']);
  });

  it('an overlay opened later under a covered screen does not take back from the screen on top', () => {
    const { push, back, names } = make();
    const main = push('/main');
    push('/chat');
    const log: string[] = [];
    // Opened from the covered screen after the chat was pushed (a late reply, say).
    overlay(main, 'late', log);
    back();
    expect(names()).toEqual(['/main']);
    expect(log).toEqual([]);
    back();
    expect(log).toEqual(['late']);
  });

  it('closes and releases the overlays of a route that goes, however it goes', () => {
    const { nav, push, back, names } = make();
    push('/main');
    const log: string[] = [];
    for (const [leave, name] of [
      [() => nav.pop(), 'popped'],
      [() => void nav.replace('/other'), 'replaced'],
      [() => void nav.clear('/main'), 'cleared'],
    ] as const) {
      const screen = push(`/screen-${name}`);
      overlay(screen, name, log);
      act(leave);
      expect(log.at(-1)).toBe(name);
    }
    expect(log).toEqual(['popped', 'replaced', 'cleared']);
    // Nothing of them is left to take back: it closes the screen on top.
    push('/about');
    back();
    expect(names()).toEqual(['/main']);
    expect(log).toHaveLength(3);
  });

  it('the busy dialog opened over an overlay swallows back; released, back reaches the overlay', () => {
    const { nav, push, back, names } = make();
    push('/main');
    push('/form');
    const form = push('/form2');
    const log: string[] = [];
    overlay(form, 'dialog', log);
    const busy = nav.addBackInterceptor(() => true);
    back();
    back();
    expect(log).toEqual([]);
    expect(names()).toEqual(['/main', '/form', '/form2']);
    busy();
    back();
    expect(log).toEqual(['dialog']);
    expect(names()).toEqual(['/main', '/form', '/form2']);
  });
});

function Sheet(props: { initial?: boolean; onClosed?: () => void; label?: string }) {
  const [open, setOpen] = useState(props.initial ?? false);
  // A new close function every render must not move the overlay in the order.
  useBackClose(open, () => {
    setOpen(false);
    props.onClosed?.();
  });
  return (
    <button type="button" onClick={() => setOpen(true)}>
      {`${props.label ?? 'sheet'} ${open ? 'open' : 'closed'}`}
    </button>
  );
}

describe('useBackClose', () => {
  it('holds back while open, in the order the overlays opened, and lets go on unmount', () => {
    const closed: string[] = [];
    let setShown: (shown: boolean) => void = () => {};
    let redraw: () => void = () => {};
    function Screen() {
      const [shown, set] = useState(true);
      const [n, setN] = useState(0);
      setShown = set;
      redraw = () => setN(n + 1);
      return (
        <>
          <Sheet label="a" onClosed={() => closed.push('a')} />
          <Sheet label="b" onClosed={() => closed.push('b')} />
          {shown ? <Sheet label="c" initial onClosed={() => closed.push('c')} /> : null}
        </>
      );
    }
    const nav = new Navigator((s) => ({ content: s.name === '/screen' ? <Screen /> : null }));
    void nav.push('/main');
    const view = render(
      <StrictMode>
        <NavigatorView navigator={nav} onError={() => {}} />
      </StrictMode>,
    );
    act(() => void nav.push('/screen'));
    const button = (text: string) => view.getByText(text);
    // b opens, then a: back closes a first, as the one opened last.
    act(() => button('b closed').click());
    act(() => button('a closed').click());
    // Re-renders give each a new close function; the order stays the opening order.
    act(() => redraw());
    act(() => nav.back());
    expect(closed).toEqual(['a']);
    act(() => nav.back());
    expect(closed).toEqual(['a', 'b']);
    // c, open since the screen came, goes away with its part of the screen: it holds back no more.
    act(() => setShown(false));
    act(() => nav.back());
    expect(closed).toEqual(['a', 'b']);
    expect(nav.routes.map((r) => r.name)).toEqual(['/main']);
  });

  it('closes an open overlay when its route is popped in code', () => {
    const onClosed = vi.fn();
    const nav = new Navigator((s) => ({
      content: s.name === '/screen' ? <Sheet initial onClosed={onClosed} /> : null,
    }));
    void nav.push('/main');
    render(<NavigatorView navigator={nav} onError={() => {}} />);
    act(() => void nav.push('/screen'));
    act(() => nav.pop());
    expect(onClosed).toHaveBeenCalledOnce();
    act(() => nav.back());
    expect(onClosed).toHaveBeenCalledOnce();
  });
});
