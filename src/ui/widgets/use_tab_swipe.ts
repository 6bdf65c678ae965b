import type { PointerEvent } from 'react';
import { useRef } from 'react';

/** How far a finger must travel sideways, and how much more sideways than up or down. */
const MIN_DISTANCE = 60;
const MIN_SLOPE = 1.5;

/** Which way a movement turns the tabs: +1 to the next, -1 to the previous, 0 for none. */
export function swipeDirection(dx: number, dy: number): -1 | 0 | 1 {
  if (Math.abs(dx) < MIN_DISTANCE || Math.abs(dx) < Math.abs(dy) * MIN_SLOPE) return 0;
  return dx < 0 ? 1 : -1;
}

/**
 * Handlers for a tab view that a sideways swipe turns: a swipe to the left shows the next tab, to
 * the right the previous one; the first and last tab go no further.
 */
export function useTabSwipe(
  current: number,
  count: number,
  select: (index: number) => void,
): { onPointerDown: (e: PointerEvent) => void; onPointerUp: (e: PointerEvent) => void } {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (e) => {
      start.current = { x: e.clientX, y: e.clientY };
    },
    onPointerUp: (e) => {
      const from = start.current;
      start.current = null;
      if (!from) return;
      const next = current + swipeDirection(e.clientX - from.x, e.clientY - from.y);
      if (next !== current && next >= 0 && next < count) select(next);
    },
  };
}
