import Decimal from 'decimal.js';

const CHINA_PHONE = /^((13[0-9])|(15[^4])|(166)|(17[0-8])|(18[0-9])|(19[8-9])|(147)|(145))\d{8}$/;

export class StringUtils {
  /** Whether `phone` is, as a whole, a mainland mobile number by its prefix and length. */
  static isChinaPhoneLegal(phone: string): boolean {
    return CHINA_PHONE.test(phone);
  }
}

export class DecimalDouble {
  /**
   * Plain positional text of a number: "12" for 12.0, "12.5" for 12.50, "0.0000001" for 1e-7, and
   * the empty text for no number.
   */
  static toDecimalString(value: number | null | undefined): string {
    if (value === null || value === undefined) return '';
    if (!Number.isFinite(value)) return String(value);
    return new Decimal(String(value)).toFixed();
  }
}

/** The plain text of a floating-point number: its shortest form, a whole value with ".0" (12 -> "12.0"). */
export function plainNumberText(value: number): string {
  const s = String(value);
  return Number.isInteger(value) && !s.includes('e') ? `${s}.0` : s;
}

// Embeddings, overrides and isolates (LRE, RLE, PDF, LRO, RLO; LRI, RLI, FSI, PDI).
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/**
 * A text from the service as the app draws it: without the direction controls that would make it
 * read in an order other than the one it was written in ("\u202Etxt.exe" would show as "exe.txt").
 */
export function serviceText(text: string | null | undefined, absent = ''): string {
  return text === null || text === undefined ? absent : text.replace(BIDI_CONTROLS, '');
}
