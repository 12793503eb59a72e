import { readFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ToastView } from '@/library/toast';
import { appConfig } from '@/platform/config';
import { appOverlay } from '@/platform/overlay/overlay';
import type { WechatCall } from '@/platform/plugins/wechat/definitions';
import { wechatWeb } from '@/platform/plugins/wechat/index';
import { WebAPI } from '@/support/api/webApi';
import { appWorld, resetAppWorld } from '@/testing/appWorld';
import { buildServer } from '../../server/app';
import { WechatSDK } from './wechatSDK';

const KEY = '7a6f7262692d7765636861742d746573742d6b65792d3030303030303030303031';
/**
 * Shares its key with the client configuration below, so that both ends of the loopback agree on
 * the signature.
 */
const server = buildServer({ signKey: KEY });

// Port 0 lets the system pick a free port, which is why the address is looked up in `beforeEach`,
// once the server is listening.
beforeAll(() => server.listen({ host: '127.0.0.1', port: 0 }));
afterAll(() => server.close());

beforeEach(() => {
  wechatWeb.reset();
  // Must run before `configure` and `replace`, since it would take both back. It also drops the
  // previous bridge, so listeners and pending marks don't carry over.
  resetAppWorld();
  const { port } = server.server.address() as AddressInfo;
  appWorld.configure({ apiBase: `http://127.0.0.1:${port}/mvapi/`, signKey: KEY });
  // The app's own loader fetches a relative path, which Node's `fetch` cannot resolve, so the
  // image bytes come from the `public` folder.
  appWorld.replace('wechatAssets', async (path) => new Uint8Array(await readFile(`public/${path}`)));
  server.scripts.clear();
  server.world.reset();
});

afterEach(() => resetAppWorld());

const callsOf = (method: string): WechatCall[] => wechatWeb.calls.filter((c) => c.method === method);
/**
 * `setImmediate` fires after the promise callbacks already queued, which lets calls the bridge
 * starts without awaiting settle.
 */
const flush = () => new Promise((r) => setImmediate(r));

/**
 * Reads the message from the props of the topmost overlay entry's element, with no rendering;
 * undefined means that no toast is visible.
 */
function toastText(): string | undefined {
  const entry = appOverlay.entries.at(-1);
  return ToastView.isVisible
    ? (entry?.builder() as ReactElement<{ message: string }>).props.message
    : undefined;
}

/**
 * Puts the token straight into the client's header without going through the session store. The
 * next reset makes a new client, so each test that needs a session logs in itself.
 */
function logIn(): void {
  WebAPI().headers['idn'] = server.world.login('13812345678').token;
}

