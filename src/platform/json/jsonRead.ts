// Strict checks of decoded JSON values, shared by the generated API records and the hand-written ones.
import { JsonReal, type JsonObject, type JsonValue } from './json';

/** A decoded value did not have the kind its field asks for; nothing of the record is kept. */
export class RecordReadError extends TypeError {
  override name = 'RecordReadError';
}

export function describeJson(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof JsonReal) return `the real ${value.value}`;
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'number':
    case 'bigint':
      return `the integer ${value}`;
    case 'string':
      return 'a text';
    case 'boolean':
      return `${value}`;
    default:
      return 'an object';
  }
}

export function readFailure(where: string, expected: string, value: JsonValue | undefined): RecordReadError {
  return new RecordReadError(`${where}: expected ${expected}, got ${describeJson(value)}`);
}

/** The value under `key`, own keys only ("constructor" must not find Object.prototype's); null when absent. */
export function lookUp(map: JsonObject, key: string): JsonValue {
  return Object.hasOwn(map, key) ? (map[key] ?? null) : null;
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);
}

/** A number written without fraction or exponent. Integers beyond 2^53 lose their low digits. */
export function readInteger(value: JsonValue, where: string): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'bigint') return Number(value);
  throw readFailure(where, 'an integer', value);
}

/** Any number; an integer becomes a real (7 reads as 7.0). */
export function readReal(value: JsonValue, where: string): number {
  if (value instanceof JsonReal) return value.value;
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  throw readFailure(where, 'a number', value);
}

/** Only a number written with a fraction or an exponent: 10 fails, 10.0 reads. */
export function readRealOnly(value: JsonValue, where: string): number {
  if (value instanceof JsonReal) return value.value;
  if (typeof value === 'number' && !Number.isInteger(value)) return value;
  throw readFailure(where, 'a real number', value);
}

export function readText(value: JsonValue, where: string): string {
  if (typeof value === 'string') return value;
  throw readFailure(where, 'a text', value);
}

export function readBoolean(value: JsonValue, where: string): boolean {
  if (typeof value === 'boolean') return value;
  throw readFailure(where, 'a boolean', value);
}

export function readObject(value: JsonValue, where: string): JsonObject {
  if (isJsonObject(value)) return value;
  throw readFailure(where, 'an object', value);
}

/** A new list of the array's elements, each read by `element`; a null element fails like any other. */
export function readList<T>(
  value: JsonValue,
  where: string,
  element: (item: JsonValue, where: string) => T,
): T[] {
  if (!Array.isArray(value)) throw readFailure(where, 'an array', value);
  const out: T[] = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) {
    const item = value[i] ?? null;
    const at = `${where}[${i}]`;
    if (item === null) throw readFailure(at, 'an element', null);
    out[i] = element(item, at);
  }
  return out;
}
