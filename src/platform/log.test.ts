/*
 * Checks the masking functions on plain values first, then the loggers, with the console replaced
 * by spies so that the printed lines can be read back. The logger tests choose debug on or off
 * through appWorld.configure before they log, because the loggers look at the flag on each call.
 * The request log keeps its lines and its echo switch in module state that all tests share, so
 * both are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appWorld, resetAppWorld } from '@/testing/appWorld';
import { log, maskPhoneNumbers, redactText, redactValue, requestLog, wrapLines } from './log';

afterEach(() => {
  resetAppWorld();
  requestLog.clear();
  requestLog.setEcho(true);
});

describe('redaction', () => {
  it('masks credentials at any depth and leaves the rest', () => {
    const value = {
      idn: 'tok',
      sgn: 'abc',
      platformType: '2',
      data: { token: 't', nickName: '小明', list: [{ accessKeySecret: 's', securityToken: 'st' }] },
      authCode: '',
    };
    // The empty authCode stays empty, since only values other than null and '' are replaced. The
    // nested credentials are found by recursion through both objects and arrays.
    expect(redactValue(value)).toEqual({
      idn: '***',
      sgn: '***',
      platformType: '2',
      data: { token: '***', nickName: '小明', list: [{ accessKeySecret: '***', securityToken: '***' }] },
      authCode: '',
    });
    // Masking builds new objects, so the value handed in keeps its real token.
    expect(value.idn).toBe('tok');
  });

  // In the second case a backslash and the character after it are consumed as a pair, so the match
  // runs past the escaped quote to the real closing one. A masked number becomes a quoted "***",
  // which keeps the text valid JSON. The phone stays here because its key is not a credential;
  // maskPhoneNumbers deals with it separately.
  it.each([
    ['{"authCode":"123456","loginType":2}', '{"authCode":"***","loginType":2}'],
    ['{"token" : "a\\"b","x":1}', '{"token" : "***","x":1}'],
    ['{"authCode":123456,"sgn":-1.5e3}', '{"authCode":"***","sgn":"***"}'],
    ['/mvapi/x?token=abc&page=1', '/mvapi/x?token=***&page=1'],
    ['idn: secret, ua: x', 'idn: ***, ua: x'],
    ['{"phone":"138"}', '{"phone":"138"}'],
  ])('masks %s in text', (text, expected) => {
    expect(redactText(text)).toBe(expected);
  });
});

describe('phone numbers', () => {
  it.each([
    ['{"phone":"13812345678","account":"19900001111"}', '{"phone":"138****5678","account":"199****1111"}'],
    ['reportAction phone=13812345678&x=1', 'reportAction phone=138****5678&x=1'],
    ['[13812345678]', '[138****5678]'],
    // Not a mobile number: a longer id, a landline-like run, a number not starting 13-19.
    ['skuId 100012043978 order 213812345678', 'skuId 100012043978 order 213812345678'],
    ['12812345678 0105551234', '12812345678 0105551234'],
  ])('%s -> %s', (text, expected) => {
    // The order number 213812345678 does contain 13812345678, but the digit 2 in front of it rules
    // out the match.
    expect(maskPhoneNumbers(text)).toBe(expected);
  });

  it('are masked in every kind of debug line', () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    appWorld.configure({ debug: true });
    log.debug('login', { account: '13812345678' }, 'as 13812345678', new Error('no 13812345678'));
    log.request('POST', '{"phone":"13812345678"}');
    requestLog.record('reply', { data: { bindPhone: '13812345678' } });
    const lines = printed.mock.calls.map((c) => String(c[0])).join('\n');
    expect(lines).not.toContain('13812345678');
    // Three come from the parts of the debug line (object, text, error), one from the request line
    // and one from the echo of the recorded line: 3 + 1 + 1 = 5.
    expect(lines.match(/138\*{4}5678/g)).toHaveLength(5);
  });
});

describe('debug output', () => {
  it('writes nothing unless debugging', () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    appWorld.configure({ debug: false });
    log.debug('x', { token: 't' });
    log.request('y');
    requestLog.record('z');
    expect(printed).not.toHaveBeenCalled();
    // With debugging off, record returns before it stores the line, so nothing is kept in memory
    // either.
    expect(requestLog.entries()).toEqual([]);
  });

  it('prints masked lines when debugging, the request logger in lines of 90', () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    appWorld.configure({ debug: true });
    log.debug('headers', { idn: 'tok', ua: 'u' });
    expect(printed).toHaveBeenLastCalledWith('headers {"idn":"***","ua":"u"}');
    // Forgets the headers line, so the lengths below belong to the request alone: 200 characters
    // give 90 + 90 + 20.
    printed.mockClear();
    log.request('a'.repeat(200));
    expect(printed.mock.calls.map((c) => (c[0] as string).length)).toEqual([90, 90, 20]);
  });

  it('keeps a bounded in-memory request log whose echo can be switched off', () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    appWorld.configure({ debug: true });
    requestLog.setEcho(false);
    for (let i = 0; i < 250; i++) requestLog.record('GET', i, { sgn: 'x' });
    expect(printed).not.toHaveBeenCalled();
    // Of 250 lines the oldest 50 are dropped one by one as new ones arrive, leaving GET 50 to GET
    // 249, with the newest at index 199.
    expect(requestLog.entries()).toHaveLength(200);
    expect(requestLog.entries()[199]).toBe('GET 249 {"sgn":"***"}');
  });

  it.each([true, false])(
    'warns in every build, masked (debug %s), and debugs only when debugging',
    (debug) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const line = vi.spyOn(console, 'log').mockImplementation(() => {});
      appWorld.configure({ debug });
      log.warn('home: refresh failed:', new Error('bad token=abc'));
      log.debug('d');
      // An Error is turned into "name: message" before masking, so a credential inside its message
      // is covered too.
      expect(warn).toHaveBeenCalledWith('home: refresh failed: Error: bad token=***');
      expect(line).toHaveBeenCalledTimes(debug ? 1 : 0);
    },
  );

  it('logs a failure of work nobody waits for as a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    log.failure('push setup')(new Error('no token=abc'));
    log.failure('copy')('refused');
    expect(warn.mock.calls).toEqual([['push setup failed: Error: no token=***'], ['copy failed: refused']]);
  });

  it('wraps each line on its own', () => {
    // The width is counted afresh after each newline, and an empty line yields one '' so that
    // blank lines survive.
    expect(wrapLines('ab\n\ncdef', 2)).toEqual(['ab', '', 'cd', 'ef']);
  });
});