describe('WechatSDK', () => {
  it('registers the app again on every use', async () => {
    // Two uses give one instance but two registrations, which is why the list below holds the same
    // call twice.
    expect(WechatSDK()).toBe(WechatSDK());
    await flush();
    const registration = { appId: appConfig.wechatAppId, universalLink: appConfig.universalLink };
    expect(callsOf('registerApp')).toEqual([
      { method: 'registerApp', options: registration },
      { method: 'registerApp', options: registration },
    ]);
  });

  it('acts once on the authorisation reply carrying its own fresh state, and on nothing else', async () => {
    wechatWeb.installed = true;
    const state = await WechatSDK().auth();
    const other = await WechatSDK().auth();
    // Sixteen random bytes, each written as two hex digits, make 32 characters.
    expect(state).toMatch(/^[0-9a-f]{32}$/);
    expect(other).not.toBe(state);
    expect(callsOf('sendAuth')[0]!.options).toEqual({ scope: 'snsapi_userinfo', state });

    const codes: string[] = [];
    WechatSDK().onAuthCode(state, (code) => codes.push(code));
    // Four replies, one effect: the first has a foreign mark and the second is no authorisation.
    // The third matches, which uses up the mark and removes the listener, so the fourth finds
    // nobody even though its state is right.
    wechatWeb.emit({ type: 'auth', errorCode: 0, code: 'forged', state: 'guessed' });
    wechatWeb.emit({ type: 'pay', errorCode: 0 });
    wechatWeb.emit({ type: 'auth', errorCode: 0, code: 'c-1', state });
    wechatWeb.emit({ type: 'auth', errorCode: 0, code: 'c-2', state });
    expect(codes).toEqual(['c-1']);
  });

  it('takes a refused authorisation as the end of that request', async () => {
    wechatWeb.installed = true;
    const state = await WechatSDK().auth();
    const codes: string[] = [];
    WechatSDK().onAuthCode(state, (code) => codes.push(code));
    // A failure with the right mark still uses it up, because the mark is deleted before the error
    // code is looked at. The later success is therefore dropped.
    wechatWeb.emit({ type: 'auth', errorCode: -2, state });
    wechatWeb.emit({ type: 'auth', errorCode: 0, code: 'late', state });
    expect(codes).toEqual([]);
  });

  it('pays with the certificate fields under the SDK names, and sends nothing when one is missing', async () => {
    wechatWeb.installed = true;
    const cert = {
      partnerId: 'p1',
      prepayId: 'wx201',
      packages: 'Sign=WXPay',
      nonceStr: 'n0',
      timeStamp: '1700000000',
      paySign: 's1',
    };
    await WechatSDK().pay(cert);
    // `packages` goes out as `packageValue` and `paySign` as `sign`, while `appId` comes from the
    // configuration and not from the certificate.
    expect(callsOf('pay')[0]!.options).toEqual({
      appId: appConfig.wechatAppId,
      partnerId: 'p1',
      prepayId: 'wx201',
      nonceStr: 'n0',
      timeStamp: '1700000000',
      packageValue: 'Sign=WXPay',
      sign: 's1',
    });
    // A missing field reads as undefined and the time stamp below is a number; both fail the same
    // text check, which runs before the plugin is called. The count therefore stays at the one
    // good payment.
    const { paySign: _dropped, ...incomplete } = cert;
    await expect(WechatSDK().pay(incomplete)).rejects.toThrow(TypeError);
    await expect(WechatSDK().pay({ ...cert, timeStamp: 1700000000 })).rejects.toThrow(TypeError);
    expect(callsOf('pay')).toHaveLength(1);
  });

  it('asks WeChat to be installed before it asks the service for the invitation link', async () => {
    logIn();
    await WechatSDK().shareInviteLink(null, 1);
    expect(toastText()).toBe('请先安装微信');
    expect(server.scripts.requests).toEqual([]);
  });

  it('shares the invitation link as a web page with the app icon', async () => {
    logIn();
    wechatWeb.installed = true;
    await WechatSDK().shareInviteLink(null, 2);
    expect(server.scripts.requests.map((r) => [r.path, r.query])).toEqual([
      ['/spread/gainPromotionCode', 'codeType=2'],
    ]);
    const share = callsOf('shareWebPage')[0]!.options as Record<string, string>;
    expect(share).toMatchObject({
      scene: 0,
      title: '天天免费领外卖券',
      description: '每餐都省钱，返利可提现，更有免费霸王餐，和我一起在朵蓝栗享点外卖吧~',
      webpageUrl: expect.stringContaining('/web/invite.html?code='),
    });
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 show
    // that real image data survived the base64 encoding.
    expect(Buffer.from(share['thumbnail']!, 'base64').subarray(1, 4).toString()).toBe('PNG');
  });

  // In each row one of the last two values is undefined: either a toast is expected and no share,
  // or a share and no toast. The second reply has no `data`, which the bridge turns into an empty
  // address.
  it.each([
    [
      'a refusal shows its message',
      '{"code":1,"msg":"邀请活动已结束","success":false}',
      '邀请活动已结束',
      undefined,
    ],
    ['no link shares an empty address', '{"code":0,"msg":"","success":true}', undefined, ''],
  ])('%s', async (_what, body, toast, shared) => {
    wechatWeb.installed = true;
    server.scripts.add({
      path: '/spread/gainPromotionCode',
      status: 200,
      contentType: 'application/json',
      body,
      times: 1,
      delayMs: 0,
    });
    await WechatSDK().shareInviteLink(null, 1);
    expect(toastText()).toBe(toast);
    expect(callsOf('shareWebPage').map((c) => (c.options as { webpageUrl: string }).webpageUrl)).toEqual(
      shared === undefined ? [] : [shared],
    );
  });

  // The first body would be a good reply, so the status 500 alone makes it fail. The second comes
  // with status 200 but lacks `msg` and `success`.
  it.each([
    ['a failed request', 500, '{"code":0,"msg":"","success":true,"data":"https://x"}'],
    ['an unreadable reply', 200, '{"code":0,"data":"https://x"}'],
  ])('%s fails the share with no message and nothing shared', async (_what, status, body) => {
    wechatWeb.installed = true;
    server.scripts.add({
      path: '/spread/gainPromotionCode',
      status,
      contentType: 'application/json',
      body,
      times: 1,
      delayMs: 0,
    });
    await expect(WechatSDK().shareInviteLink(null, 1)).rejects.toThrow();
    // Gives work still queued a turn, so that a late toast or share would be seen by the two
    // checks below.
    await flush();
    expect(toastText()).toBeUndefined();
    expect(callsOf('shareWebPage')).toEqual([]);
  });

  it('fails the share when the link is not a text', async () => {
    wechatWeb.installed = true;
    // The reply is well formed except that `data` is an object; it must end in a TypeError and not
    // reach WeChat as a converted text.
    const body = '{"code":0,"msg":"","success":true,"data":{"url":"x"}}';
    server.scripts.add({
      path: '/spread/gainPromotionCode',
      status: 200,
      contentType: 'application/json',
      body,
      times: 1,
      delayMs: 0,
    });
    await expect(WechatSDK().shareInviteLink(null, 1)).rejects.toThrow(TypeError);
    expect(callsOf('shareWebPage')).toEqual([]);
  });
});
