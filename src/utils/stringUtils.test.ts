import { describe, expect, it } from 'vitest';
import { DecimalDouble, StringUtils } from './stringUtils';

describe('StringUtils.isChinaPhoneLegal', () => {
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
