import type { CSSProperties } from 'react';

/** A 32-bit alpha-red-green-blue colour, alpha in the highest byte. */
export class Color {
  constructor(readonly value: number) {}

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** The CSS form, for styles. */
  get css(): string {
    if (this.alpha === 0xff) return `rgb(${this.red}, ${this.green}, ${this.blue})`;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${+(this.alpha / 255).toFixed(4)})`;
  }

  withAlpha(alpha: number): Color {
    return new Color((((alpha & 0xff) << 24) | (this.value & 0xffffff)) >>> 0);
  }
}

/** CSS form of an ARGB number, for fixed colours written as 0xFF333333. */
export function argb(value: number): string {
  return new Color(value >>> 0).css;
}

const HEX_LITERAL = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const DECIMAL_LITERAL = /^([+-]?)([0-9]+)$/;
const INT64_MIN = -(1n << 63n);
const INT64_MAX = (1n << 63n) - 1n;
const UINT64_MAX = (1n << 64n) - 1n;

function parseIntLiteral(text: string): bigint {
  const hex = HEX_LITERAL.exec(text);
  if (hex) {
    const magnitude = BigInt('0x' + hex[2]!);
    // A hexadecimal literal may use all 64 bits.
    if (magnitude <= UINT64_MAX) return hex[1] === '-' ? -magnitude : magnitude;
  }
  const dec = DECIMAL_LITERAL.exec(text);
  if (dec) {
    const value = BigInt(dec[1] === '-' ? '-' + dec[2]! : dec[2]!);
    if (value >= INT64_MIN && value <= INT64_MAX) return value;
  }
  throw new SyntaxError(`Invalid colour text: ${text}`);
}

export class SkiffColors {
  /** "#RRGGBB" is opaque; "#AARRGGBB" keeps its alpha; text without "#" is read as an integer. */
  static hexColor(text: string): Color {
    const literal = text.replace('#', '0xFF');
    return new Color(Number(BigInt.asUintN(32, parseIntLiteral(literal))));
  }
}

export interface Shadow {
  color: Color;
  offsetX: number;
  offsetY: number;
  blurRadius: number;
  spreadRadius: number;
}

export function shadowCss(s: Shadow): string {
  return `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.spreadRadius}px ${s.color.css}`;
}

let cardShadow: Shadow | undefined;
let cardDecoration: CSSProperties | undefined;
let flatShadow: Shadow | undefined;

export class SkiffTheme {
  static get boxShadowCard(): Shadow {
    // Alpha 12: the integer part of 0.05 x 255.
    cardShadow ??= {
      color: new Color(0xff333333).withAlpha(Math.trunc(0.05 * 255)),
      offsetX: 2,
      offsetY: 2,
      blurRadius: 2,
      spreadRadius: 2,
    };
    return cardShadow;
  }

  /** White card, corner radius 8, with the card shadow. */
  static get boxDecorationCard(): CSSProperties {
    cardDecoration ??= {
      backgroundColor: '#ffffff',
      borderRadius: 8,
      boxShadow: shadowCss(SkiffTheme.boxShadowCard),
    };
    return cardDecoration;
  }

  static get boxShadow(): Shadow {
    flatShadow ??= { color: new Color(0x0c333333), offsetX: 0, offsetY: 0, blurRadius: 1, spreadRadius: 0 };
    return flatShadow;
  }
}
