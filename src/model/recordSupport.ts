// Hand-written data records: read by `fromMap` with strict kind checks, compared field by field, hashed, and
// printed as `Label{ key: value, ...,}`. A record class is declared by its label and its fields in order.
import { JsonReal, type JsonObject, type JsonValue } from '@/platform/json/json';
import {
  isJsonObject,
  lookUp,
  readBoolean,
  readFailure,
  readInteger,
  readList,
  readObject,
  readReal,
  readRealOnly,
  readText,
} from '@/platform/json/jsonRead';

export interface DataKind<T> {
  /** Reads a non-null value; throws a RecordReadError on any other kind. */
  read(value: JsonValue, where: string): T;
  show(value: T): string;
  same(a: T, b: T): boolean;
  hash(value: T): number;
}

export interface DataField<T, Required extends boolean = boolean> {
  readonly kind: DataKind<T>;
  readonly required: Required;
}

export type DataSchema = Record<string, DataField<unknown>>;

export type DataValues<S extends DataSchema> = {
  readonly [K in keyof S]: S[K] extends DataField<infer T, infer R> ? (R extends true ? T : T | null) : never;
};

export interface DataRecordBase {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

type DataCtor<V> = new (values: V) => V & DataRecordBase;

export interface DataRecordClass<V> {
  new (values: V): V & DataRecordBase;
  readonly label: string;
  readonly schema: DataSchema;
  /** Reads a decoded JSON object; throws a RecordReadError when a field is missing or of the wrong kind. */
  fromMap<C extends DataCtor<V>>(this: C, map: JsonObject): InstanceType<C>;
}

// ---- hashing: equal values give equal hashes ----

function hashText(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return h | 0;
}

const floatView = new DataView(new ArrayBuffer(8));
function hashNumber(n: number): number {
  if (Number.isInteger(n) && Math.abs(n) <= 0x7fffffff) return n | 0;
  floatView.setFloat64(0, n);
  return (floatView.getInt32(0) ^ floatView.getInt32(4)) | 0;
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;
/** Lists and JSON objects compare by identity, so they hash by identity too. */
export function identityHash(value: object): number {
  let id = identities.get(value);
  if (id === undefined) {
    id = Math.imul(nextIdentity++, 0x9e3779b1) | 0;
    identities.set(value, id);
  }
  return id;
}

export function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'string':
      return hashText(value);
    case 'number':
      return hashNumber(value);
    case 'bigint':
      return hashText(value.toString());
    case 'boolean':
      return value ? 1231 : 1237;
    default:
      if (value instanceof JsonReal) return hashNumber(value.value);
      if (isRecord(value)) return value.hashCode();
      return identityHash(value as object);
  }
}

function isRecord(value: unknown): value is DataRecordBase {
  return typeof value === 'object' && value !== null && value instanceof DataRecord;
}

// ---- text forms ----

function showReal(n: number): string {
  const s = String(n);
  return Number.isInteger(n) && !s.includes('e') ? `${s}.0` : s;
}

/** The text form of a decoded JSON value held by an `any` field. */
export function showJson(value: JsonValue): string {
  if (value === null) return 'null';
  if (value instanceof JsonReal) return showReal(value.value);
  if (Array.isArray(value)) return `[${value.map(showJson).join(', ')}]`;
  if (isJsonObject(value))
    return `{${Object.keys(value)
      .map((k) => `${k}: ${showJson(value[k] ?? null)}`)
      .join(', ')}}`;
  return String(value);
}

function sameJson(a: JsonValue, b: JsonValue): boolean {
  if (a instanceof JsonReal && b instanceof JsonReal) return a.value === b.value;
  return a === b;
}

// ---- kinds ----

function plain<T extends string | number | boolean>(
  read: (v: JsonValue, where: string) => T,
  show: (v: T) => string = String,
): DataKind<T> {
  return { read, show, same: (a, b) => a === b, hash: hashOf };
}

const integerKind = plain(readInteger);
const realKind = plain(readReal, showReal);
const realOnlyKind = plain(readRealOnly, showReal);
const textKind = plain(readText);
const booleanKind = plain(readBoolean);
const anyKind: DataKind<JsonValue> = { read: (v) => v, show: showJson, same: sameJson, hash: hashOf };

interface MapReadable<R> {
  fromMap(map: JsonObject): R;
}

function recordKind<R extends DataRecordBase>(cls: MapReadable<R>): DataKind<R> {
  return {
    read: (v, where) => cls.fromMap(readObject(v, where)),
    show: (r) => r.toString(),
    same: (a, b) => a.equals(b),
    hash: (r) => r.hashCode(),
  };
}

