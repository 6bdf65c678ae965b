import type { Navigator } from './navigator';

/**
 * Lets a browser test open any path, as no screen does for an unknown one. Only a browser under
 * automation (WebDriver / DevTools sets `navigator.webdriver`) gets the handle.
 */
export function exposeToAutomation(nav: Navigator): void {
  if (typeof window === 'undefined' || !window.navigator.webdriver) return;
  (window as unknown as { __vessaroNavigator: unknown }).__vessaroNavigator = {
    push: (name: string) => void nav.push(name),
    routes: () => nav.routes.map((r) => r.name),
  };
}

/** Hands a browser under automation a read-only view of what a canvas draws, under `name`. */
export function exposeProbe(name: string, probe: () => unknown): void {
  if (typeof window === 'undefined' || !window.navigator.webdriver) return;
  (window as unknown as Record<string, unknown>)[name] = probe;
}
