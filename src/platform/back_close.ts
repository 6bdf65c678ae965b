import { useEffect, useRef } from 'react';
import { useNavContext, type NavContext } from './navigator_view';

/**
 * Lets an overlay opened from `context`'s route (a sheet, a menu, a dialog) take the back action
 * until the returned release is called. Back calls `close` only while that route is on top and
 * this is the latest overlay of it still held; under a screen pushed over its route the overlay
 * leaves back to that screen. When its route goes, the overlay is closed and released with it.
 * The release may be called any number of times.
 */
export function holdBack(context: NavContext, close: () => void): () => void {
  const { navigator, route } = context;
  let held = true;
  const stopIntercepting = navigator.addBackInterceptor(() => {
    if (route !== undefined && navigator.top !== route) return false;
    // One back closes one overlay: the next one goes to what lies under it.
    release();
    close();
    return true;
  });
  const stopWatching =
    route === undefined
      ? () => {}
      : navigator.subscribe(() => {
          if (navigator.routes.includes(route)) return;
          release();
          close();
        });
  function release(): void {
    if (!held) return;
    held = false;
    stopIntercepting();
    stopWatching();
  }
  return release;
}

/**
 * The back action of an overlay of the calling screen: while `open`, back calls `close` (see
 * `holdBack` for which overlay takes it). `close` is read when back comes, so it may change freely.
 */
export function useBackClose(open: boolean, close: () => void): void {
  const context = useNavContext();
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!open) return;
    return holdBack(context, () => latest.current());
  }, [open, context]);
}
