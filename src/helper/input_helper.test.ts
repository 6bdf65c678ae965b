/*
 * Runs the formatter chains over sample texts and compares what is kept.
 */
import { describe, expect, it } from 'vitest';
import { InputHelper } from './input_helper';

describe('InputHelper', () => {
  it.each([
    ['138-1234-5678-9', '13812345678'],
    ['+86 138 1234', '861381234'],
    ['abc', ''],
  ])('phoneLimiting turns %s into %s', (pasted, kept) => {
    expect(InputHelper.apply(InputHelper.phoneLimiting(), pasted)).toBe(kept);
  });

  it('lengthLimiting counts characters, never cutting one in half', () => {
    expect(InputHelper.apply(InputHelper.lengthLimiting(3), '北京市朝阳区')).toBe('北京市');
    // The emoji is two UTF-16 units but one character, so a limit of 2 keeps 'a😀', three units
    // long.
    expect(InputHelper.apply(InputHelper.lengthLimiting(2), 'a😀b')).toBe('a😀');
    expect(InputHelper.apply(InputHelper.lengthLimiting(10), 'short')).toBe('short');
  });
});
