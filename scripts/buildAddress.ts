// Builds public/assets/address.json, the city picker's table, from @vant/area-data (MIT).
// Run: node --import tsx scripts/buildAddress.ts
import { areaList } from '@vant/area-data';
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

interface District {
  id: number;
  area: string;
  areaid: string;
  cityid: string;
  /**
   * Coordinates are typed as null alone, so the keys stay in the JSON without a value.
   */
  lng: null;
  lat: null;
}
interface City {
  id: number;
  city: string;
  cityid: string;
  provinceid: string;
  lng: null;
  lat: null;
  district: District[];
}
interface Province {
  id: number;
  provinceid: string;
  province: string;
  lng: null;
  lat: null;
  cities: City[];
}

// The source has no coordinates; the picker needs only names and codes.
export function buildAddressTable(list: typeof areaList): Province[] {
  // Codes of equal length sort as text in the same order as by number, which keeps the output
  // stable for the byte comparison in the test.
  const byCode = (o: Record<string, string>) => Object.entries(o).sort(([a], [b]) => a.localeCompare(b));
  const provinces = byCode(list.province_list).map(([code, name]): Province => ({
    id: Number(code),
    provinceid: code,
    province: name,
    lng: null,
    lat: null,
    cities: [],
  }));
  // The first two digits name the province: 130200 finds 130000 under 13. The map holds the same
  // objects as the array, so a city pushed through it shows up in the returned list.
  const province = new Map(provinces.map((p) => [p.provinceid.slice(0, 2), p]));
  const city = new Map<string, City>();
  for (const [code, name] of byCode(list.city_list)) {
    const p = province.get(code.slice(0, 2));
    // A code without a parent stops the build rather than leaving a place out of the table.
    if (!p) throw new Error(`city ${code} has no province`);
    const c: City = {
      id: Number(code),
      city: name,
      cityid: code,
      provinceid: p.provinceid,
      lng: null,
      lat: null,
      district: [],
    };
    p.cities.push(c);
    // Four digits name the city, so district 130102 finds 130100 under 1301. This map must be full
    // before the districts are read.
    city.set(code.slice(0, 4), c);
  }
  for (const [code, name] of byCode(list.county_list)) {
    const c = city.get(code.slice(0, 4));
    if (!c) throw new Error(`district ${code} has no city`);
    c.district.push({ id: Number(code), area: name, areaid: code, cityid: c.cityid, lng: null, lat: null });
  }
  return provinces;
}

// Holds only when the script is started directly; importing buildAddressTable, as the test does,
// writes nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  const out = resolve(import.meta.dirname, '..', 'public', 'assets', 'address.json');
  const table = buildAddressTable(areaList);
  // The closing newline is part of what the test compares.
  writeFileSync(out, JSON.stringify(table) + '\n');
  const cities = table.reduce((n, p) => n + p.cities.length, 0);
  const districts = table.reduce((n, p) => n + p.cities.reduce((m, c) => m + c.district.length, 0), 0);
  console.log(`${out}: ${table.length} provinces, ${cities} cities, ${districts} districts`);
}
