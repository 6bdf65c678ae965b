import { useState } from 'react';
import { useRouteData } from '../../platform/navigator_view';

/** The route's hand-over under `key` when it has the expected kind, else undefined (a reload, a deep link). */
export function useHandover<T>(key: string, guard: (value: unknown) => value is T): T | undefined {
  const value = useRouteData<unknown>(key);
  // Taken once: the hand-over never changes while the screen lives.
  const [kept] = useState(() => (guard(value) ? value : undefined));
  return kept;
}
