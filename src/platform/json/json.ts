// The service tells integers from reals ("5" is not "5.0"), which JSON.parse/JSON.stringify cannot,
// so the app reads and writes JSON only through here.

/** A JSON number written with a fraction or an exponent; always written back with a fraction. */
export class JsonReal {
  constructor(readonly value: number) {}
}

export type JsonObject = { [key: string]: JsonValue };
export type JsonValue = null | boolean | number | bigint | string | JsonReal | JsonValue[] | JsonObject;

const MAX_DEPTH = 1000;

// Replies repeat the same few keys in every element of a list; handing the same string back each
// time spares a fresh string per key and lets property stores hit the same hidden classes.
const KEY_CACHE_SIZE = 512;
const MAX_CACHED_KEY = 32;
const POWERS_OF_TEN = [1, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15];

function sameText(key: string, t: string, start: number, len: number): boolean {
  if (key.length !== len) return false;
  for (let i = 0; i < len; i++) if (key.charCodeAt(i) !== t.charCodeAt(start + i)) return false;
  return true;
}

class Parser {
  private pos = 0;
  private readonly keys: Array<string | undefined> = new Array<string | undefined>(KEY_CACHE_SIZE);
  /** The key that followed a key (null: the first key of an object) the last time it was seen. */
  private readonly nextKeys = new Map<string | null, string>();

  constructor(private readonly text: string) {}

  parseDocument(): JsonValue {
    this.skipSpace();
    const value = this.parseValue(0);
    this.skipSpace();
    if (this.pos < this.text.length) this.fail('unexpected text after the value');
    return value;
  }

  private fail(what: string): never {
    throw new SyntaxError(`Malformed JSON at ${this.pos}: ${what}`);
  }

  private failAt(p: number, what: string): never {
    this.pos = p;
    return this.fail(what);
  }

