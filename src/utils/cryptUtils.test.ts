/*
 * Checks CryptUtils.encrypt against Node's own HMAC-SHA256, so the expected digests come from a
 * second implementation instead of stored values. Each test sets its key through
 * appWorld.configure before it signs, and the reset afterwards clears the world for the next one.
 */
import { createHmac } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appWorld, resetAppWorld } from '@/testing/appWorld';
import { CryptUtils } from './cryptUtils';

afterEach(() => resetAppWorld());

const bytes = (s: string) => new TextEncoder().encode(s);

describe('CryptUtils.encrypt', () => {
  it.each([
    ['an ordinary body', '{"phone":"13800000000","smsType":1}'],
    ['non-ASCII text', '{"name":"张三"}'],
    ['no bytes', ''],
  ])('matches an independent HMAC-SHA256 for %s', (_name, text) => {
    const key = '00112233445566778899aabbccddeeff00112233445566778899aabbccddeeff';
    appWorld.configure({ signKey: key });
    const expected = createHmac('sha256', Buffer.from(key, 'hex')).update(text, 'utf8').digest('hex');
    expect(CryptUtils.encrypt(bytes(text))).toBe(expected);
  });

  // The decoded key is cached under its text; this fails if the cache outlives a change of
  // configuration.
  it('picks up a changed key', () => {
    appWorld.configure({ signKey: 'aa'.repeat(32) });
    const a = CryptUtils.encrypt(bytes('{}'));
    appWorld.configure({ signKey: 'bb'.repeat(32) });
    expect(CryptUtils.encrypt(bytes('{}'))).not.toBe(a);
  });

  it('uses the one-byte key 0 for a blank key text', () => {
    appWorld.configure({ signKey: '  ' });
    const expected = createHmac('sha256', Buffer.from([0]))
      .update('{}')
      .digest('hex');
    expect(CryptUtils.encrypt(bytes('{}'))).toBe(expected);
  });

  it('reports each non-hex character of the key on the debug output', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // "z" is no hex digit and "A" is refused because only lowercase digits count; the 62 that
    // follow are valid, hence exactly two lines.
    appWorld.configure({ signKey: 'zA' + 'aa'.repeat(31), debug: true });
    CryptUtils.encrypt(bytes('{}'));
    expect(log.mock.calls).toEqual([
      ['Invalid String,it must be format of hex!'],
      ['Invalid String,it must be format of hex!'],
    ]);
  });
});
