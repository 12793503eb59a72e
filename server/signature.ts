import { createHmac, timingSafeEqual } from 'node:crypto';

export function signBody(body: Uint8Array, keyHex: string): string {
  return createHmac('sha256', Buffer.from(keyHex, 'hex')).update(body).digest('hex');
}

/** Constant-time check of the `sgn` header against the exact body bytes. */
export function signatureMatches(body: Uint8Array, sgn: string | undefined, keyHex: string): boolean {
  if (sgn === undefined || !/^[0-9a-f]{64}$/.test(sgn)) return false;
  const expected = Buffer.from(signBody(body, keyHex), 'hex');
  return timingSafeEqual(expected, Buffer.from(sgn, 'hex'));
}
