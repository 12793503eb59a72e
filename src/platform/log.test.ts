import { afterEach, describe, expect, it, vi } from 'vitest';
import { overrideConfigForTests, resetConfigForTests } from './config';
import { debugLog, logWrapped, redactText, redactValue, requestLog, wrapLines } from './log';

afterEach(() => {
  resetConfigForTests();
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
    expect(redactValue(value)).toEqual({
      idn: '***',
      sgn: '***',
      platformType: '2',
      data: { token: '***', nickName: '小明', list: [{ accessKeySecret: '***', securityToken: '***' }] },
      authCode: '',
    });
    expect(value.idn).toBe('tok');
  });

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

describe('debug output', () => {
  it('writes nothing unless debugging', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    overrideConfigForTests({ debug: false });
    debugLog('x', { token: 't' });
    logWrapped('y');
    requestLog.record('z');
    expect(log).not.toHaveBeenCalled();
    expect(requestLog.entries()).toEqual([]);
  });

  it('prints masked lines when debugging, the request logger in lines of 90', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    overrideConfigForTests({ debug: true });
    debugLog('headers', { idn: 'tok', ua: 'u' });
    expect(log).toHaveBeenLastCalledWith('headers {"idn":"***","ua":"u"}');
    log.mockClear();
    logWrapped('a'.repeat(200));
    expect(log.mock.calls.map((c) => (c[0] as string).length)).toEqual([90, 90, 20]);
  });

  it('keeps a bounded in-memory request log whose echo can be switched off', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    overrideConfigForTests({ debug: true });
    requestLog.setEcho(false);
    for (let i = 0; i < 250; i++) requestLog.record('GET', i, { sgn: 'x' });
    expect(log).not.toHaveBeenCalled();
    expect(requestLog.entries()).toHaveLength(200);
    expect(requestLog.entries()[199]).toBe('GET 249 {"sgn":"***"}');
  });

  it('wraps each line on its own', () => {
    expect(wrapLines('ab\n\ncdef', 2)).toEqual(['ab', '', 'cd', 'ef']);
  });
});
