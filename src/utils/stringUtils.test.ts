/*
 * Runs tables of inputs and expected results through the phone check, the decimal text and the
 * cleaning of service text. The functions keep no state between calls that a row could depend on,
 * so rows can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest';
import { DecimalDouble, serviceText, StringUtils } from './stringUtils';

describe('StringUtils.isChinaPhoneLegal', () => {
  // The prefixes 154, 165 and 197 match no alternative of the pattern, and the next two rows have
  // 10 and 12 digits. The newline row fails because $ without the m flag matches only at the very
  // end.
  it.each([
    ['13812345678', true],
    ['14512345678', true],
    ['16612345678', true],
    ['19812345678', true],
    ['15a12345678', true],
    ['15412345678', false],
    ['16512345678', false],
    ['19712345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['13812345678\n', false],
  ])('%j -> %s', (phone, legal) => {
    expect(StringUtils.isChinaPhoneLegal(phone)).toBe(legal);
  });
});

describe('DecimalDouble.toDecimalString', () => {
  // String(1e-7) and String(1e21) use an exponent; these rows pin the positional form.
  it.each([
    [12.0, '12'],
    [12.5, '12.5'],
    [0.1, '0.1'],
    [1e-7, '0.0000001'],
    [1e21, '1000000000000000000000'],
    [-3.25, '-3.25'],
    [null, ''],
    [undefined, ''],
  ])('%s -> %j', (value, text) => {
    expect(DecimalDouble.toDecimalString(value)).toBe(text);
  });
});

describe('serviceText', () => {
  it.each([
    ['\u202Etxt.exe 逆序', 'txt.exe 逆序'],
    ['a\u202Ab\u202Bc\u202Cd\u202De', 'abcde'],
    ['\u2066左\u2067右\u2068中\u2069', '左右中'],
    ['运单\u202E号\u202C：SF100', '运单号：SF100'],
    // Marks and joiners shape text without reordering it: kept.
    ['\u200E\u200F\u200D👨\u200D👩', '\u200E\u200F\u200D👨\u200D👩'],
    ['العربية 中文 abc', 'العربية 中文 abc'],
    ['', ''],
  ])('%j is drawn as %j', (text, drawn) => {
    expect(serviceText(text)).toBe(drawn);
  });

  it('draws an absent text as the empty text or the given stand-in', () => {
    expect(serviceText(null)).toBe('');
    expect(serviceText(undefined, '用户')).toBe('用户');
  });
});
