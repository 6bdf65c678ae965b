import type { Navigator } from '../platform/navigator';

const MAIN_PATH = '/main';

/** The path (query included) the page was loaded with, or null for the start route "/". */
export function outsidePath(location: { pathname: string; search: string }): string | null {
  if (location.pathname === '' || location.pathname === '/') return null;
  return `${location.pathname}${location.search}`;
}

const isMainPath = (path: string): boolean => path.split('?')[0] === MAIN_PATH;

/**
 * Opens `path` over the main page, once, as soon as the main page stands alone on the stack (after
 * the splash screen and, on a first launch, the terms), so back returns to the main page; a main
 * page path takes the place of the main page instead, so there is only ever one. `opened` runs just
 * before, so that the address can stop naming the path and a reload starts at the root again.
 */
export function openOverMain(navigator: Navigator, path: string, opened: () => void = () => {}): void {
  let done = false;
  const off = navigator.subscribe(() => {
    const routes = navigator.routes;
    if (done || routes.length !== 1 || !isMainPath(routes[0]!.name)) return;
    done = true;
    off();
    // Not from inside the navigator's own notification.
    queueMicrotask(() => {
      opened();
      if (isMainPath(path)) void navigator.replace(path);
      else void navigator.push(path);
    });
  });
}
