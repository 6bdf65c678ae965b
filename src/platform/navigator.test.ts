/*
 * Checks the route stack alone and in step with a browser history. The factory records each name
 * it is asked for, and the fake history keeps a row of entry indexes in which 0 lies outside the
 * app. Its go() moves on a later timer turn while its back() moves and reports at once, so a case
 * that shortens the stack in code waits a tick before it reads the index.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator, type HistoryPort } from './navigator';

/** A browser history: pushes drop the forward entries, moves report back on a later turn. */
class FakeHistory implements HistoryPort {
  entries = [0];
  index = 0;
  private listener: (index: number) => void = () => {};

  push(index: number): void {
    this.entries = [...this.entries.slice(0, this.index + 1), index];
    this.index = this.entries.length - 1;
  }

  go(delta: number): void {
    setTimeout(() => this.move(delta));
  }

  onPop(listener: (index: number) => void): void {
    this.listener = listener;
  }

  /** The user's back button. */
  back(): void {
    this.move(-1);
  }

  private move(delta: number): void {
    // A move past either end is held there and reports nothing: back from entry 0 calls no
    // listener.
    const next = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (next === this.index) return;
    this.index = next;
    this.listener(this.entries[next]!);
  }
}

function make(history: HistoryPort | null = null) {
  const made: string[] = [];
  const nav = new Navigator((settings) => {
    made.push(settings.name);
    return { content: settings.name };
  }, history);
  return { nav, made, names: () => nav.routes.map((r) => r.name) };
}

/**
 * Timers of equal delay fire in the order they were set, so a go() asked for before this has moved
 * and reported by the time it resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('Navigator', () => {
  it('push answers the value its route is popped with; covered routes stay on the stack', async () => {
    const { nav, names } = make();
    void nav.push('/');
    const result = nav.push<number>('/tips');
    const a = nav.routes[0];
    expect(names()).toEqual(['/', '/tips']);
    nav.pop(1);
    await expect(result).resolves.toBe(1);
    // The same object, not just the same name: the covered route was not created again.
    expect(nav.routes[0]).toBe(a);
  });

  it('never pops the root route', () => {
    const { nav, names } = make();
    void nav.push('/');
    nav.pop();
    expect(names()).toEqual(['/']);
  });

  it('replace and clear end the routes they remove with no value', async () => {
    const { nav, names, made } = make();
    const splash = nav.push('/');
    void nav.replace('/main?tab=0');
    await expect(splash).resolves.toBeUndefined();
    expect(names()).toEqual(['/main?tab=0']);
    const covered = [nav.push('/a'), nav.push('/b')];
    void nav.clear('/main?tab=0');
    await expect(Promise.all(covered)).resolves.toEqual([undefined, undefined]);
    expect(names()).toEqual(['/main?tab=0']);
    // Each route's screen is made once, when the route is created.
    expect(made).toEqual(['/', '/main?tab=0', '/a', '/b', '/main?tab=0']);
  });

  it('back asks the dialogs first, then the top route, then pops or leaves at the root', () => {
    const { nav, names } = make();
    const exit = vi.fn();
    nav.onExit = exit;
    void nav.push('/main');
    void nav.push('/about');
    const release = nav.addBackInterceptor(() => true);
    nav.back();
    expect(names()).toEqual(['/main', '/about']);
    release();
    const keep = nav.top!.addWillPop(() => false);
    nav.back();
    expect(names()).toEqual(['/main', '/about']);
    keep();
    nav.back();
    expect(names()).toEqual(['/main']);
    expect(exit).not.toHaveBeenCalled();
    nav.back();
    expect(exit).toHaveBeenCalledOnce();
  });

  it('keeps one browser entry per route, so the browser back button pops the top route', async () => {
    const history = new FakeHistory();
    const { nav, names } = make(history);
    void nav.push('/');
    void nav.push('/a');
    const b = nav.push('/b');
    // Entry 0 plus one for each of the three routes.
    expect(history.index).toBe(3);
    history.back();
    await expect(b).resolves.toBeUndefined();
    expect(names()).toEqual(['/', '/a']);
    expect(history.index).toBe(2);

    // A pop in code steps the history back on a later turn; pushes meanwhile catch up afterwards.
    nav.pop();
    void nav.push('/c');
    void nav.push('/d');
    // The pop asked for go(-1) from 2, and both pushes left the history alone while that was under
    // way. The move reports entry 1, then entries 2 and 3 are pushed for /c and /d.
    await tick();
    expect(names()).toEqual(['/', '/c', '/d']);
    expect(history.index).toBe(3);
    // One route is left with the browser at 3, so a single go(-2) brings it to 1.
    void nav.clear('/main');
    await tick();
    expect(history.index).toBe(1);
    // A refused back (the main page's first press) puts its entry back.
    nav.top!.addWillPop(() => false);
    history.back();
    // The step to 0, the refusal and the new push of entry 1 all happen inside back(), so no tick
    // is needed.
    expect(history.index).toBe(1);
    expect(names()).toEqual(['/main']);
  });

  it('keeps the back button working when the browser does not leave on exit', async () => {
    const history = new FakeHistory();
    const { nav, names } = make(history);
    // Nothing before the application's first entry: stepping back out goes nowhere.
    nav.onExit = () => history.back();
    void nav.push('/main');
    // The root lets the back through, so the navigator counts as leaving and pushes no entry back;
    // the browser stays at 0.
    history.back();
    expect(history.index).toBe(0);
    // A push ends the leaving state, and the history catches up from 0: entry 1 for /main, entry 2
    // for /about.
    void nav.push('/about');
    expect(history.index).toBe(2);
    history.back();
    await tick();
    expect(names()).toEqual(['/main']);
    expect(history.index).toBe(1);
  });
});