  private skipSpace(): void {
    const t = this.text;
    let p = this.pos;
    for (;;) {
      const c = t.charCodeAt(p);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) p++;
      else break;
    }
    this.pos = p;
  }

  private parseValue(depth: number): JsonValue {
    const c = this.text.charCodeAt(this.pos);
    if (c === 0x22) return this.parseString();
    if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.parseNumber();
    switch (c) {
      case 0x7b: // {
        return this.parseObject(depth + 1);
      case 0x5b: // [
        return this.parseArray(depth + 1);
      case 0x74: // t
        return this.literal('true', true);
      case 0x66: // f
        return this.literal('false', false);
      case 0x6e: // n
        return this.literal('null', null);
      default:
        return this.fail(Number.isNaN(c) ? 'unexpected end' : 'unexpected character');
    }
  }

  private literal<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail(`expected ${word}`);
    this.pos += word.length;
    return value;
  }

  private parseObject(depth: number): JsonObject {
    if (depth > MAX_DEPTH) this.fail('nested too deeply');
    const t = this.text;
    const out: JsonObject = {};
    this.pos++;
    this.skipSpace();
    if (t.charCodeAt(this.pos) === 0x7d) {
      this.pos++;
      return out;
    }
    let previous: string | null = null;
    for (;;) {
      if (t.charCodeAt(this.pos) !== 0x22) this.fail('expected a key');
      const key = this.parseKey(previous);
      previous = key;
      if (t.charCodeAt(this.pos) !== 0x3a) {
        this.skipSpace();
        if (t.charCodeAt(this.pos) !== 0x3a) this.fail('expected ":"');
      }
      this.pos++;
      this.skipSpace();
      const value = this.parseValue(depth);
      // A plain assignment of "__proto__" would replace the prototype instead of adding a key.
      if (key === '__proto__')
        Object.defineProperty(out, key, { value, writable: true, enumerable: true, configurable: true });
      else out[key] = value;
      let c = t.charCodeAt(this.pos);
      if (c !== 0x2c && c !== 0x7d) {
        this.skipSpace();
        c = t.charCodeAt(this.pos);
      }
      this.pos++;
      if (c === 0x7d) return out;
      if (c !== 0x2c) this.failAt(this.pos - 1, 'expected "," or "}"');
      this.skipSpace();
    }
  }

  private parseArray(depth: number): JsonValue[] {
    if (depth > MAX_DEPTH) this.fail('nested too deeply');
    const t = this.text;
    const out: JsonValue[] = [];
    this.pos++;
    this.skipSpace();
    if (t.charCodeAt(this.pos) === 0x5d) {
      this.pos++;
      return out;
    }
    for (;;) {
      out.push(this.parseValue(depth));
      let c = t.charCodeAt(this.pos);
      if (c !== 0x2c && c !== 0x5d) {
        this.skipSpace();
        c = t.charCodeAt(this.pos);
      }
      this.pos++;
      if (c === 0x5d) return out;
      if (c !== 0x2c) this.failAt(this.pos - 1, 'expected "," or "]"');
      this.skipSpace();
    }
  }

  /** The end of a string without escapes that starts at `start`, or -1 when it holds an escape. */
  private plainStringEnd(start: number): number {
    const t = this.text;
    let p = start;
    for (;;) {
      const c = t.charCodeAt(p);
      if (c === 0x22) return p;
      if (c === 0x5c) return -1;
      if (c < 0x20 || Number.isNaN(c)) {
        this.pos = p;
        this.fail(Number.isNaN(c) ? 'unterminated string' : 'control character in string');
      }
      p++;
    }
  }

  /** A key, then the white space after it; short plain keys come from the caches. */
  private parseKey(previous: string | null): string {
    const t = this.text;
    const start = this.pos + 1;
    // Elements of a list mostly repeat their keys in the same order: try the one seen last time.
    const expected = this.nextKeys.get(previous);
    if (expected !== undefined) {
      const len = expected.length;
      if (t.charCodeAt(start + len) === 0x22 && sameText(expected, t, start, len)) {
        this.pos = start + len + 1;
        this.skipSpace();
        return expected;
      }
    }
    const key = this.readKey(start);
    this.nextKeys.set(previous, key);
    return key;
  }

  private readKey(start: number): string {
    const t = this.text;
    const end = this.plainStringEnd(start);
    if (end < 0 || end - start > MAX_CACHED_KEY) {
      const key = this.parseString();
      this.skipSpace();
      return key;
    }
    const len = end - start;
    const slot =
      (len * 31 + t.charCodeAt(start) * 7 + t.charCodeAt(end - 1) + t.charCodeAt(start + (len >> 1))) &
      (KEY_CACHE_SIZE - 1);
    let key = this.keys[slot];
    if (key === undefined || !sameText(key, t, start, len)) {
      key = t.slice(start, end);
      this.keys[slot] = key;
    }
    this.pos = end + 1;
    this.skipSpace();
    return key;
  }

  private parseString(): string {
    const t = this.text;
    const start = this.pos + 1;
    const plainEnd = this.plainStringEnd(start);
    if (plainEnd >= 0) {
      this.pos = plainEnd + 1;
      return t.slice(start, plainEnd);
    }
    let p = start;
    for (;;) {
      const c = t.charCodeAt(p);
      if (c === 0x22) break;
      if (c === 0x5c) {
        p += 2;
        continue;
      }
      if (Number.isNaN(c)) this.failAt(p, 'unterminated string');
      if (c < 0x20) this.failAt(p, 'control character in string');
      p++;
    }
    this.pos = p + 1;
    try {
      // The escapes are exactly JSON's, so the built-in decoder is both right and fast here.
      return JSON.parse(t.slice(start - 1, p + 1)) as string;
    } catch {
      return this.failAt(start, 'bad escape in string');
    }
  }

  private parseNumber(): number | bigint | JsonReal {
    const t = this.text;
    const start = this.pos;
    let p = start;
    const negative = t.charCodeAt(p) === 0x2d;
    if (negative) p++;
    const intStart = p;
    // Up to 15 digits are exact in a double, so a short integer is summed as it is read.
    let n = 0;
    let c = t.charCodeAt(p);
    while (c >= 0x30 && c <= 0x39) {
      n = n * 10 + (c - 0x30);
      c = t.charCodeAt(++p);
    }
    const intDigits = p - intStart;
    if (intDigits === 0) this.failAt(p, 'expected a digit');
    if (intDigits > 1 && t.charCodeAt(intStart) === 0x30) this.failAt(intStart, 'leading zero');
    if (c !== 0x2e && c !== 0x65 && c !== 0x45) {
      this.pos = p;
      if (intDigits <= 15) return negative && n !== 0 ? -n : n;
      const source = t.slice(start, p);
      // 17 digits and more are always beyond 2^53.
      if (intDigits >= 17) return BigInt(source);
      const whole = Number(source);
      return Number.isSafeInteger(whole) ? whole : BigInt(source);
    }
    let fractionDigits = 0;
    if (c === 0x2e) {
      const f = ++p;
      c = t.charCodeAt(p);
      while (c >= 0x30 && c <= 0x39) {
        n = n * 10 + (c - 0x30);
        c = t.charCodeAt(++p);
      }
      fractionDigits = p - f;
      if (fractionDigits === 0) this.failAt(p, 'expected a digit after "."');
    }
    if (c !== 0x65 && c !== 0x45 && intDigits + fractionDigits <= 15) {
      // Both operands are exact doubles, so the one rounding of the division gives the same
      // double as reading the decimal text.
      this.pos = p;
      const v = n / POWERS_OF_TEN[fractionDigits]!;
      return new JsonReal(negative ? -v : v);
    }
    if (c === 0x65 || c === 0x45) {
      p++;
      const s = t.charCodeAt(p);
      if (s === 0x2b || s === 0x2d) p++;
      const d = p;
      p = this.digits(p);
      if (p === d) this.failAt(p, 'expected a digit in the exponent');
    }
    this.pos = p;
    const real = Number(t.slice(start, p));
    if (!Number.isFinite(real)) this.failAt(start, 'number out of range');
    return new JsonReal(real);
  }

  private digits(p: number): number {
    const t = this.text;
    for (;;) {
      const c = t.charCodeAt(p);
      if (c >= 0x30 && c <= 0x39) p++;
      else return p;
    }
  }
}

