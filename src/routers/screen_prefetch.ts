import type { ScreenName } from './screens';

const loaders = new Map<string, () => Promise<unknown>>();

/** Keeps how a screen's code is fetched, for `prefetchScreen`; the screens register themselves. */
export function registerScreenLoader(name: string, load: () => Promise<unknown>): void {
  loaders.set(name, load);
}

/**
 * Fetches a screen's code ahead of its route, so that opening it waits for nothing. Kept apart from
 * the screens, so that a screen may ask for another without loading the table that loads it.
 */
export function prefetchScreen(name: ScreenName): void {
  void loaders
    .get(name)?.()
    .catch(() => undefined);
}
