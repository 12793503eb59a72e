/*
 * Checks how address records are read from JSON and written back, and how the manager loads and
 * caches the whole table. The record tests call `fromJson` with maps of their own and leave the
 * manager alone. The loading tests replace the asset reader with a mock that returns a given text,
 * then count its calls to tell a cached answer from a new read. The manager's state is static, so
 * it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '@/platform/json/json';
import { AddressCity, AddressDistrict, AddressManager, AddressProvince } from './addressModel';

/**
 * Covers the optional parts: an unknown field, a city without districts, a province without
 * cities, and coordinates on the first province only.
 */
const TABLE = [
  {
    id: 1,
    provinceid: '110000',
    province: '北京市',
    lng: '116.40',
    lat: '39.90',
    extra: 'ignored',
    cities: [
      {
        id: 2,
        city: '北京市',
        cityid: '110100',
        provinceid: '110000',
        district: [
          { id: 3, area: '东城区', areaid: '110101', cityid: '110100' },
          { id: 4, area: '西城区', areaid: '110102', cityid: '110100' },
        ],
      },
      { id: 5, city: '无区县', cityid: '110200', provinceid: '110000' },
    ],
  },
  { id: 6, provinceid: '710000', province: '台湾省' },
];

// Without this, a list cached by one test would answer the next one's load and its mock would
// never be called.
afterEach(() => AddressManager.reset());

/**
 * Swaps the reader but leaves a cached list in place; the mock is returned so that a test can
 * count reads.
 */
function serve(text: string) {
  const read = vi.fn(async () => text);
  AddressManager.readAsset = read;
  return read;
}

describe('address records', () => {
  it('read and write back the same object, lists only where they exist', () => {
    const cities = new Map<string, AddressCity>();
    const districts = new Map<string, AddressDistrict>();
    const p = AddressProvince.fromJson(parseJson(JSON.stringify(TABLE[0])) as JsonObject, cities, districts);
    // A missing list stays undefined instead of turning into an empty one, which is what keeps its
    // key out of the output below.
    expect(p.cities![1]!.district).toBeUndefined();
    expect(cities.get('110100')!.city).toBe('北京市');
    expect(districts.get('110102')!.area).toBe('西城区');
    // Comparing text also fixes the key order. The unknown `extra` is dropped, absent coordinates
    // come out as null, and an absent list has no key at all.
    expect(stringifyJson(p.toJson())).toBe(
      '{"id":1,"provinceid":"110000","province":"北京市","lng":"116.40","lat":"39.90","cities":[' +
        '{"id":2,"city":"北京市","cityid":"110100","provinceid":"110000","lng":null,"lat":null,"district":[' +
        '{"id":3,"area":"东城区","areaid":"110101","cityid":"110100","lng":null,"lat":null},' +
        '{"id":4,"area":"西城区","areaid":"110102","cityid":"110100","lng":null,"lat":null}]},' +
        '{"id":5,"city":"无区县","cityid":"110200","provinceid":"110000","lng":null,"lat":null}]}',
    );
    // A null code is accepted here because the record itself doesn't demand one; the manager does
    // so when it indexes the province.
    const bare = AddressProvince.fromJson({ provinceid: null }, cities, districts);
    expect(bare.toJson()).toEqual({ id: null, provinceid: null, province: null, lng: null, lat: null });
  });

  it.each([
    ['a real id', '{"id":1.0}'],
    ['a numeric name', '{"area":5}'],
    ['a text id', '{"id":"1"}'],
  ])('reject %s', (_name, text) => {
    // The text has to go through `parseJson`, which keeps 1.0 apart from 1; with `JSON.parse` the
    // first row would be a plain integer and would not throw.
    expect(() => AddressDistrict.fromJson(parseJson(text) as JsonObject)).toThrow(TypeError);
  });

  it.each([
    ['a list that is no array', { cityid: '1', district: {} }],
    ['an element that is no object', { cityid: '1', district: [1] }],
  ])('reject %s', (_name, json) => {
    expect(() => AddressCity.fromJson(json as JsonObject, new Map())).toThrow(TypeError);
  });
});

describe('AddressManager.loadAddressData', () => {
  it('reads the asset once and then hands out the very same list', async () => {
    const read = serve(JSON.stringify(TABLE));
    const first = await AddressManager.loadAddressData();
    expect(first.map((p) => p.province)).toEqual(['北京市', '台湾省']);
    expect(first[1]!.cities).toBeUndefined();
    expect(await AddressManager.loadAddressData()).toBe(first);
    expect(read).toHaveBeenCalledTimes(1);
    expect(read).toHaveBeenCalledWith('assets/address.json');
  });

  it('a table that is no array yields an empty list and is read again next time', async () => {
    const read = serve('{"provinces":[]}');
    expect(await AddressManager.loadAddressData()).toEqual([]);
    expect(await AddressManager.loadAddressData()).toEqual([]);
    // An empty result does not count as loaded, hence the second read.
    expect(read).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['malformed text', '[{'],
    ['a province without its code', '[{"province":"无码"}]'],
    [
      'a district without its code',
      '[{"provinceid":"1","cities":[{"cityid":"2","district":[{"area":"x"}]}]}]',
    ],
    ['a province that is no object', '[1]'],
  ])('fails on %s and starts over on the next call', async (_name, text) => {
    serve(text);
    await expect(AddressManager.loadAddressData()).rejects.toThrow();
    // The reader is replaced without a reset, so success here shows that the failed load left no
    // list behind. The new mock counts the retry alone.
    const read = serve(JSON.stringify(TABLE));
    expect(await AddressManager.loadAddressData()).toHaveLength(2);
    expect(read).toHaveBeenCalledTimes(1);
  });
});
