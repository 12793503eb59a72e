// A stored value and the text it is persisted as, beneath both the key registry and the store.

/** One stored value with its kind; the kind survives a restart, so 5 stays apart from 5.0. */
export type StoredValue =
  | { kind: 'text'; value: string }
  | { kind: 'flag'; value: boolean }
  | { kind: 'integer'; value: number }
  | { kind: 'real'; value: number }
  | { kind: 'texts'; value: string[] };

export type StoredKind = StoredValue['kind'];

/** The value type stored under a key of kind `K`. */
export type ValueOfKind<K extends StoredKind> = Extract<StoredValue, { kind: K }>['value'];

const INTEGER_TEXT = /^-?\d+$/;

/** The text a value is persisted as: its JSON form, a real always with a fraction or exponent. */
export function encodeStoredValue(v: StoredValue): string {
  switch (v.kind) {
    case 'text':
    case 'texts':
      return JSON.stringify(v.value);
    case 'flag':
      return v.value ? 'true' : 'false';
    case 'integer':
      return String(v.value);
    case 'real': {
      const text = String(v.value);
      return /[.e]/.test(text) ? text : `${text}.0`;
    }
  }
}

/** Reads a persisted text back; a text that is not one of our JSON forms is kept as a plain text. */
export function decodeStoredValue(text: string): StoredValue {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'text', value: text };
  }
  if (typeof parsed === 'string') return { kind: 'text', value: parsed };
  if (typeof parsed === 'boolean') return { kind: 'flag', value: parsed };
  if (typeof parsed === 'number') {
    return INTEGER_TEXT.test(text.trim()) && Number.isSafeInteger(parsed)
      ? { kind: 'integer', value: parsed }
      : { kind: 'real', value: parsed };
  }
  if (Array.isArray(parsed) && parsed.every((e) => typeof e === 'string')) {
    return { kind: 'texts', value: parsed as string[] };
  }
  return { kind: 'text', value: text };
}
