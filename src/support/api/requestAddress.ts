// The request address: the base address, the path, and a query in the service's own encoding.
import { JsonReal, stringifyJson, type JsonValue } from '@/platform/json/json';

export type QueryParameters = Record<string, JsonValue | undefined>;

const UNRESERVED = /[A-Za-z0-9\-._~]/;
const utf8Encoder = new TextEncoder();

/** A query component: letters, digits and -._~ stay, a space is "+", the rest %XX of its UTF-8 bytes. */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const ch of text) {
    if (UNRESERVED.test(ch)) out += ch;
    else if (ch === ' ') out += '+';
    else
      for (const b of utf8Encoder.encode(ch)) out += `%${b < 16 ? '0' : ''}${b.toString(16).toUpperCase()}`;
  }
  return out;
}

function queryValueText(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError(`no text form for ${value}`);
    // A whole number is an integer here; a real goes as a JsonReal (10.0).
    return Number.isInteger(value) ? stringifyJson(value) : String(value);
  }
  if (value instanceof JsonReal) return stringifyJson(value);
  if (typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  return stringifyJson(value);
}

/** The query text: entries in order, a null value as the bare key, a list as one entry per element. */
export function encodeQuery(parameters: QueryParameters): string {
  const parts: string[] = [];
  const entry = (key: string, value: JsonValue | undefined) => {
    if (value === null || value === undefined) parts.push(key);
    else parts.push(`${key}=${encodeQueryComponent(queryValueText(value))}`);
  };
  for (const key of Object.keys(parameters)) {
    const value = parameters[key];
    const k = encodeQueryComponent(key);
    if (Array.isArray(value)) for (const v of value) entry(k, v);
    else entry(k, value);
  }
  return parts.join('&');
}

/** The base address followed by the path, every "//" after the scheme collapsed. */
export function requestAddress(base: string, path: string, query?: QueryParameters): string {
  const joined = `${base}${path}`;
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(joined)?.[0] ?? '';
  const address = scheme + joined.slice(scheme.length).replace(/\/{2,}/g, '/');
  const q = query ? encodeQuery(query) : '';
  return q ? `${address}?${q}` : address;
}
