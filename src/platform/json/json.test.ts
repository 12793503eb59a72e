/*
 * Checks that JSON text survives reading and writing without losing what a double would lose.
 * Texts go through parseJson and are compared with plain values, bigints and JsonReal wrappers;
 * values go through stringifyJson and are compared with exact text. The last test joins both
 * directions. Several inputs sit on the borders between the parser's fast and general paths, so a
 * change to a digit limit or a key cache should show up here.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal, parseJson, stringifyJson, type JsonObject, type JsonValue } from './json';

describe('parseJson', () => {
  // A fraction or exponent gives a JsonReal even for a whole value, so 1e2 is a real 100. Integers
  // turn into bigints from 2^53 on, and -0 loses its sign because only a non-zero integer is
  // negated.
  it.each<[string, JsonValue]>([
    ['5', 5],
    ['-12', -12],
    ['0', 0],
    ['-0', 0],
    ['5.0', new JsonReal(5)],
    ['2.5', new JsonReal(2.5)],
    ['1e2', new JsonReal(100)],
    ['-1.5E-3', new JsonReal(-0.0015)],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', 9007199254740992n],
    ['-9007199254740993', -9007199254740993n],
    ['123456789012345678901234567890', 123456789012345678901234567890n],
    ['"a\\"b\\\\c\\n\\u00e9\\ud83d\\ude00"', 'a"b\\c\né😀'],
    ['"价格¥"', '价格¥'],
    [' [1, 2.0, "x", true, false, null] ', [1, new JsonReal(2), 'x', true, false, null]],
    ['{"a":{"b":[{}]},"c":[]}', { a: { b: [{}] }, c: [] }],
  ])('reads %s', (text, expected) => {
    expect(parseJson(text)).toEqual(expected);
  });

  it('keeps integers and reals apart by their written form', () => {
    const v = parseJson('{"i":10,"r":10.0}') as JsonObject;
    expect(v.i).toBe(10);
    expect(v.r).toBeInstanceOf(JsonReal);
  });

  it('reads every real exactly as the decimal text it was written as', () => {
    // Short reals take a fast path; longer ones and exponents the general one. Both must agree.
    const texts = ['0.1', '59.9', '-0.3', '123456789.12345', '1234567890.123456', '0.000000000000001'];
    // These have at most 5 + 6 digits, so all take the fast path: i = 1 gives 7919.104729, read as
    // 7919104729 / 10^6.
    for (let i = 0; i < 2000; i++)
      texts.push(`${(i * 7919) % 100000}.${String((i * 104729) % 1000000).padStart(6, '0')}`);
    texts.push('9007199254740993.5', '1.7976931348623157e308', '5e-324', '2.5E+3');
    for (const text of texts) {
      const read = parseJson(text);
      expect(read, text).toBeInstanceOf(JsonReal);
      expect((read as JsonReal).value, text).toBe(Number(text));
    }
    // Unlike the integer -0, a real keeps the sign of zero.
    expect(Object.is((parseJson('-0.0') as JsonReal).value, -0)).toBe(true);
  });

  it.each<[string, JsonValue]>([
    ['999999999999999', 999999999999999],
    ['-999999999999999', -999999999999999],
    ['1000000000000000', 1000000000000000],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', 9007199254740992n],
    ['10000000000000000', 10000000000000000n],
    ['-10000000000000001', -10000000000000001n],
  ])('keeps the integer %s exact at the digit-count boundaries', (text, expected) => {
    // toBe also tells 5 from 5n. Up to 15 digits are summed directly, 16 digits depend on the
    // safe-integer check, and 17 or more go straight to BigInt.
    expect(parseJson(text)).toBe(expected);
  });

  it('tells apart keys that look alike, however often they repeat', () => {
    // Same length, first, middle and last character: the key cache must still compare them.
    const items = Array.from({ length: 50 }, (_, i) => `{"axbyc":${i},"azbwc":"${i}","a\u0078byc":0}`);
    // Both spellings hash to one cache slot and evict each other in the first element. The last
    // key reaches the parser as axbyc again, so its 0 replaces i.
    const read = parseJson(`[${items.join(',')}]`) as JsonObject[];
    expect(read[49]).toEqual({ axbyc: 0, azbwc: '49' });
    expect(read.map((o) => o.azbwc)).toEqual(Array.from({ length: 50 }, (_, i) => `${i}`));
    // Keys that change order, or start with the key seen before them, between elements.
    const mixed = parseJson('[{"ab":1,"abc":2},{"abc":3,"ab":4},{"ab":5,"a":6},{"abcd":7},{"ab":8,"abc":9}]');
    // Where "ab" is predicted but "abc" follows, the missing closing quote after two characters
    // must reject the prediction.
    expect(mixed).toEqual([
      { ab: 1, abc: 2 },
      { abc: 3, ab: 4 },
      { ab: 5, a: 6 },
      { abcd: 7 },
      { ab: 8, abc: 9 },
    ]);
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys((mixed as JsonObject[])[1]!)).toEqual(['abc', 'ab']);
  });

  // 1e400 fits the grammar but overflows to Infinity, and the \t here is a raw tab inside the JSON
  // string.
  it.each([
    '',
    ' ',
    '{',
    '[1,]',
    '{"a":1,}',
    '{a:1}',
    "{'a':1}",
    '01',
    '1.',
    '.5',
    '1e',
    '+1',
    '-',
    'NaN',
    'Infinity',
    '1e400',
    'tru',
    'nul',
    '"abc',
    '"a\\x"',
    '"a\\',
    '"tab\there"',
    '[1] 2',
    '{"a" 1}',
    '[1 2]',
    '<html></html>',
  ])('rejects malformed %j', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('rejects absurd nesting with a SyntaxError rather than a stack overflow', () => {
    // The parser recurses per level and stops at depth 1001, long before the closing brackets.
    expect(() => parseJson('['.repeat(100000) + ']'.repeat(100000))).toThrow(SyntaxError);
  });

  it.each(['__proto__', 'constructor', 'prototype'])('reads a %s key as own data, also nested', (key) => {
    const text = `{"${key}":{"polluted":1},"n":{"${key}":{"polluted":2}}}`;
    const v = parseJson(text) as JsonObject;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v)).toEqual([key, 'n']);
    // The own descriptor proves that the key was stored as data and not taken by the prototype
    // setter.
    expect(Object.getOwnPropertyDescriptor(v, key)?.value).toEqual({ polluted: 1 });
    const nested = v.n as JsonObject;
    expect(Object.getPrototypeOf(nested)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(nested, key)?.value).toEqual({ polluted: 2 });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(stringifyJson(v)).toBe(text);
  });

  it('lets a later duplicate key win, also for __proto__', () => {
    expect(parseJson('{"a":1,"a":2}')).toEqual({ a: 2 });
    const v = parseJson('{"__proto__":1,"__proto__":2}') as JsonObject;
    expect(Object.getOwnPropertyDescriptor(v, '__proto__')?.value).toBe(2);
  });
});

describe('stringifyJson', () => {
  it.each<[JsonValue, string]>([
    [10, '10'],
    [-3, '-3'],
    [0.1, '0.1'],
    [1 / 3, '0.3333333333333333'],
    [1e21, '1000000000000000000000'],
    [new JsonReal(10), '10.0'],
    [new JsonReal(0), '0.0'],
    [new JsonReal(2.5), '2.5'],
    [new JsonReal(1e-7), '1e-7'],
    [new JsonReal(1e300), '1e+300'],
    [9007199254740993n, '9007199254740993'],
    ['中文 ¥ 😀', '"中文 ¥ 😀"'],
    ['q"\\\n\u0001', '"q\\"\\\\\\n\\u0001"'],
    [{ b: 1, a: [true, null, 'x'] }, '{"b":1,"a":[true,null,"x"]}'],
    [[], '[]'],
    [{}, '{}'],
  ])('writes %o as %s', (value, text) => {
    expect(stringifyJson(value)).toBe(text);
  });

  // JSON.stringify would write null for NaN, drop an undefined field and turn a Date into a
  // string; here each must throw.
  it.each<[string, unknown]>([
    ['NaN', NaN],
    ['Infinity', -Infinity],
    ['a real NaN', new JsonReal(NaN)],
    ['undefined', undefined],
    ['an undefined field', { a: undefined }],
    ['an undefined element', [1, undefined]],
    ['a function', () => 1],
    ['a symbol', Symbol('s')],
    ['a Date', new Date(0)],
    ['a Map', new Map()],
  ])('throws for %s', (_name, value) => {
    expect(() => stringifyJson(value as JsonValue)).toThrow(TypeError);
  });

  it('throws for a cycle but accepts a shared, acyclic value', () => {
    const shared = { x: 1 };
    // An object counts as a parent only while it is being written, so meeting it again as a
    // sibling is no cycle.
    expect(stringifyJson({ a: shared, b: shared })).toBe('{"a":{"x":1},"b":{"x":1}}');
    const cyclic: JsonObject = {};
    cyclic.self = cyclic;
    expect(() => stringifyJson(cyclic)).toThrow(TypeError);
  });

  it('round-trips a mixed document byte for byte', () => {
    const text = '{"id":12345678901234567890,"price":19.90,"count":3,"rate":1.0,"tags":["新品",null]}';
    // A real keeps its value but not its trailing zeros, so 19.90 comes back as 19.9, while 1.0
    // keeps its fraction and the 20-digit id stays exact as a bigint.
    expect(stringifyJson(parseJson(text))).toBe(text.replace('19.90', '19.9'));
  });
});
