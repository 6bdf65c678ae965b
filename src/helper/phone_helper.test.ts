/*
 * Runs isDialable over a table: a number needs at least one ASCII digit and nothing besides
 * digits, plus signs, hyphens and spaces.
 */
import { describe, expect, it } from 'vitest';
import { isDialable } from './phone_helper';

describe('isDialable', () => {
  it.each([
    ['13800000001', true],
    ['+86 138-0000-0001', true],
    ['021 6000 1234', true],
    ['', false],
    ['  ', false],
    ['+-', false],
    [null, false],
    ['138;00', false],
    ['13800000001?call=1', false],
    ['javascript:alert(1)', false],
    ['1380000000１', false],
  ])('%j → %s', (phone, dialable) => {
    expect(isDialable(phone)).toBe(dialable);
  });
});
