// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { NavigatorView, useRouteData } from './navigator_view';

afterEach(cleanup);

/**
 * Throws while React renders it, so the failure reaches the error boundary around the route's
 * content.
 */
function Broken(): never {
  throw new Error('cannot draw');
}

/**
 * The count lives only in this instance: a remounted screen would start again at 0, which is how
 * the tests tell a kept screen from a rebuilt one.
 */
function Counter(props: { name: string }) {
  const [n, setN] = useState(0);
  const data = useRouteData<string>('given');
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {`${props.name} ${n} ${data ?? ''}`}
    </button>
  );
}

/**
 * Each route gets its own map, which `useRouteData` reads back by key: '/a' carries "for /a", so
 * its first label is "/a 0 for /a".
 */
function make() {
  return new Navigator((s) => ({
    content: s.name === '/broken' ? <Broken /> : <Counter name={s.name} />,
    data: new Map([['given', `for ${s.name}`]]),
  }));
}

describe('NavigatorView', () => {
  it('keeps covered screens mounted with their state, and shows only the top one', () => {
    const nav = make();
    void nav.push('/a');
    render(
      <StrictMode>
        <NavigatorView navigator={nav} onError={() => {}} />
      </StrictMode>,
    );
    act(() => screen.getByText('/a 0 for /a').click());
    act(() => void nav.push('/b'));
    // Found by its count of 1, so this lookup fails if covering the screen had reset it.
    const a = screen.getByText('/a 1 for /a').closest('.nav-route')!;
    expect(a.classList.contains('kept-layer--hidden')).toBe(true);
    expect(a.hasAttribute('inert')).toBe(true);
    // The element found before the pop is checked again, so the layer must be uncovered in place.
    act(() => nav.pop());
    expect(a.getAttribute('data-top')).toBe('true');
    expect(a.hasAttribute('inert')).toBe(false);
  });

  it('a screen that fails to draw reports it and leaves the other routes usable', () => {
    // React logs caught render errors too; this keeps the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const nav = make();
    const onError = vi.fn();
    void nav.push('/a');
    render(<NavigatorView navigator={nav} onError={onError} />);
    act(() => void nav.push('/broken'));
    expect(screen.getByRole('alert').textContent).toContain('cannot draw');
    expect(onError).toHaveBeenCalled();
    act(() => nav.pop());
    act(() => screen.getByText('/a 0 for /a').click());
    expect(screen.getByText('/a 1 for /a')).toBeTruthy();
    vi.restoreAllMocks();
  });
});
