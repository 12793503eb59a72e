// Debug output: plain text lines, only in a debug build, with credentials and phone numbers masked even there.
import { appConfig } from './config';
import { isJsonObject } from './json/jsonRead';
import { stringifyJson, type JsonValue } from './json/json';

/** Keys whose values are credentials: the session token, the signature, SMS/login codes, storage grants. */
const SECRET_KEYS = new Set(
  ['idn', 'sgn', 'token', 'authCode', 'accessKeyId', 'accessKeySecret', 'securityToken', 'signatureStr'].map(
    (k) => k.toLowerCase(),
  ),
);
const MASK = '***';

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

/** A copy of a JSON value or header map with every credential masked, at any depth. */
export function redactValue(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(redactValue);
  if (!isJsonObject(value)) return value;
  const out: Record<string, JsonValue> = {};
  for (const key of Object.keys(value)) {
    const v = value[key] ?? null;
    const masked = isSecretKey(key) && v !== null && v !== '' ? MASK : redactValue(v);
    if (key === '__proto__') Object.defineProperty(out, key, { value: masked, enumerable: true });
    else out[key] = masked;
  }
  return out;
}

const SECRET_ALTERNATION = [...SECRET_KEYS].join('|');
// "key":"value" (or a number) in JSON text, key=value in query strings, key: value in header dumps.
const SECRET_IN_TEXT = new RegExp(
  `("(?:${SECRET_ALTERNATION})"\\s*:\\s*)(?:"(?:[^"\\\\]|\\\\.)+"|-?\\d[\\d.eE+-]*)|(\\b(?:${SECRET_ALTERNATION})=)[^&\\s"]+|(\\b(?:${SECRET_ALTERNATION}):\\s*)[^\\s,}]+`,
  'gi',
);

/** Masks credentials in free text (JSON text, addresses, header dumps). */
export function redactText(text: string): string {
  return text.replace(SECRET_IN_TEXT, (_m, json?: string, query?: string, header?: string) =>
    json ? `${json}"${MASK}"` : query ? `${query}${MASK}` : `${header}${MASK}`,
  );
}

// A mainland mobile number anywhere in a line (not inside a longer run of digits): 138****5678.
const PHONE_NUMBER = /(?<!\d)(1[3-9]\d)\d{4}(\d{4})(?!\d)/g;

/** Masks mobile numbers in free text, keeping the first three and last four digits. */
export function maskPhoneNumbers(text: string): string {
  return text.replace(PHONE_NUMBER, '$1****$2');
}

function partText(part: unknown): string {
  return maskPhoneNumbers(unmaskedPartText(part));
}

function unmaskedPartText(part: unknown): string {
  if (typeof part === 'string') return redactText(part);
  if (part instanceof Error) return redactText(`${part.name}: ${part.message}`);
  try {
    return stringifyJson(redactValue(part as JsonValue));
  } catch {
    return redactText(String(part));
  }
}

/**
 * The app's one logger, the only code that writes to the console: `debug` and `request` only in a
 * debug build, `warn` (something failed and was handled) in every build; credentials and phone
 * numbers are masked at every level.
 */
export const log = {
  /** One debug line from its parts. */
  debug(...parts: unknown[]): void {
    if (!appConfig.debug) return;
    console.log(parts.map(partText).join(' '));
  },
  warn(...parts: unknown[]): void {
    console.warn(parts.map(partText).join(' '));
  },
  /** The catch for work that is started and not waited for: a failure is logged, never shown. */
  failure(what: string): (e: unknown) => void {
    return (e) => log.warn(`${what} failed:`, e instanceof Error ? e : String(e));
  },
  /** The console request logger of a debug build: compact, lines of at most 90 characters. */
  request(...parts: unknown[]): void {
    if (!appConfig.debug) return;
    for (const line of wrapLines(parts.map(partText).join(' '))) console.log(line);
  },
};

/** Lines of at most `width` characters, as the request logger prints them. */
export function wrapLines(text: string, width = 90): string[] {
  const lines: string[] = [];
  for (const line of text.split('\n')) {
    if (line.length === 0) lines.push('');
    for (let i = 0; i < line.length; i += width) lines.push(line.slice(i, i + width));
  }
  return lines;
}

const REQUEST_LOG_SIZE = 200;
const requestLogLines: string[] = [];
let requestLogEcho = true;

/** The in-memory request log of a debug build: already masked, the newest last, bounded. */
export const requestLog = {
  record(...parts: unknown[]): void {
    if (!appConfig.debug) return;
    const line = parts.map(partText).join(' ');
    requestLogLines.push(line);
    if (requestLogLines.length > REQUEST_LOG_SIZE) requestLogLines.shift();
    if (requestLogEcho) console.log(line);
  },
  entries(): readonly string[] {
    return requestLogLines;
  },
  /** The shell turns the log's console echo off at start; the console logger still prints. */
  setEcho(on: boolean): void {
    requestLogEcho = on;
  },
  clear(): void {
    requestLogLines.length = 0;
  },
};
