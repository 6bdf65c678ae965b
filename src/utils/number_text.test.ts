import { describe, expect, it } from 'vitest';
import { NumberText } from './number_text';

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

  it.each([
    [3, '3'],
    [0, '0'],
    [-1, '-1'],
  ])('int %s prints %s', (value, text) => {
    expect(NumberText.int(value)).toBe(text);
  });
});
