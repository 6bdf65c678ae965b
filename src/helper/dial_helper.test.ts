/*
 * Checks which phone texts may reach the dialler: '+-' fails because it has no digit, '138;00'
 * because of the semicolon.
 */
import { describe, expect, it } from 'vitest';
import { isDialable } from './dial_helper';

describe('isDialable', () => {
  it.each([
    ['13800000001', true],
    ['+86 138-0000-0001', true],
    ['021 5888 1234', true],
    ['', false],
    ['  ', false],
    ['+-', false],
    ['138;00', false],
    ['13800000001,1', false],
    ['javascript:alert(1)', false],
    ['1380000#0001', false],
  ])('%j → %s', (phone, ok) => {
    expect(isDialable(phone)).toBe(ok);
  });
});
