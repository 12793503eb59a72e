/*
 * Reads the table of provinces, cities and districts from a JSON asset into linked records and
 * keeps the result. Reading goes top down: a province reads its cities and each city its
 * districts, with cities and districts entered into maps by code on the way, while the manager
 * enters the provinces. The readers are strict about types but treat a missing field and a null
 * alike. A failure anywhere rejects the whole load, and the list is kept only once it is complete.
 */
import { JsonReal, parseJson, type JsonObject, type JsonValue } from '@/platform/json/json';

const ASSET = 'assets/address.json';

function isObject(v: JsonValue | undefined): v is JsonObject {
  // A `JsonReal` is a JavaScript object too, so without the last test a number such as 1.5 would
  // pass for a record with no fields.
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonReal);
}

function readInt(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  // Numbers are not converted: a `JsonReal` is an object and fails here, and so does the text "1".
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new TypeError(`${key}: expected an integer`);
}

function readText(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  throw new TypeError(`${key}: expected a text`);
}

/**
 * An absent list stays undefined, distinct from an empty one, so that writing it back can leave
 * the key out. One element that is not an object fails the whole list.
 */
function readList<R>(json: JsonObject, key: string, read: (element: JsonObject) => R): R[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new TypeError(`${key}: expected an array`);
  return v.map((element) => {
    if (!isObject(element)) throw new TypeError(`${key}: expected objects`);
    return read(element);
  });
}

/**
 * Guards the codes used as map keys, so that no record is filed under undefined. Only absence
 * counts; an empty text passes.
 */
function requireCode(code: string | undefined, key: string): string {
  if (code === undefined) throw new TypeError(`${key}: missing`);
  return code;
}

/**
 * Records by their code. When a code occurs twice, the later record replaces the earlier one in
 * the map, while both stay in their lists.
 */
export type AddressIndex<R> = Map<string, R>;

export class AddressDistrict {
  constructor(
    public id?: number,
    public area?: string,
    public areaid?: string,
    public cityid?: string,
    public lng?: string,
    public lat?: string,
  ) {}

  static fromJson(json: JsonObject): AddressDistrict {
    // The arguments go by position and most are optional texts, so the type checker would not
    // notice two of them swapped; keep the order of the constructor.
    return new AddressDistrict(
      readInt(json, 'id'),
      readText(json, 'area'),
      readText(json, 'areaid'),
      readText(json, 'cityid'),
      readText(json, 'lng'),
      readText(json, 'lat'),
    );
  }

  toJson(): JsonObject {
    // Absent values are written as null so that each key is present. The key order shows in the
    // serialized text.
    return {
      id: this.id ?? null,
      area: this.area ?? null,
      areaid: this.areaid ?? null,
      cityid: this.cityid ?? null,
      lng: this.lng ?? null,
      lat: this.lat ?? null,
    };
  }
}

export class AddressCity {
  constructor(
    public id?: number,
    public city?: string,
    public cityid?: string,
    public provinceid?: string,
    public lng?: string,
    public lat?: string,
    public district?: AddressDistrict[],
  ) {}

  /** Each district read goes into `districtIndex` under its code. */
  static fromJson(json: JsonObject, districtIndex: AddressIndex<AddressDistrict>): AddressCity {
    // Filling the index is a side effect of reading: a district is entered as soon as it is read,
    // even if a later field of the city then throws.
    const district = readList(json, 'district', (e) => {
      const d = AddressDistrict.fromJson(e);
      districtIndex.set(requireCode(d.areaid, 'areaid'), d);
      return d;
    });
    return new AddressCity(
      readInt(json, 'id'),
      readText(json, 'city'),
      readText(json, 'cityid'),
      readText(json, 'provinceid'),
      readText(json, 'lng'),
      readText(json, 'lat'),
      district,
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      city: this.city ?? null,
      cityid: this.cityid ?? null,
      provinceid: this.provinceid ?? null,
      lng: this.lng ?? null,
      lat: this.lat ?? null,
    };
    // The key appears only when a list was read; an empty list is written as an empty array.
    if (this.district) json.district = this.district.map((d) => d.toJson());
    return json;
  }
}

