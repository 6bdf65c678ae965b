/*
 * Checks nextTitleState against a table of moves: down, up and none, on both sides of the 20 unit
 * limit. Each row holds a name, the state before, the new position and the expected floating and
 * opacity.
 */
import { describe, expect, it } from 'vitest';
import { nextTitleState } from './message_rules';

describe('the title bar of the conversations tab', () => {
  it.each([
    [
      'fades on the way down',
      { last: 0, floating: false, opacity: 1 },
      10,
      { floating: false, opacity: 0.5 },
    ],
    ['floats past 20', { last: 10, floating: false, opacity: 0.5 }, 25, { floating: true, opacity: 0.5 }],
    [
      'stays floating further down',
      { last: 25, floating: true, opacity: 0.5 },
      60,
      { floating: true, opacity: 0.5 },
    ],
    [
      'keeps floating on the way up above 20',
      { last: 60, floating: true, opacity: 0.5 },
      30,
      { floating: true, opacity: 0.5 },
    ],
    [
      'lands at 20 or less on the way up',
      { last: 30, floating: true, opacity: 0.5 },
      10,
      { floating: false, opacity: 0.5 },
    ],
    ['is whole at the top', { last: 10, floating: false, opacity: 0.5 }, 0, { floating: false, opacity: 1 }],
    [
      'changes nothing without movement',
      { last: 10, floating: false, opacity: 0.5 },
      10,
      { floating: false, opacity: 0.5 },
    ],
  ])('%s', (_, from, p, to) => {
    // The position is added here because the rule must always store it as the next starting point.
    // Moving from 0 to 10 gives 1 - 10 / 20 = 0.5 opacity.
    expect(nextTitleState(from, p)).toEqual({ last: p, ...to });
  });
});
