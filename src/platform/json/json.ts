// The service tells integers from reals ("5" is not "5.0"), which JSON.parse/JSON.stringify cannot,
// so the app reads and writes JSON only through here.

/** A JSON number written with a fraction or an exponent; always written back with a fraction. */
export class JsonReal {
  constructor(readonly value: number) {}
}

export type JsonObject = { [key: string]: JsonValue };
export type JsonValue = null | boolean | number | bigint | string | JsonReal | JsonValue[] | JsonObject;

const MAX_DEPTH = 1000;

class Parser {
  private pos = 0;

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
    switch (c) {
      case 0x7b: // {
        return this.parseObject(depth + 1);
      case 0x5b: // [
        return this.parseArray(depth + 1);
      case 0x22: // "
        return this.parseString();
      case 0x74: // t
        return this.literal('true', true);
      case 0x66: // f
        return this.literal('false', false);
      case 0x6e: // n
        return this.literal('null', null);
      default:
        if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.parseNumber();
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
    const out: JsonObject = {};
    this.pos++;
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === 0x7d) {
      this.pos++;
      return out;
    }
    for (;;) {
      if (this.text.charCodeAt(this.pos) !== 0x22) this.fail('expected a key');
      const key = this.parseString();
      this.skipSpace();
      if (this.text.charCodeAt(this.pos) !== 0x3a) this.fail('expected ":"');
      this.pos++;
      this.skipSpace();
      const value = this.parseValue(depth);
      // A plain assignment of "__proto__" would replace the prototype instead of adding a key.
      if (key === '__proto__')
        Object.defineProperty(out, key, { value, writable: true, enumerable: true, configurable: true });
      else out[key] = value;
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos);
      this.pos++;
      if (c === 0x7d) return out;
      if (c !== 0x2c) this.fail('expected "," or "}"');
      this.skipSpace();
    }
  }

  private parseArray(depth: number): JsonValue[] {
    if (depth > MAX_DEPTH) this.fail('nested too deeply');
    const out: JsonValue[] = [];
    this.pos++;
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === 0x5d) {
      this.pos++;
      return out;
    }
    for (;;) {
      out.push(this.parseValue(depth));
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos);
      this.pos++;
      if (c === 0x5d) return out;
      if (c !== 0x2c) this.fail('expected "," or "]"');
      this.skipSpace();
    }
  }

  private parseString(): string {
    const t = this.text;
    const start = this.pos + 1;
    let p = start;
    let escaped = false;
    for (;;) {
      const c = t.charCodeAt(p);
      if (c === 0x22) break;
      if (c === 0x5c) {
        escaped = true;
        p += 2;
        continue;
      }
      if (Number.isNaN(c)) {
        this.pos = p;
        this.fail('unterminated string');
      }
      if (c < 0x20) {
        this.pos = p;
        this.fail('control character in string');
      }
      p++;
    }
    this.pos = p + 1;
    if (!escaped) return t.slice(start, p);
    try {
      // The escapes are exactly JSON's, so the built-in decoder is both right and fast here.
      return JSON.parse(t.slice(start - 1, p + 1)) as string;
    } catch {
      this.pos = start;
      return this.fail('bad escape in string');
    }
  }

  private parseNumber(): number | bigint | JsonReal {
    const t = this.text;
    const start = this.pos;
    let p = start;
    let real = false;
    if (t.charCodeAt(p) === 0x2d) p++;
    const intStart = p;
    p = this.digits(p);
    if (p === intStart) this.failAt(p, 'expected a digit');
    if (t.charCodeAt(intStart) === 0x30 && p - intStart > 1) this.failAt(intStart, 'leading zero');
    if (t.charCodeAt(p) === 0x2e) {
      real = true;
      const f = ++p;
      p = this.digits(p);
      if (p === f) this.failAt(p, 'expected a digit after "."');
    }
    const e = t.charCodeAt(p);
    if (e === 0x65 || e === 0x45) {
      real = true;
      p++;
      const s = t.charCodeAt(p);
      if (s === 0x2b || s === 0x2d) p++;
      const d = p;
      p = this.digits(p);
      if (p === d) this.failAt(p, 'expected a digit in the exponent');
    }
    this.pos = p;
    const source = t.slice(start, p);
    const n = Number(source);
    if (real) {
      if (!Number.isFinite(n)) this.failAt(start, 'number out of range');
      return new JsonReal(n);
    }
    if (Number.isSafeInteger(n)) return n === 0 ? 0 : n;
    return BigInt(source);
  }

  private digits(p: number): number {
    const t = this.text;
    for (;;) {
      const c = t.charCodeAt(p);
      if (c >= 0x30 && c <= 0x39) p++;
      else return p;
    }
  }

  private failAt(p: number, what: string): never {
    this.pos = p;
    return this.fail(what);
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