export class AddressProvince {
  constructor(
    public id?: number,
    public provinceid?: string,
    public province?: string,
    public lng?: string,
    public lat?: string,
    public cities?: AddressCity[],
  ) {}

  /** Each city read goes into `cityIndex`, each district into `districtIndex`, under their codes. */
  static fromJson(
    json: JsonObject,
    cityIndex: AddressIndex<AddressCity>,
    districtIndex: AddressIndex<AddressDistrict>,
  ): AddressProvince {
    // The inner call has already indexed the city's districts by the time the city's own code is
    // checked.
    const cities = readList(json, 'cities', (e) => {
      const c = AddressCity.fromJson(e, districtIndex);
      cityIndex.set(requireCode(c.cityid, 'cityid'), c);
      return c;
    });
    return new AddressProvince(
      readInt(json, 'id'),
      readText(json, 'provinceid'),
      readText(json, 'province'),
      readText(json, 'lng'),
      readText(json, 'lat'),
      cities,
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      provinceid: this.provinceid ?? null,
      province: this.province ?? null,
      lng: this.lng ?? null,
      lat: this.lat ?? null,
    };
    if (this.cities) json.cities = this.cities.map((c) => c.toJson());
    return json;
  }
}

/** The picker's result; it refers to the manager's own records. */
export class Address {
  /**
   * A province without cities leaves `city` and `district` undefined, and a city without districts
   * leaves `district` undefined.
   */
  constructor(
    public province?: AddressProvince,
    public city?: AddressCity,
    public district?: AddressDistrict,
  ) {}
}

async function readBundledAsset(path: string): Promise<string> {
  // Resolving against the document's base lets the asset load from wherever the page is served.
  // Outside a browser there is no document, but `URL` still needs an absolute base.
  const base = typeof document !== 'undefined' ? document.baseURI : 'http://localhost/';
  const res = await fetch(new URL(path, base));
  // `fetch` resolves for error statuses too; without this check the body of a 404 page would reach
  // the JSON parser.
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return res.text();
}

/** The division table, read once from the app's assets and kept for the life of the app. */
export class AddressManager {
  /** How an asset's text is read; tests put a small table here. */
  static readAsset: (path: string) => Promise<string> = readBundledAsset;

  private static _provinces: AddressProvince[] | undefined;
  private static _provinceMapStore: AddressIndex<AddressProvince> | undefined;
  private static _cityMapStore: AddressIndex<AddressCity> | undefined;
  private static _districtMapStore: AddressIndex<AddressDistrict> | undefined;

  /**
   * The maps are made on first use, and made anew after `reset` has cleared their stores.
   */
  private static get _provinceMap(): AddressIndex<AddressProvince> {
    return (this._provinceMapStore ??= new Map());
  }

  private static get _cityMap(): AddressIndex<AddressCity> {
    return (this._cityMapStore ??= new Map());
  }

  private static get _districtMap(): AddressIndex<AddressDistrict> {
    return (this._districtMapStore ??= new Map());
  }

  static async loadAddressData(): Promise<AddressProvince[]> {
    // Callers share one array and its records, so they must not change them. An empty list does
    // not count as loaded, and the next call reads the asset again.
    if (this._provinces && this._provinces.length > 0) return this._provinces;
    const decoded = parseJson(await this.readAsset(ASSET));
    // Returned without being kept, so a later call tries again.
    if (!Array.isArray(decoded)) return [];
    const list: AddressProvince[] = [];
    for (const element of decoded) {
      if (!isObject(element)) throw new TypeError('province: expected an object');
      const p = AddressProvince.fromJson(element, this._cityMap, this._districtMap);
      // Entries made before a failure stay in the maps; the next successful load overwrites those
      // with the same codes.
      this._provinceMap.set(requireCode(p.provinceid, 'provinceid'), p);
      list.push(p);
    }
    // Assigned only after the last element has been read. A throw in the loop therefore leaves
    // nothing cached, and the next call starts over.
    this._provinces = list;
    return list;
  }

  /** Tests: forget the table and the asset reader. */
  static reset(): void {
    this._provinces = undefined;
    this._provinceMapStore = this._cityMapStore = this._districtMapStore = undefined;
    this.readAsset = readBundledAsset;
  }
}
