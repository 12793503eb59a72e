/*
 * Covers the integer text parser, the field kinds built on it or beside it, and the filling in of
 * absent keys. The kinds are tried through a small probe record, so reading, failing and printing
 * run through the same path as in real records.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '@/platform/json/json';
import { RecordReadError } from '@/platform/json/jsonRead';
import { dataRecord } from './recordSupport';
import { count, integerFromText, parseIntegerText, textFormList, withAbsentTexts } from './recordKinds';

describe('parseIntegerText', () => {
  it.each<[string, number | null]>([
    ['12', 12],
    [' 12\n', 12],
    ['+7', 7],
    ['-7', -7],
    ['007', 7],
    ['0x1F', 31],
    ['0XfF', 255],
    ['-0x10', -16],
    ['0', 0],
    ['', null],
    ['   ', null],
    ['12abc', null],
    ['1e3', null],
    ['1.0', null],
    ['0x', null],
    ['--1', null],
    ['1 2', null],
    ['１２', null],
    ['99999999999999999999', null],
  ])('%j gives %j', (text, expected) => {
    expect(parseIntegerText(text)).toBe(expected);
  });
});

/**
 * One field per kind, all optional, so each text can name just the key under test.
 */
class Probe extends dataRecord('Probe', { n: count, page: integerFromText, urls: textFormList }) {}
const read = (text: string) => Probe.fromMap(parseJson(text) as JsonObject);

describe('record kinds', () => {
  // Cutting goes toward zero: -7.9 gives -7, not -8. For -0.5 the cut yields -0, which `toBe`
  // tells apart from 0, so the added zero in `count` is needed.
  it.each<[string, unknown]>([
    ['{"n":3}', 3],
    ['{"n":3.0}', 3],
    ['{"n":7.9}', 7],
    ['{"n":-7.9}', -7],
    ['{"n":-0.5}', 0],
    ['{"n":null}', null],
  ])('a count reads %s as %j', (text, expected) => {
    expect(read(text).n).toBe(expected);
  });

  it.each([
    ['{"n":"3"}'],
    ['{"n":true}'],

    ['{"page":2}'],
    ['{"page":2.0}'],
    ['{"urls":["a",null]}'],
    ['{"urls":[{}]}'],
    ['{"urls":"a"}'],
  ])('fails on %s', (text) => {
    expect(() => read(text)).toThrow(RecordReadError);
  });

  it('parses page texts and takes texts and numbers of a list as texts', () => {
    expect(read('{"page":" 0x10 "}').page).toBe(16);
    expect(read('{"page":"abc"}').page).toBeNull();
    // The last number is beyond the exact integers and must still keep all its digits, while 2.50
    // loses its trailing zero.
    expect(read('{"urls":["a",5,2.50,10.0,12345678901234567890]}').urls).toEqual([
      'a',
      '5',
      '2.5',
      '10.0',
      '12345678901234567890',
    ]);
    expect(read('{"urls":["a",5]}').toString()).toBe('Probe{ n: null, page: null, urls: [a, 5],}');
  });

  it('fills missing and null keys with their texts and leaves given ones alone', () => {
    // `__proto__` is an own key of the parsed map; copying it must not replace the prototype of
    // the result.
    const map = parseJson('{"a":null,"b":"x","__proto__":{"polluted":true}}') as JsonObject;
    const out = withAbsentTexts(map, { a: '0', b: '1', c: '10' });
    expect(out).toEqual({ ...map, a: '0', b: 'x', c: '10' });
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    // The input map must stay untouched.
    expect(map.a).toBeNull();
  });
});
