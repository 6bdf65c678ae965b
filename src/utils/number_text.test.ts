/*
 * Pins the printed text of numbers, with `real` keeping the binary tail that `money` rounds away.
 */
import { describe, expect, it } from 'vitest';
import { NumberText, roundToCents } from './number_text';

describe('NumberText', () => {
  it.each([
    [200, '200.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [12.5 * 3 + 0.1 + 0.2, '37.800000000000004'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
  ])('real %s prints %s', (value, text) => {
    expect(NumberText.real(value)).toBe(text);
  });

  // 2.675 * 100 is stored just under 267.5; cut to 15 digits it is 267.5, which rounds to 268 and
  // prints "2.68". For -0.001 the cents round to 0 and the minus is dropped.
  it.each([
    [19.9 * 3, '59.7'],
    [19.9 * 3 + 0.1, '59.8'],
    [0.1 + 0.2, '0.3'],
    [200, '200.0'],
    [0, '0.0'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [10.004, '10.0'],
    [1234567.895, '1234567.9'],
    [-1.005, '-1.01'],
    [-0.001, '0.0'],
    [1e21, '1e+21'],
  ])('money %s prints %s', (value, text) => {
    expect(NumberText.money(value)).toBe(text);
  });

  // `toBe` compares with `Object.is`, so NaN matches itself.
  it.each([NaN, Infinity, -Infinity])('leaves %s as it is', (value) => {
    expect(roundToCents(value)).toBe(value);
  });

  it.each([
    [3, '3'],
    [0, '0'],
    [-1, '-1'],
  ])('int %s prints %s', (value, text) => {
    expect(NumberText.int(value)).toBe(text);
  });
});
