// The typed forms of the service's request and reply bodies. A record class is declared by listing its
// fields in wire order; reading, writing and every check follow from the field kinds.
import { JsonReal, type JsonObject, type JsonValue } from '@/platform/json/json';
import {
  lookUp,
  readBoolean,
  readFailure,
  readInteger,
  readList,
  readObject,
  readReal,
  readText,
} from '@/platform/json/jsonRead';

export interface ApiKind<T> {
  /** Reads a non-null value; throws a RecordReadError on any other kind. */
  read(value: JsonValue, where: string): T;
  write(value: T): JsonValue;
}

/** One field: how it reads and writes, whether it is kept on the record and whether null fails the read. */
export interface ApiField<T, Keep extends boolean = boolean> {
  readonly kind: ApiKind<T>;
  readonly keep: Keep;
  readonly required: boolean;
}

export type ApiSchema = Record<string, ApiField<unknown>>;

type Kept<S extends ApiSchema> = {
  [K in keyof S as S[K] extends ApiField<unknown, true> ? K : never]: S[K];
};

/** The record's fields; every one may be unset (null). */
export type ApiValues<S extends ApiSchema> = {
  readonly [K in keyof Kept<S>]: Kept<S>[K] extends ApiField<infer T, true> ? T | null : never;
};

export interface ApiRecordBase {
  /** A new JSON object with every kept field in order, unset ones as null. */
  toJson(): JsonObject;
}

type RecordCtor<V> = new (init?: Partial<V>) => V & ApiRecordBase;

export interface ApiRecordClass<V> {
  new (init?: Partial<V>): V & ApiRecordBase;
  readonly schema: ApiSchema;
  /** Reads a decoded reply object; throws a RecordReadError when a value has the wrong kind. */
  fromJson<C extends RecordCtor<V>>(this: C, map: JsonObject): InstanceType<C>;
}

export interface ApiRequestClass<V> {
  new (init?: Partial<V>): V & ApiRecordBase;
  readonly schema: ApiSchema;
}

function kept<T>(kind: ApiKind<T>): ApiField<T, true> {
  return { kind, keep: true, required: false };
}

const integerKind: ApiKind<number> = { read: readInteger, write: (v) => v };
// A real always goes out with a fraction (10 as 10.0): the service tells the two apart.
const realKind: ApiKind<number> = { read: readReal, write: (v) => new JsonReal(v) };
const booleanKind: ApiKind<boolean> = { read: readBoolean, write: (v) => v };
const textKind: ApiKind<string> = { read: readText, write: (v) => v };
const textListKind: ApiKind<readonly string[]> = {
  read: (v, where) => readList(v, where, readText),
  write: (v) => v as string[],
};
const anyKind: ApiKind<JsonValue> = { read: (v) => v, write: (v) => v };

interface ReadableRecord<R> {
  fromJson(map: JsonObject): R;
}

function recordKind<R extends ApiRecordBase>(cls: ReadableRecord<R>): ApiKind<R> {
  return {
    read: (v, where) => cls.fromJson(readObject(v, where)),
    write: (v) => v.toJson(),
  };
}

/** The field kinds of the service's records. */
export const field = {
  integer: kept(integerKind),
  real: kept(realKind),
  boolean: kept(booleanKind),
  text: kept(textKind),
  textList: kept(textListKind),
  any: kept(anyKind),
  record<R extends ApiRecordBase>(cls: ReadableRecord<R>): ApiField<R, true> {
    return kept(recordKind(cls));
  },
  recordList<R extends ApiRecordBase>(cls: ReadableRecord<R>): ApiField<readonly R[], true> {
    const element = recordKind(cls);
    return kept({
      read: (v, where) => readList(v, where, element.read),
      write: (v) => v.map((r) => r.toJson()),
    });
  },
  /** A key that is checked for its kind on reading and then dropped; never written. */
  checked<T>(f: ApiField<T>, options: { required: boolean }): ApiField<T, false> {
    return { kind: f.kind, keep: false, required: options.required };
  },
};

function readFields(schema: ApiSchema, map: JsonObject, owner: string): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  for (const key of Object.keys(schema)) {
    const f = schema[key]!;
    const raw = lookUp(map, key);
    const where = `${owner}.${key}`;
    if (raw === null) {
      if (f.required) throw readFailure(where, 'a value', raw);
      if (f.keep) values[key] = null;
      continue;
    }
    const value = f.kind.read(raw, where);
    if (f.keep) values[key] = value;
  }
  return values;
}

function writeFields(schema: ApiSchema, record: Record<string, unknown>): JsonObject {
  const out: JsonObject = {};
  for (const key of Object.keys(schema)) {
    const f = schema[key]!;
    if (!f.keep) continue;
    const value = record[key];
    out[key] = value === null || value === undefined ? null : f.kind.write(value);
  }
  return out;
}

function recordBase(schema: ApiSchema) {
  return class ApiRecord {
    static readonly schema = schema;

    constructor(init?: Record<string, unknown>) {
      const self = this as unknown as Record<string, unknown>;
      for (const key of Object.keys(schema)) if (schema[key]!.keep) self[key] = init?.[key] ?? null;
    }

    toJson(): JsonObject {
      return writeFields(schema, this as unknown as Record<string, unknown>);
    }
  };
}

/** Declares a reply record (or a nested/element record): `class X extends apiRecord({...}) {}`. */
export function apiRecord<S extends ApiSchema>(schema: S): ApiRecordClass<ApiValues<S>> {
  const Base = recordBase(schema);
  class ApiReply extends Base {
    static fromJson(this: new (init: Record<string, unknown>) => unknown, map: JsonObject): unknown {
      return new this(readFields(schema, map, this.name));
    }
  }
  return ApiReply as unknown as ApiRecordClass<ApiValues<S>>;
}

/** Declares a request record: written by `toJson`, never read. */
export function apiRequest<S extends ApiSchema>(schema: S): ApiRequestClass<ApiValues<S>> {
  return recordBase(schema) as unknown as ApiRequestClass<ApiValues<S>>;
}

/** The envelope every reply comes in: code, data (of the family's kind), success, msg. */
export function apiResponse<T>(data: ApiField<T, true>) {
  return apiRecord({ code: field.integer, data, success: field.boolean, msg: field.text });
}
