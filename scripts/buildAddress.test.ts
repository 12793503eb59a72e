/*
 * Runs the table builder on a small hand-made list, where the nesting can be read off, then on the
 * full package data. The second test ties three things together: the committed JSON, what the
 * builder gives now, and what the app's loader makes of that text.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { areaList } from '@vant/area-data';
import { AddressManager } from '@/library/addressModel';
import { buildAddressTable } from './buildAddress';

describe('the city table', () => {
  it('nests districts under cities under provinces by their codes', () => {
    const table = buildAddressTable({
      province_list: { 110000: '北京市', 130000: '河北省' },
      city_list: { 130200: '唐山市', 110100: '北京市', 130100: '石家庄市' },
      county_list: { 130102: '长安区', 110101: '东城区' },
    });
    expect(
      table.map((p) => [p.province, p.cities.map((c) => [c.city, c.district.map((d) => d.area)])]),
    ).toEqual([
      ['北京市', [['北京市', ['东城区']]]],
      [
        '河北省',
        [
          ['石家庄市', ['长安区']],
          ['唐山市', []],
        ],
      ],
    ]);
    // District 130102 shares 1301 with city 130100, whose 13 leads to province 130000. Codes are
    // kept both as a number and as text.
    expect(table[1]!.cities[0]!.district[0]).toEqual({
      id: 130102,
      area: '长安区',
      areaid: '130102',
      cityid: '130100',
      lng: null,
      lat: null,
    });
  });

  it('the committed asset is up to date and reads with the app readers', async () => {
    const text = readFileSync(resolve(import.meta.dirname, '../public/assets/address.json'), 'utf8');
    expect(text).toBe(JSON.stringify(buildAddressTable(areaList)) + '\n');
    AddressManager.readAsset = async () => text;
    try {
      const provinces = await AddressManager.loadAddressData();
      // These totals belong to the package's data and change with it.
      expect(provinces).toHaveLength(34);
      expect(provinces.reduce((n, p) => n + (p.cities?.length ?? 0), 0)).toBe(369);
    } finally {
      // Runs even when an expectation fails, so the loader is reset in either case.
      AddressManager.reset();
    }
  });
});
