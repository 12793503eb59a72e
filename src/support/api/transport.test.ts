/*
 * Drives the shared web client over real HTTP against a local scripted server, then checks both
 * what arrived there and what the caller got back. Requests come first: headers, signatures,
 * queries and logging; then redirects, then the handling of replies. The client, its header map
 * and the status hook are shared state that outlives a single call, so the world is reset and
 * configured again around each test. Failures of the network, the status or the reply's form are
 * expected as an ordinary failure map, not as a rejected promise.
 */
import { createHmac } from 'node:crypto';
import { createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonReal, type JsonObject } from '@/platform/json/json';
import { appWorld, resetAppWorld } from '@/testing/appWorld';
import { TestServer } from '@/testing/testServer';
import { registerTokenSource, WebAPI } from './webApi';

const KEY = '0f1e2d3c4b5a69788796a5b4c3d2e1f00112233445566778899aabbccddeeff0';
/**
 * The expected signature is computed here apart from the client's own code. The key text is hex
 * and is decoded to 32 raw bytes first; using its 64 characters as the key would give another
 * digest.
 */
const sign = (bytes: Buffer | string) =>
  createHmac('sha256', Buffer.from(KEY, 'hex')).update(bytes).digest('hex');
const FAILURE = { code: -1, msg: '网络错误' };

const server = new TestServer();
/**
 * Codes handed to the status hook in the current test. The hook reads this variable when it is
 * called, so replacing the array before each test is enough.
 */
let hookCalls: number[];

beforeAll(() => server.start());
afterAll(() => server.stop());

// Order matters: the client takes its base address and token when it is first used and then keeps
// them, so both are set before any request. The hook is registered after the reset because the
// transport's reset puts back one that does nothing.
beforeEach(() => {
  server.reset();
  resetAppWorld();
  appWorld.configure({ apiBase: server.base, signKey: KEY });
  registerTokenSource(() => 'token-1');
  hookCalls = [];
  WebAPI().registerStatusHook((code) => void hookCalls.push(code));
});

afterEach(() => {
  resetAppWorld();
  // The transport's own reset leaves the token source alone, so it is put back by hand.
  registerTokenSource(() => null);
});

/**
 * The newest request the server received; undefined if nothing has arrived since its reset.
 */
const last = () => server.requests[server.requests.length - 1]!;

