/*
 * Table-driven checks of the pure functions behind the product filter, each row giving an input
 * and the exact result expected.
 */
import { describe, expect, it } from 'vitest';
import { categoriesOf, priceDigits, priceRange } from './product_filter';

describe('filter values', () => {
  it.each([
    ['', '', '0,99999999999'],
    ['100', '', '100,99999999999'],
    ['', '500', '0,500'],
    // A low bound above the high one is sent as it is.
    ['900', '100', '900,100'],
  ])('the bounds "%s" and "%s" send %s', (low, high, sent) => {
    expect(priceRange(low, high)).toBe(sent);
  });

  // The second row loses its tenth digit, the third its sign and point, and full-width digits
  // vanish because \D matches whatever is not ASCII 0-9.
  it.each([
    ['12a3', '123'],
    ['1234567890', '123456789'],
    ['-5.5', '55'],
    ['１２', ''],
  ])('a price field keeps %j as %j', (typed, kept) => {
    expect(priceDigits(typed)).toBe(kept);
  });

  // The last row keeps one entry of four; the numeric id 7 comes back as a string.
  it.each([
    [null, []],
    ['c1', []],
    [
      [
        { id: 'c1', text: '测厚仪' },
        { id: 7, text: '配件' },
      ],
      [
        { id: 'c1', text: '测厚仪' },
        { id: '7', text: '配件' },
      ],
    ],
    [[null, { id: 'c2' }, { text: 'x' }, { id: 'c3', text: 'ok' }], [{ id: 'c3', text: 'ok' }]],
  ])('categories of %j', (data, expected) => {
    expect(categoriesOf(data)).toEqual(expected);
  });
});
