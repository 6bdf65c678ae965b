import { describe, expect, it } from 'vitest';
import { swipeDirection } from './use_tab_swipe';

describe('swipeDirection', () => {
  it.each([
    [-80, 0, 1],
    [80, 10, -1],
    [-59, 0, 0],
    // Mostly up or down: a scroll, not a swipe.
    [-80, 60, 0],
    [90, -70, 0],
    [0, 300, 0],
  ])('a movement of %s, %s turns the tabs by %s', (dx, dy, turn) => {
    expect(swipeDirection(dx, dy)).toBe(turn);
  });
});