describe('requests', () => {
  it('sends a GET with the default headers, no sgn before the first POST, and no content type', async () => {
    const reply = await WebAPI().get('/box/list');
    expect(reply).toEqual({ code: 0, msg: 'ok', success: true });
    const req = last();
    // The base address ends in a slash and the path starts with one; the doubled slash is
    // collapsed to one.
    expect([req.method, req.url]).toEqual(['GET', '/mvapi/box/list']);
    expect(req.headers.idn).toBe('token-1');
    expect(req.headers).not.toHaveProperty('sgn');
    expect(req.headers).not.toHaveProperty('content-type');
    expect(req.body.length).toBe(0);
  });

  it('signs the exact UTF-8 bytes of a JSON-object body and sends those bytes', async () => {
    const body: JsonObject = { excludeBoxIds: ['12'], name: '盲盒 "x"', price: new JsonReal(10), n: null };
    await WebAPI().post('/box/list', body);
    const req = last();
    const text = '{"excludeBoxIds":["12"],"name":"盲盒 \\"x\\"","price":10.0,"n":null}';
    expect(req.body.toString('utf8')).toBe(text);
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(req.headers.sgn).toBe(sign(Buffer.from(text, 'utf8')));
    expect(req.headers.sgn).toMatch(/^[0-9a-f]{64}$/);
  });

  // An empty object still counts as an object and is signed over "{}", unlike a missing body,
  // which sets the signature to the empty text.
  it('signs the two bytes of an empty object', async () => {
    await WebAPI().post('/oss/gainSts', {});
    expect(last().body.toString()).toBe('{}');
    expect(last().headers.sgn).toBe(sign('{}'));
  });

  // A POST writes sgn into the shared header map and a GET just copies that map, so a GET repeats
  // the signature of a body it does not carry.
  it('keeps the last POST signature for later requests; a text or empty POST sets it to empty', async () => {
    await WebAPI().post('/a', { a: 1 });
    await WebAPI().get('/b');
    expect(last().headers.sgn).toBe(sign('{"a":1}'));

    // Text is sent as given and not signed, even when it holds a JSON object.
    await WebAPI().post('/user/login', '{"authCode":"1","channelCode":null}');
    expect(last().body.toString()).toBe('{"authCode":"1","channelCode":null}');
    expect(last().headers.sgn).toBe('');
    await WebAPI().get('/c');
    expect(last().headers.sgn).toBe('');

    // The signed POST in between makes sgn non-empty again, so the empty value checked below must
    // come from the bodiless POST and not from the text one.
    await WebAPI().post('/d', { a: 2 });
    await WebAPI().post('/e');
    expect(last().body.length).toBe(0);
    expect(last().headers['content-type']).toBe('application/json; charset=utf-8');
    expect(last().headers.sgn).toBe('');
  });

  it('gives each request the headers as they stood when it was issued', async () => {
    const api = WebAPI();
    // None of these is awaited: each call copies the headers before it returns its promise. The
    // GET therefore carries the signature of n = 2, the POST issued just before it.
    const first = api.post('/p1', { n: 1 });
    const second = api.post('/p2', { n: 2 });
    const get = api.get('/g');
    api.headers['idn'] = ''; // a logout while they are in flight
    await Promise.all([first, second, get]);
    // The three requests may arrive in any order, so they are looked up by URL.
    const byUrl = Object.fromEntries(server.requests.map((r) => [r.url, r.headers]));
    expect(byUrl['/mvapi/p1']?.sgn).toBe(sign('{"n":1}'));
    expect(byUrl['/mvapi/p2']?.sgn).toBe(sign('{"n":2}'));
    expect(byUrl['/mvapi/g']?.sgn).toBe(sign('{"n":2}'));
    for (const h of Object.values(byUrl)) expect(h?.idn).toBe('token-1');
    await api.get('/after');
    expect(last().headers.idn).toBe('');
  });

  // Turning the body into JSON throws before sgn is assigned, so the signature of the earlier POST
  // survives and no request is made.
  it('sends a body value with no JSON form nowhere and leaves sgn as it was', async () => {
    await WebAPI().post('/a', { a: 1 });
    const before = server.requests.length;
    expect(await WebAPI().post('/bad', { a: NaN })).toEqual(FAILURE);
    expect(await WebAPI().post('/bad', { a: undefined } as unknown as JsonObject)).toEqual(FAILURE);
    expect(server.requests.length).toBe(before);
    expect(WebAPI().headers['sgn']).toBe(sign('{"a":1}'));
  });

  it('writes the query in map order with its own encoding', async () => {
    await WebAPI().get('/rebate/search', { queryParameters: { a: 1, b: null, c: 'x y' } });
    expect(last().url).toBe('/mvapi/rebate/search?a=1&b&c=x+y');
    // An empty map adds no "?" to the address.
    await WebAPI().get('/rebate/search', { queryParameters: {} });
    expect(last().url).toBe('/mvapi/rebate/search');
  });

  it('logs only in a debug build, and even there without credentials or phone numbers', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    server.script({ body: '{"code":0,"data":{"token":"new-token","accessKeySecret":"oss-secret"}}' });
    await WebAPI().post('/user/login', '{"authCode":"654321","account":"13800000000"}');
    expect(log).not.toHaveBeenCalled();

    // Only the debug flag changes here; the same calls that printed nothing above must now print
    // with their private parts masked.
    appWorld.configure({ debug: true });
    server.script({ body: '{"code":0,"data":{"token":"new-token","accessKeySecret":"oss-secret"}}' });
    await WebAPI().post('/user/login', '{"authCode":"654321","account":"13800000000"}');
    await WebAPI().post('/a', { a: 1 });
    const printed = log.mock.calls.map((c) => c.join(' ')).join('\n');
    expect(printed).toContain('138****0000');
    // These cover the request header, the request body, the reply and the signature. Just the
    // first 20 characters of the signature are searched for, so a shortened print of it is caught
    // as well.
    for (const secret of [
      'token-1',
      '654321',
      'new-token',
      'oss-secret',
      '13800000000',
      sign('{"a":1}').slice(0, 20),
    ])
      expect(printed).not.toContain(secret);
  });
});

