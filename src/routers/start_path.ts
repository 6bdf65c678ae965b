import type { Navigator } from '../platform/navigator';

const MAIN_PATH = '/main';

/** The path (query included) the page was loaded with, or null for the start route "/". */
export function outsidePath(location: { pathname: string; search: string }): string | null {
  if (location.pathname === '' || location.pathname === '/') return null;
  return `${location.pathname}${location.search}`;
}

/**
 * Opens `path` over the main page, once, as soon as the main page stands alone on the stack (after
 * the splash screen and, on a first launch, the terms), so back returns to the main page.
 */
export function openOverMain(navigator: Navigator, path: string): void {
  let done = false;
  const off = navigator.subscribe(() => {
    const routes = navigator.routes;
    if (done || routes.length !== 1 || routes[0]!.name.split('?')[0] !== MAIN_PATH) return;
    done = true;
    off();
    // Not from inside the navigator's own notification.
    queueMicrotask(() => void navigator.push(path));
  });
}
