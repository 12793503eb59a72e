import { JsonReal, type JsonObject, type JsonValue } from '../src/platform/json/json.ts';
import type { User, World } from './world.ts';

export type Query = Record<string, string | string[] | undefined>;

export interface Ctx {
  body: JsonObject;
  query: Query;
  world: World;
  user: User | null;
  token: string;
}

export interface UserCtx extends Ctx {
  user: User;
}

export interface Endpoint {
  method: 'GET' | 'POST';
  /** Relative to /mvapi. */
  path: string;
  /** The body is a JSON object signed into `sgn`. */
  signed?: boolean;
  /** Answered only for a known session token in `idn`. */
  login?: boolean;
  handle(ctx: Ctx): JsonObject;
}

export function get(path: string, handle: (ctx: Ctx) => JsonObject): Endpoint {
  return { method: 'GET', path, handle };
}
export function getUser(path: string, handle: (ctx: UserCtx) => JsonObject): Endpoint {
  return { method: 'GET', path, login: true, handle: handle as (ctx: Ctx) => JsonObject };
}
/** A POST with an unsigned JSON text body (or none). */
export function post(path: string, handle: (ctx: Ctx) => JsonObject): Endpoint {
  return { method: 'POST', path, handle };
}
export function postUser(path: string, handle: (ctx: UserCtx) => JsonObject): Endpoint {
  return { method: 'POST', path, login: true, handle: handle as (ctx: Ctx) => JsonObject };
}
export function signed(path: string, handle: (ctx: Ctx) => JsonObject): Endpoint {
  return { method: 'POST', path, signed: true, handle };
}
export function signedUser(path: string, handle: (ctx: UserCtx) => JsonObject): Endpoint {
  return { method: 'POST', path, signed: true, login: true, handle: handle as (ctx: Ctx) => JsonObject };
}

// Envelope keys in the order the service writes them.
export function ok(data: JsonValue = null, msg = 'ok'): JsonObject {
  return { code: 0, msg, success: true, data };
}
export function fail(code: number, msg: string): JsonObject {
  return { code, msg, success: false, data: null };
}

/** Money is kept in cents and written as a real with a fraction (12.0), never as an integer. */
export function yuan(cents: number): JsonReal {
  return new JsonReal(Math.round(cents) / 100);
}
export function cents(value: JsonValue | undefined): number {
  if (value instanceof JsonReal) return Math.round(value.value * 100);
  if (typeof value === 'number') return Math.round(value * 100);
  return 0;
}

// Lenient readers of request values: the stand-in answers oddly typed input, it does not crash on it.
export function intOf(value: JsonValue | string | string[] | undefined, fallback: number): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (value instanceof JsonReal && Number.isInteger(value.value)) return value.value;
  if (typeof value === 'string' && /^-?\d{1,9}$/.test(value.trim())) return Number(value.trim());
  return fallback;
}
export function textOf(value: JsonValue | string | string[] | undefined): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  if (value instanceof JsonReal) return String(value.value);
  return null;
}
export function textsOf(value: JsonValue | undefined): string[] {
  return Array.isArray(value) ? value.map(textOf).filter((t): t is string => t !== null) : [];
}

/** One page of a list, with the page number clamped to at least 1. */
export function pageOf<T>(
  items: readonly T[],
  pageNum: number,
  pageSize: number,
): { items: T[]; hasMore: boolean } {
  const size = Math.min(Math.max(pageSize, 1), 100);
  const start = (Math.max(pageNum, 1) - 1) * size;
  return { items: items.slice(start, start + size), hasMore: start + size < items.length };
}

export function isPhone(text: string | null): text is string {
  return text !== null && /^1\d{10}$/.test(text);
}