describe('redirects', () => {
  // A second server on its own port, which makes it another origin even on the same machine.
  const elsewhere = new TestServer();
  beforeAll(() => elsewhere.start());
  afterAll(() => elsewhere.stop());
  beforeEach(() => elsewhere.reset());

  const hop = (status: number, location: string) => ({ status, headers: { location } });

  it('follows redirects on its own origin, by fetch rules for the method and body', async () => {
    server.script(hop(302, '/mvapi/moved'));
    expect(await WebAPI().get('/old')).toEqual({ code: 0, msg: 'ok', success: true });
    expect(server.requests.map((r) => r.url)).toEqual(['/mvapi/old', '/mvapi/moved']);

    server.reset();
    // An absolute location on the same origin is followed too. A 307 keeps method and body, so the
    // signature still matches the bytes sent.
    server.script(hop(307, `${server.base}kept`));
    await WebAPI().post('/box/list', { a: 1 });
    const kept = last();
    expect([kept.method, kept.url, kept.body.toString()]).toEqual(['POST', '/mvapi/kept', '{"a":1}']);
    expect(kept.headers.sgn).toBe(sign('{"a":1}'));
    expect(kept.headers['content-type']).toBe('application/json; charset=utf-8');

    server.reset();
    // A 303 turns the POST into a GET: body and content type are dropped while the token header
    // stays.
    server.script(hop(303, '/mvapi/result'));
    await WebAPI().post('/pay', { a: 2 });
    expect([last().method, last().body.length]).toEqual(['GET', 0]);
    expect(last().headers).not.toHaveProperty('content-type');
    expect(last().headers.idn).toBe('token-1');
  });

  it('follows 5 redirects in a row and fails on the sixth', async () => {
    // Five redirects and the final reply make six requests.
    server.script(...Array.from({ length: 5 }, (_, i) => hop(302, `/mvapi/hop${i + 1}`)));
    expect(await WebAPI().get('/start')).toEqual({ code: 0, msg: 'ok', success: true });
    expect(server.requests).toHaveLength(6);

    server.reset();
    // The sixth request is answered with one redirect too many; its target is never asked, so the
    // count is again six.
    server.script(...Array.from({ length: 6 }, (_, i) => hop(302, `/mvapi/hop${i + 1}`)));
    expect(await WebAPI().get('/start')).toEqual(FAILURE);
    expect(server.requests).toHaveLength(6);
    // The single 0 comes from the successful run above; the failed one never reaches the hook.
    expect(hookCalls).toEqual([0]);
  });

  it.each([301, 302, 303, 307, 308])(
    'never carries the token or the signature to another origin (%i): a network failure',
    async (status) => {
      await WebAPI().post('/sign', { a: 1 });
      // Drops the signing request from the record, so the list at the end holds just the two that
      // were redirected.
      server.reset();
      server.script(hop(status, `${elsewhere.base}steal`));
      expect(await WebAPI().post('/box/list', { b: 2 })).toEqual(FAILURE);
      // Same server and port under another host name: origins are compared by name, so this is
      // refused as well.
      server.script(hop(status, `http://localhost:${server.port}/mvapi/steal`));
      expect(await WebAPI().get('/box/list')).toEqual(FAILURE);
      expect(elsewhere.requests).toEqual([]);
      expect(server.requests.map((r) => r.url)).toEqual(['/mvapi/box/list', '/mvapi/box/list']);
    },
  );

  // Without a location the 302 is returned as an ordinary response and then fails the check for a
  // 2xx status.
  it('reads a 3xx without a location as a failed status', async () => {
    server.script({ status: 302, body: '{"code":0}' });
    expect(await WebAPI().get('/x')).toEqual(FAILURE);
    expect(hookCalls).toEqual([]);
  });
});

