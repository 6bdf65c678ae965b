import type { Navigator } from './navigator';

/** What a test may put into the hand-over map before it opens a screen that takes one. */
export type HandOver = (key: string, value: unknown) => void;

/**
 * Lets a browser test open any path, as no screen does for an unknown one, with the hand-over a
 * calling screen would leave. Only a browser under automation (WebDriver / DevTools sets
 * `navigator.webdriver`) gets the handle.
 */
export function exposeToAutomation(nav: Navigator, handOver?: HandOver): void {
  if (typeof window === 'undefined' || !window.navigator.webdriver) return;
  (window as unknown as { __vessaroNavigator: unknown }).__vessaroNavigator = {
    push: (name: string, handover?: Record<string, unknown>) => {
      for (const [key, value] of Object.entries(handover ?? {})) handOver?.(key, value);
      void nav.push(name);
    },
    /** Opens a path as the only route, a screen with nothing below to go back to. */
    clear: (name: string) => void nav.clear(name),
    routes: () => nav.routes.map((r) => r.name),
  };
}

/** Hands a browser under automation a read-only view of what a canvas draws, under `name`. */
export function exposeProbe(name: string, probe: () => unknown): void {
  if (typeof window === 'undefined' || !window.navigator.webdriver) return;
  (window as unknown as Record<string, unknown>)[name] = probe;
}
