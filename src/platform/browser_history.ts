import type { HistoryPort } from './navigator';

const KEY = 'vessaroRoute';

/**
 * The browser history as the navigator's numbered entries. The address changes only once: from a
 * path typed from outside to the app's root, once that path has been opened (`showRoot`).
 */
export class BrowserHistory implements HistoryPort {
  constructor() {
    // A reload starts again at "/", so whatever entry the page was left on becomes entry 0.
    history.replaceState({ [KEY]: 0 }, '');
  }

  /** The current entry, and the entries pushed after it, name the app's root. */
  showRoot(): void {
    history.replaceState(history.state, '', import.meta.env.BASE_URL);
  }

  push(index: number): void {
    history.pushState({ [KEY]: index }, '');
  }

  go(delta: number): void {
    history.go(delta);
  }

  onPop(listener: (index: number) => void): void {
    window.addEventListener('popstate', (event) => {
      const state = event.state as Record<string, unknown> | null;
      const index = state?.[KEY];
      listener(typeof index === 'number' ? index : 0);
    });
  }
}
