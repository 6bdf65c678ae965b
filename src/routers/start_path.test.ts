/*
 * Checks which loaded addresses count as a path to open, and that such a path is opened over the
 * main page at the right moment. The navigator tests drive a real Navigator with empty pages and
 * compare the names on its stack.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../platform/navigator';
import { openOverMain, outsidePath } from './start_path';

/**
 * A timer runs after the pending microtasks, so the push or replace that openOverMain queues has
 * happened once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r));

describe('paths from outside', () => {
  it.each([
    [{ pathname: '/', search: '' }, null],
    [{ pathname: '/', search: '?x=1' }, null],
    [{ pathname: '', search: '' }, null],
    [{ pathname: '/tips', search: '' }, '/tips'],
    [
      { pathname: '/browser', search: '?title=a&url=https%3A%2F%2Fa.cn' },
      '/browser?title=a&url=https%3A%2F%2Fa.cn',
    ],
  ])('%j opens %s', (location, path) => {
    expect(outsidePath(location)).toBe(path);
  });

  it('opens the path once, over the main page, after the start-up screens', async () => {
    const nav = new Navigator(() => ({ content: null }));
    openOverMain(nav, '/tips?content=x');
    void nav.push('/');
    void nav.push('/license');
    await flush();
    // Neither stack qualifies: '/' stands alone but is not the main page, and then two routes are
    // open.
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/license']);
    void nav.clear('/main?tab=0');
    await flush();
    expect(nav.routes.map((r) => r.name)).toEqual(['/main?tab=0', '/tips?content=x']);
    nav.pop();
    // The main page stands alone again here, yet the path must not open a second time.
    void nav.clear('/main?tab=0');
    await flush();
    expect(nav.routes.map((r) => r.name)).toEqual(['/main?tab=0']);
  });

  it('a main page path takes the place of the main page, after telling the address', async () => {
    const nav = new Navigator(() => ({ content: null }));
    const seen: string[][] = [];
    openOverMain(nav, '/main?tab=3', () => seen.push(nav.routes.map((r) => r.name)));
    void nav.push('/');
    void nav.replace('/main?tab=0');
    await flush();
    expect(nav.routes.map((r) => r.name)).toEqual(['/main?tab=3']);
    // The callback still sees tab 0, which proves it ran before the replace.
    expect(seen).toEqual([['/main?tab=0']]);
  });
});
