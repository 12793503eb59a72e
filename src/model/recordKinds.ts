// Field kinds of a few hand-written records that the shared kinds do not cover.
import { JsonReal, type JsonObject, type JsonValue } from '@/platform/json/json';
import { isJsonObject, lookUp, readFailure, readList } from '@/platform/json/jsonRead';
import {
  customKind,
  dataRecord,
  identityHash,
  optional,
  required,
  type DataField,
  type DataRecordBase,
  type DataValues,
} from './recordSupport';

const INTEGER_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;

/**
 * An integer written as text: white space around it ignored, an optional sign, decimal digits or
 * hex digits after "0x". Anything else, or a value beyond the exact integers, gives null
 * (`parseInt` would take "12abc" and `Number` would take "" and "1e3").
 */
export function parseIntegerText(text: string): number | null {
  const m = INTEGER_TEXT.exec(text.trim());
  if (!m) return null;
  const digits = m[2] !== undefined ? `0x${m[2]}` : m[3]!;
  let value = BigInt(digits);
  if (m[1] === '-') value = -value;
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)
    ? Number(value)
    : null;
}

/**
 * A page number or size that the service sends as text; a text that does not parse leaves the
 * field unset, a JSON number fails. Pair it with `withAbsentTexts` for the text a missing key counts as.
 */
export const integerFromText: DataField<number, false> = optional.of(
  customKind<number>((value, where) => {
    if (typeof value !== 'string') throw readFailure(where, 'an integer as text', value);
    // Unset, like a missing optional value; the reader keeps whatever the kind gives.
    return parseIntegerText(value) as number;
  }),
);

/** A copy of `map` in which each missing or null key of `texts` holds its text. */
export function withAbsentTexts(map: JsonObject, texts: Record<string, string>): JsonObject {
  const out: JsonObject = { ...map };
  for (const [key, text] of Object.entries(texts)) if (lookUp(map, key) === null) out[key] = text;
  return out;
}

/** Any number, cut to an integer toward zero (7.9 reads as 7). */
export const count: DataField<number, false> = optional.of(
  customKind<number>((value, where) => {
    const n =
      value instanceof JsonReal
        ? value.value
        : typeof value === 'number'
          ? value
          : typeof value === 'bigint'
            ? Number(value)
            : NaN;
    if (!Number.isFinite(n)) throw readFailure(where, 'a number', value);
    return Math.trunc(n) + 0;
  }),
);

function textForm(value: JsonValue, where: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return value.toString();
  if (value instanceof JsonReal) {
    const s = String(value.value);
    return Number.isInteger(value.value) && !s.includes('e') ? `${s}.0` : s;
  }
  throw readFailure(where, 'a text or a number', value);
}

/** A list whose texts and numbers are each taken as text ("a", 5 reads as "a", "5"). */
export const textFormList = optional.of(
  customKind<readonly string[]>(
    (value, where) => readList(value, where, textForm),
    (list) => `[${list.join(', ')}]`,
  ),
);

// Loose kinds: the data of a few whole replies is taken as the pages find it, a value of another
// kind counting as none instead of failing the call.

/** A text; any other value reads as unset. */
export const looseText: DataField<string, false> = optional.of(
  customKind<string>((value) => (typeof value === 'string' ? value : null) as string),
);

/** A flag; any other value reads as unset. */
export const looseFlag: DataField<boolean, false> = optional.of(
  customKind<boolean>((value) => (typeof value === 'boolean' ? value : null) as boolean),
);

/** A record out of an object; any other value reads as unset. Its fields should be loose too. */
export function looseRecord<R extends DataRecordBase>(cls: {
  fromMap(map: JsonObject): R;
}): DataField<R, false> {
  return optional.of(
    customKind<R>(
      (value) => (isJsonObject(value) ? cls.fromMap(value) : null) as R,
      (r) => r.toString(),
    ),
  );
}

/**
 * A list of records, each out of its element, an element that is not an object (null included)
 * reading as the record with every field unset; a value that is not a list reads as unset. The fields should be loose.
 */
export function looseRecordList<R extends DataRecordBase>(cls: {
  fromMap(map: JsonObject): R;
}): DataField<readonly R[], false> {
  return optional.of(
    customKind<readonly R[]>(
      (value) =>
        (Array.isArray(value)
          ? value.map((e: JsonValue) => cls.fromMap(isJsonObject(e) ? e : {}))
          : null) as readonly R[],
      (list) => `[${list.map((r) => r.toString()).join(', ')}]`,
    ),
  );
}

/** A record without equality or text form of its own: equal only to itself. */
export abstract class PlainRecord implements DataRecordBase {
  protected abstract readonly _label: string;

  equals(other: unknown): boolean {
    return other === this;
  }
  hashCode(): number {
    return identityHash(this);
  }
  toString(): string {
    return `Instance of '${this._label}'`;
  }
}

/**
 * A page whose number and size the service sends as texts and the record holds as integers; a
 * missing number counts as "0" and a missing size as "10".
 */
export function pageWithTextNumbers<R extends DataRecordBase>(
  label: string,
  element: { fromMap(map: JsonObject): R },
) {
  const schema = {
    datas: optional.list(element),
    hasMore: required.boolean,
    pageNum: integerFromText,
    pageSize: integerFromText,
  };
  type Values = DataValues<typeof schema>;
  return class extends dataRecord(label, schema) {
    static override fromMap<C extends new (values: Values) => Values & DataRecordBase>(
      this: C,
      map: JsonObject,
    ): InstanceType<C> {
      return super.fromMap.call(
        this,
        withAbsentTexts(map, { pageNum: '0', pageSize: '10' }),
      ) as InstanceType<C>;
    }
  };
}
