import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { appConfig } from '@/platform/config';
import { log } from '@/platform/log';

const HEX = '0123456789abcdef';

/** The request signature: synchronous, so a POST is signed and its headers copied before anything waits. */
export class CryptUtils {
  private static _keyText: string | null = null;
  private static _key: Uint8Array = new Uint8Array(0);

  /** HMAC-SHA256 of `bytes` under the configured key, as 64 lowercase hex digits. */
  static encrypt(bytes: Uint8Array): string {
    return CryptUtils._encode(hmac(sha256, CryptUtils._signingKey(), bytes));
  }

  private static _signingKey(): Uint8Array {
    if (CryptUtils._keyText !== appConfig.signKey) {
      CryptUtils._key = CryptUtils._decode(appConfig.signKey);
      CryptUtils._keyText = appConfig.signKey;
    }
    return CryptUtils._key;
  }

  /** Hex text to bytes, lowercase digits only; a blank text gives the one-byte key 0. */
  private static _decode(text: string): Uint8Array {
    if (text.trim() === '') return new Uint8Array([0]);
    const out = new Uint8Array(text.length >> 1);
    for (let i = 0; i < out.length; i++) {
      out[i] = (CryptUtils._nibble(text[2 * i]!) << 4) | CryptUtils._nibble(text[2 * i + 1]!);
    }
    return out;
  }

  private static _nibble(c: string): number {
    const n = HEX.indexOf(c);
    if (n >= 0) return n;
    log.debug('Invalid String,it must be format of hex!');
    return 0;
  }

  private static _encode(bytes: Uint8Array): string {
    let out = '';
    for (const b of bytes) out += HEX[b >> 4]! + HEX[b & 15]!;
    return out;
  }
}