describe('replies', () => {
  // The cases fail at different steps. A 500 or 404 is rejected before its body is read, 201 and
  // 204 pass the 2xx check but not the one for exactly 200, and 0.0 decodes to a JsonReal, which
  // is not an integer code.
  it.each<[string, { status?: number; headers?: Record<string, string>; body?: string }]>([
    ['status 201', { status: 201, body: '{"code":0}' }],
    ['status 204', { status: 204 }],
    ['status 500 with a JSON envelope', { status: 500, body: '{"code":0,"msg":"ok"}' }],
    ['status 404', { status: 404, body: '{"code":0}' }],
    ['JSON sent as text/html', { headers: { 'content-type': 'text/html' }, body: '{"code":0}' }],
    ['no content type', { headers: { 'content-type': '' }, body: '{"code":0}' }],
    ['a text code', { body: '{"code":"0","msg":"ok"}' }],
    ['a real code', { body: '{"code":0.0,"msg":"ok"}' }],
    ['a null code', { body: '{"code":null}' }],
    ['no code', { body: '{"msg":"ok"}' }],
    ['an array body', { body: '[{"code":0}]' }],
    ['a bare value', { body: '0' }],
    ['an empty body', { body: '' }],
    ['malformed JSON', { body: '{"code":0,' }],
  ])('yields the failure map without calling the hook for %s', async (_name, reply) => {
    server.script(reply);
    expect(await WebAPI().get('/x')).toEqual(FAILURE);
    expect(hookCalls).toEqual([]);
  });

  it('yields the failure map when the connection is refused', async () => {
    // Port 0 lets the system pick a free port; once the probe is closed, nothing listens there and
    // a connection is refused.
    const probe = createServer();
    await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
    const port = (probe.address() as { port: number }).port;
    await new Promise<void>((r) => probe.close(() => r()));
    resetAppWorld();
    appWorld.configure({ apiBase: `http://127.0.0.1:${port}/mvapi/`, signKey: KEY });
    expect(await WebAPI().get('/x')).toEqual(FAILURE);
    expect(await WebAPI().post('/x', { a: 1 })).toEqual(FAILURE);
  });

  it('hands every code to the hook before the caller sees the reply, in arrival order', async () => {
    const order: string[] = [];
    WebAPI().registerStatusHook((code) => void order.push(`hook ${code}`));
    // The promise's executor runs at once, so release is set by the time the script call has its
    // arguments.
    let release!: () => void;
    server.script(
      { body: '{"code":-996,"msg":"elsewhere"}', hold: new Promise((r) => (release = r)) },
      { body: '{"code":998}' },
    );
    // Not awaited: the slow reply is held until the fast one has reached its caller, which proves
    // that the order follows arrival and not issue.
    const slow = WebAPI()
      .get('/slow')
      .then((r) => void order.push(`caller ${String(r.code)}`));
    await WebAPI()
      .get('/fast')
      .then((r) => void order.push(`caller ${String(r.code)}`));
    release();
    await slow;
    expect(order).toEqual(['hook 998', 'caller 998', 'hook -996', 'caller -996']);
  });

  it('yields the failure map when the hook throws', async () => {
    WebAPI().registerStatusHook(() => {
      throw new Error('boom');
    });
    // The server's reply is a good one with code 0; the error in the hook alone turns it into a
    // failure.
    expect(await WebAPI().get('/x')).toEqual(FAILURE);
  });

  it('accepts the JSON content types and keeps the reply unchanged', async () => {
    // Parameters after the semicolon are ignored, and any type ending in +json counts.
    for (const type of ['application/json;charset=UTF-8', 'text/json', 'application/problem+json']) {
      server.script({ headers: { 'content-type': type }, body: '{"code":3,"data":{"price":2.0,"id":1}}' });
      expect(await WebAPI().get('/x')).toEqual({ code: 3, data: { price: new JsonReal(2), id: 1 } });
    }
    expect(hookCalls).toEqual([3, 3, 3]);
  });

  it('decodes malformed UTF-8 with replacement characters', async () => {
    // The byte 0xFF can never occur in UTF-8. It sits inside a string, so the text still parses
    // once it is replaced.
    server.script({
      body: Buffer.concat([Buffer.from('{"code":0,"msg":"a'), Buffer.from([0xff]), Buffer.from('b"}')]),
    });
    expect(await WebAPI().get('/x')).toEqual({ code: 0, msg: 'a\uFFFDb' });
  });

  it('returns a new failure map each time', async () => {
    server.script({ status: 500 }, { status: 500 });
    const a = await WebAPI().get('/x');
    // Changing the first map must not show up in the second, so the client cannot hand out one
    // shared object.
    a.msg = 'changed';
    expect(await WebAPI().get('/x')).toEqual(FAILURE);
  });

  it('reads "__proto__" and "constructor" in a reply as data', async () => {
    server.script({ body: '{"__proto__":{"polluted":true},"constructor":{"prototype":{"p":1}},"code":0}' });
    const reply = await WebAPI().get('/x');
    expect(hookCalls).toEqual([0]);
    expect(Object.getPrototypeOf(reply)).toBe(Object.prototype);
    // Reading the descriptor shows that the key is an own property of the reply, not a changed
    // prototype.
    expect(Object.getOwnPropertyDescriptor(reply, '__proto__')?.value).toEqual({ polluted: true });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
