/*
 * Checks which texts pass as phone numbers and how a map or a plain object becomes query text.
 */
import { describe, expect, it } from 'vitest';
import { StringUtils } from './string_utils';

describe('StringUtils', () => {
  // The second character may be anything but 2, even a letter, so "1a812345678" passes while
  // "12345678901" fails.
  it.each([
    ['13812345678', true],
    ['1a812345678', true],
    ['12345678901', false],
    ['1381234567', false],
    ['138123456789', false],
    ['', false],
    ['23812345678', false],
    ['1381234567a', false],
  ])('isPhone(%s) is %s', (text, expected) => {
    expect(StringUtils.isPhone(text)).toBe(expected);
  });

  // The null entry vanishes without leaving a stray "&", and a space becomes %20, not "+".
  it.each<[Map<string, string | null> | Record<string, string>, string]>([
    [
      new Map([
        ['button1', null],
        ['button2', '订单详情'],
        ['content', '交易成功'],
      ]),
      'button2=%E8%AE%A2%E5%8D%95%E8%AF%A6%E6%83%85&content=%E4%BA%A4%E6%98%93%E6%88%90%E5%8A%9F',
    ],
    [{ a: 'x y' }, 'a=x%20y'],
    [{ "k-_.!~*'()": 'a&b=c' }, "k-_.!~*'()=a%26b%3Dc"],
    [{}, ''],
  ])('toUri(%o) is %s', (map, expected) => {
    expect(StringUtils.toUri(map)).toBe(expected);
  });
});