/** Reads a JSON text; throws a SyntaxError when it is malformed. */
export function parseJson(text: string): JsonValue {
  return new Parser(text).parseDocument();
}

function writeInteger(n: number): string {
  // String() turns 1e21 and beyond into exponent form, which would read back as a real.
  return Math.abs(n) < 1e21 ? String(n === 0 ? 0 : n) : BigInt(n).toString();
}

function writeReal(n: number): string {
  if (!Number.isFinite(n)) throw new TypeError(`JSON has no form for ${n}`);
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return s.includes('.') || s.includes('e') ? s : `${s}.0`;
}

function write(value: unknown, out: string[], parents: Set<object>): void {
  switch (typeof value) {
    case 'string':
      out.push(JSON.stringify(value));
      return;
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`JSON has no form for ${value}`);
      out.push(Number.isInteger(value) ? writeInteger(value) : String(value));
      return;
    case 'bigint':
      out.push(value.toString());
      return;
    case 'boolean':
      out.push(value ? 'true' : 'false');
      return;
    case 'object':
      break;
    default:
      throw new TypeError(`JSON has no form for a value of type ${typeof value}`);
  }
  if (value === null) {
    out.push('null');
    return;
  }
  if (value instanceof JsonReal) {
    out.push(writeReal(value.value));
    return;
  }
  if (parents.has(value)) throw new TypeError('JSON has no form for a cyclic value');
  parents.add(value);
  if (Array.isArray(value)) {
    out.push('[');
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out.push(',');
      write(value[i], out, parents);
    }
    out.push(']');
  } else {
    const proto: unknown = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null)
      throw new TypeError('JSON has no form for an object that is not plain data');
    out.push('{');
    let first = true;
    for (const key of Object.keys(value)) {
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(key), ':');
      write((value as Record<string, unknown>)[key], out, parents);
    }
    out.push('}');
  }
  parents.delete(value);
}

/** Writes compact JSON; throws a TypeError for a value that has no JSON form. */
export function stringifyJson(value: JsonValue): string {
  const out: string[] = [];
  write(value, out, new Set());
  return out.join('');
}
