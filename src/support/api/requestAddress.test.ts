/*
 * Pins down how a base and path are joined and how a query map becomes text, one table of cases
 * for each.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal } from '@/platform/json/json';
import { encodeQuery, requestAddress } from './requestAddress';

describe('addresses', () => {
  it.each([
    ['https://h.cn/mvapi/', '/box/list', 'https://h.cn/mvapi/box/list'],
    ['https://h.cn/mvapi', '/box/list', 'https://h.cn/mvapi/box/list'],
    ['https://h.cn/mvapi/', '//a//b', 'https://h.cn/mvapi/a/b'],
  ])('joins %s and %s', (base, path, expected) => {
    expect(requestAddress(base, path)).toBe(expected);
  });

  // Null leaves a bare key while an empty string keeps its `=`. Lists repeat the key, a `JsonReal`
  // of 10 keeps its `.0`, and a bigint beyond the safe integer range keeps every digit.
  it.each<[Record<string, unknown>, string]>([
    [{ a: 1, b: null, c: 'x y' }, 'a=1&b&c=x+y'],
    [{ empty: '' }, 'empty='],
    [{ list: ['1', '2'], z: 0 }, 'list=1&list=2&z=0'],
    [
      { price: new JsonReal(10), rate: 0.5, big: 12345678901234567890n },
      'price=10.0&rate=0.5&big=12345678901234567890',
    ],
    [{ on: true, off: false }, 'on=true&off=false'],
    [{ q: "手机-._~!*'()/?&=+%" }, 'q=%E6%89%8B%E6%9C%BA-._~%21%2A%27%28%29%2F%3F%26%3D%2B%25'],
    [{ 'k y': 'v' }, 'k+y=v'],
    [{ emoji: '😀' }, 'emoji=%F0%9F%98%80'],
  ])('encodes %o as %s', (query, expected) => {
    expect(encodeQuery(query as Record<string, never>)).toBe(expected);
  });
});
