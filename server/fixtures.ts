/*
 * Loads JSON fixtures by name and narrows their values to the shape a caller expects. The text of
 * a file is read once and kept, but it is parsed anew on each call, so a caller may change its
 * object without touching anyone else's. The narrowing helpers throw a TypeError on a mismatch, so
 * a malformed fixture fails where it is read.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { JsonReal, parseJson, type JsonObject, type JsonValue } from '../src/platform/json/json.ts';

const dir = resolve(import.meta.dirname, 'fixtures');
/**
 * Holds text rather than parsed objects; an edit to a file already read shows only after a
 * restart.
 */
const texts = new Map<string, string>();

/** A fresh copy of one fixture file, read with the app's codec so 12.0 stays a real. */
export function fixture(name: string): JsonObject {
  let text = texts.get(name);
  if (text === undefined) {
    text = readFileSync(resolve(dir, `${name}.json`), 'utf8');
    texts.set(name, text);
  }
  return asObject(parseJson(text));
}

export function asObject(value: JsonValue | undefined): JsonObject {
  // typeof also says 'object' for null, lists and JsonReal, so each is ruled out by hand.
  if (value === null || typeof value !== 'object' || Array.isArray(value) || value instanceof JsonReal) {
    throw new TypeError('fixture: expected an object');
  }
  return value;
}
export function asObjects(value: JsonValue | undefined): JsonObject[] {
  if (!Array.isArray(value)) throw new TypeError('fixture: expected a list');
  return value.map(asObject);
}
export function asText(value: JsonValue | undefined): string {
  if (typeof value !== 'string') throw new TypeError('fixture: expected a text');
  return value;
}
export function asNumber(value: JsonValue | undefined): number {
  // Unwraps reals, so 12.0 and 12 both come back as the plain number 12.
  if (value instanceof JsonReal) return value.value;
  if (typeof value === 'number') return value;
  throw new TypeError('fixture: expected a number');
}