function listKind<T>(element: DataKind<T>): DataKind<readonly T[]> {
  return {
    read: (v, where) => readList(v, where, element.read),
    show: (list) => `[${list.map((e) => element.show(e)).join(', ')}]`,
    // Lists are never compared element-wise: only the very same list is equal.
    same: (a, b) => a === b,
    hash: identityHash,
  };
}

/** Builds a kind of one's own, e.g. a number that the service sends as text. */
export function customKind<T>(
  read: (value: JsonValue, where: string) => T,
  show: (value: T) => string = String,
): DataKind<T> {
  return { read, show, same: (a, b) => a === b, hash: hashOf };
}

function fields<R extends boolean>(required: R) {
  const f = <T>(kind: DataKind<T>): DataField<T, R> => ({ kind, required });
  return {
    integer: f(integerKind),
    /** Any number, an integer taken as a real. */
    real: f(realKind),
    /** Only a number written with a fraction or exponent. */
    realOnly: f(realOnlyKind),
    text: f(textKind),
    boolean: f(booleanKind),
    any: f(anyKind),
    textList: f(listKind(textKind)),
    record: <T extends DataRecordBase>(cls: MapReadable<T>) => f(recordKind(cls)),
    list: <T extends DataRecordBase>(cls: MapReadable<T>) => f(listKind(recordKind(cls))),
    of: <T>(kind: DataKind<T>) => f(kind),
  };
}

/** Fields whose key must hold a value of their kind. */
export const required = fields(true);
/** Fields that are unset (null) when their key is missing or null. */
export const optional = fields(false);

// ---- the record base ----

abstract class DataRecord implements DataRecordBase {
  protected abstract readonly _schema: DataSchema;
  protected abstract readonly _label: string;

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof DataRecord) || other.constructor !== this.constructor) return false;
    const a = this as unknown as Record<string, unknown>;
    const b = other as unknown as Record<string, unknown>;
    for (const key of Object.keys(this._schema)) {
      const x = a[key];
      const y = b[key];
      if (x === null || y === null) {
        if (x !== y) return false;
      } else if (!this._schema[key]!.kind.same(x, y)) return false;
    }
    return true;
  }

  hashCode(): number {
    const self = this as unknown as Record<string, unknown>;
    let h = 0;
    for (const key of Object.keys(this._schema)) {
      const v = self[key];
      if (v !== null && v !== undefined) h ^= this._schema[key]!.kind.hash(v);
    }
    return h;
  }

  toString(): string {
    const self = this as unknown as Record<string, unknown>;
    let out = `${this._label}{`;
    for (const key of Object.keys(this._schema)) {
      const v = self[key];
      out += ` ${key}: ${v === null || v === undefined ? 'null' : this._schema[key]!.kind.show(v)},`;
    }
    return `${out}}`;
  }
}

/** Declares a hand-written record: `class X extends dataRecord('X', {...}) {}`. */
export function dataRecord<S extends DataSchema>(label: string, schema: S): DataRecordClass<DataValues<S>> {
  class Declared extends DataRecord {
    static readonly label = label;
    static readonly schema = schema;

    constructor(values: Record<string, unknown>) {
      super();
      const self = this as unknown as Record<string, unknown>;
      for (const key of Object.keys(schema)) self[key] = values[key] ?? null;
    }

    protected get _schema(): DataSchema {
      return schema;
    }

    protected get _label(): string {
      return label;
    }

    static fromMap(this: new (values: Record<string, unknown>) => unknown, map: JsonObject): unknown {
      const values: Record<string, unknown> = {};
      for (const key of Object.keys(schema)) {
        const f = schema[key]!;
        const raw = lookUp(map, key);
        const where = `${label}.${key}`;
        if (raw === null) {
          if (f.required) throw readFailure(where, 'a value', raw);
          values[key] = null;
        } else values[key] = f.kind.read(raw, where);
      }
      return new this(values);
    }
  }
  return Declared as unknown as DataRecordClass<DataValues<S>>;
}

/** `{Record}Response`: `data` must be an object read as the record. */
export function singleEnvelope<R extends DataRecordBase>(label: string, record: MapReadable<R>) {
  return dataRecord(label, { data: required.record(record) });
}

/** `{Record}ListResponse` of a plain list: a missing or null `data` is unset, not a failure. */
export function listEnvelope<R extends DataRecordBase>(label: string, record: MapReadable<R>) {
  return dataRecord(label, { data: optional.list(record) });
}

/** `{Record}ListResponse` of a page: `data` must be an object read as the page record. */
export function pageEnvelope<P extends DataRecordBase>(label: string, page: MapReadable<P>) {
  return dataRecord(label, { data: required.record(page) });
}
