import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HUBView } from '@/library/hub';
import { Toast, ToastView } from '@/library/toast';
import { NormalWebView } from '@/pages/common/normalWebView';
import { ok, refused } from '@/testing/serviceReply';
import { MarketKit, pagesShown } from '@/testing/marketKit';
import { affiliateWeb } from '@/platform/plugins/affiliate/index';
import { wechatWeb } from '@/platform/plugins/wechat/index';
import { ElemeCouponPage } from './elemeCouponPage';
import { ElemeCouponPageState, elemeAppLink, taobaoAuthSucceeded } from './elemeCouponPageState';

const kit = new MarketKit();
beforeAll(() => kit.start());
afterAll(() => kit.stop());
// The two plugin objects are module-level, so their recorded calls and settings would leak into
// later cases. Setting the length to 0 empties the call array in place, which keeps other
// references to it valid.
afterEach(() => {
  kit.cleanUp();
  affiliateWeb.reset();
  wechatWeb.calls.length = 0;
  wechatWeb.installed = false;
});
// A toast still up from an earlier case would break the checks that expect none.
beforeEach(async () => {
  await kit.reset({ loggedIn: true });
  ToastView.dismiss();
});

const STEPS = '/coupon/getElmSubItem';
const CHECK = '/taobao/checkBind';
const AUTH_URL = '/taobao/gainAuthUrl';
const COUPON = 'https://eleme.example/coupon?id=9';

/**
 * The widget is assigned by hand because the fallback step reads its url once the reply is in.
 * Script the step reply before calling this, since initState starts the load at once.
 */
function open(url: string | null = COUPON): ElemeCouponPageState {
  const state = new ElemeCouponPage(url).createState();
  state.widget = new ElemeCouponPage(url);
  state.initState();
  return state;
}

const shown = (s: ElemeCouponPageState) => s.couponList.map((c) => [c.title, c.subTitle, c.url, c.mnpAppId]);
const server = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    i === 1 ? { url: `pages/p${i}`, mnpAppId: `wx${i}` } : { url: `https://s/${i}` },
  );

describe('the Eleme steps', () => {
  // Texts go by position, but the fallback step takes the third pair of texts whenever the server
  // gives fewer than three. With one entry the list therefore jumps from the first texts to the
  // last, and with three the server's own address replaces COUPON.
  it.each([
    [0, [['最后这里再领红包下单', '饿了么外卖', COUPON, null]]],
    [
      1,
      [
        ['先领无门槛叠加券', '饿了么叠加券', 'https://s/0', null],
        ['最后这里再领红包下单', '饿了么外卖', COUPON, null],
      ],
    ],
    [
      2,
      [
        ['先领无门槛叠加券', '饿了么叠加券', 'https://s/0', null],
        ['再领随机外卖红包', '饿了么随机红包', 'pages/p1', 'wx1'],
        ['最后这里再领红包下单', '饿了么外卖', COUPON, null],
      ],
    ],
    [
      3,
      [
        ['先领无门槛叠加券', '饿了么叠加券', 'https://s/0', null],
        ['再领随机外卖红包', '饿了么随机红包', 'pages/p1', 'wx1'],
        ['最后这里再领红包下单', '饿了么外卖', 'https://s/2', null],
      ],
    ],
    // Only three steps have texts; the rest has no place on the page.
    [
      5,
      [
        ['先领无门槛叠加券', '饿了么叠加券', 'https://s/0', null],
        ['再领随机外卖红包', '饿了么随机红包', 'pages/p1', 'wx1'],
        ['最后这里再领红包下单', '饿了么外卖', 'https://s/2', null],
      ],
    ],
  ])('%i server entries give these steps', async (n, steps) => {
    // The delay holds the reply back while the overlay is seen to be up.
    kit.script(STEPS, { body: ok(server(n)), delayMs: 100 });
    const state = open();
    expect(HUBView.isVisible).toBe(true);
    await state.stepsLoaded;
    expect(HUBView.isVisible).toBe(false);
    expect(shown(state)).toEqual(steps);
  });

  // An unusable list is read as null, which leaves couponList as it was; an empty list or a failed
  // request would add the fallback step instead.
  it('a reply whose data is not a list shows no step', async () => {
    kit.script(STEPS, { body: ok({ url: 'x' }) });
    const state = open();
    await state.stepsLoaded;
    expect(state.couponList).toEqual([]);
    expect(HUBView.isVisible).toBe(false);
  });

  it('a failed load still offers the claimed coupon as the one step', async () => {
    kit.script(STEPS, { status: 500 });
    const state = open();
    await state.stepsLoaded;
    expect(shown(state)).toEqual([['最后这里再领红包下单', '饿了么外卖', COUPON, null]]);
    expect(HUBView.isVisible).toBe(false);
  });

  // Three entries would normally fill the list, so an empty one shows that the mounted check
  // stopped the update. The overlay must still come down.
  it('a reply after the page closed changes nothing', async () => {
    kit.script(STEPS, { body: ok(server(3)), delayMs: 100 });
    const state = open();
    state.dispose();
    await state.stepsLoaded;
    expect(state.couponList).toEqual([]);
    expect(HUBView.isVisible).toBe(false);
  });
});

describe('"点击领取"', () => {
  // Unescaped, the "&c=2" of the first address would become a second parameter of the link and
  // "#top" its fragment. The second address already holds %26, which must be escaped again so that
  // one decoding gives it back as it was.
  it.each([['https://h5.ele.me/a?b=1&c=2#top'], ['https://h5.ele.me/red?from=app&ref=a%26b']])(
    'keeps %s whole inside the Eleme link',
    (url) => {
      const link = elemeAppLink(url);
      expect(link.startsWith('eleme://web?url=')).toBe(true);
      expect(new URL(link).searchParams.get('url')).toBe(url);
      expect([...new URL(link).searchParams.keys()]).toEqual(['url']);
    },
  );

  // An empty server list leaves only the fallback step, which carries COUPON and no mini-program
  // id. The first tap stops at the app link because the launch succeeds; in the second that launch
  // reports false, so the plain address is tried.
  it('opens the Eleme app link when the phone can, else the address in the in-app page', async () => {
    kit.script(STEPS, { body: ok([]) });
    const state = open();
    await state.stepsLoaded;
    const step = state.couponList.at(-1)!;
    kit.launcher.openable = (u) => u.startsWith('eleme:');
    await state.onGain(step);
    expect(kit.launcher.opened).toEqual([elemeAppLink(COUPON)]);
    kit.launcher.openable = () => false;
    await state.onGain(step);
    expect(pagesShown().map((p) => (p as NormalWebView).url)).toEqual([COUPON]);
  });

  // For a step with an app id, url is not a web address but the path inside the mini program.
  it('a mini-program step opens through WeChat at the step path', async () => {
    kit.script(STEPS, { body: ok(server(2)) });
    wechatWeb.installed = true;
    const state = open();
    await state.stepsLoaded;
    await state.onGain(state.couponList[1]!);
    expect(wechatWeb.calls.filter((c) => c.method === 'launchMiniProgram')).toEqual([
      { method: 'launchMiniProgram', options: { username: 'wx1', path: 'pages/p1', miniProgramType: 0 } },
    ]);
    // A mini-program step returns before any Eleme link is tried.
    expect(kit.launcher.opened).toEqual([]);
  });
});

describe('the Taobao binding', () => {
  const authCalls = () => affiliateWeb.authCalls;

  // The check sets isBind, and the flow then ends with the toast before asking for an
  // authorisation address.
  it('a bound account gets the toast and no second request', async () => {
    kit.script(CHECK, { body: ok(true) });
    const state = open();
    await state._elemeAuth();
    expect(state.isBind).toBe(true);
    expect(ToastView.isVisible).toBe(true);
    expect(kit.requests(AUTH_URL)).toEqual([]);
    expect(authCalls()).toEqual([]);
  });

  it('unbound: asks the address and hands it to the affiliate SDK; a code from it shows success', async () => {
    kit.script(CHECK, { body: ok(false) });
    kit.script(AUTH_URL, { body: ok('https://oauth.example/authorize?x=1') });
    // An empty token beside a non-empty code still counts as success, since either one is enough.
    affiliateWeb.authResult = { data: { accessToken: '', code: 'secret-code-1' } };
    const logged = vi.spyOn(console, 'log');
    const state = open();
    await state._elemeAuth();
    expect(authCalls()).toEqual([
      { url: 'https://oauth.example/authorize?x=1', openType: 0, nativeFailMode: 2, schemeType: 1 },
    ]);
    expect(ToastView.isVisible).toBe(true);
    // The SDK's code tells success only: it is not sent, kept or logged.
    expect(kit.server.scripts.requests.some((r) => `${r.query}${r.body}`.includes('secret-code-1'))).toBe(
      false,
    );
    expect(logged.mock.calls.flat().join(' ')).not.toContain('secret-code-1');
    // Only the service's check sets the flag; a successful authorisation shows its toast and
    // leaves isBind alone.
    expect(state.isBind).toBe(false);
    logged.mockRestore();
  });

  // A refusal's data is not looked at, whatever it holds.
  it.each([[null], ['yes']])(
    'a check refused by the service (data %j) counts as unbound and goes on',
    async (data) => {
      // Even the truthy 'yes' must not mark the account as bound. The address request is refused
      // too, so the flow ends in a toast and never reaches the SDK.
      kit.script(CHECK, { body: refused('x', 1, data) });
      kit.script(AUTH_URL, { body: refused('请稍后再试', 3) });
      const state = open();
      await state._elemeAuth();
      expect(kit.requests(AUTH_URL)).toHaveLength(1);
      expect(ToastView.isVisible).toBe(true);
      expect(authCalls()).toEqual([]);
    },
  );

  it.each([
    ['请稍后再试', '授权失败:请稍后再试'],
    ['', '授权失败:'],
  ])('a refused address with the message "%s" toasts "%s"', async (msg, text) => {
    kit.script(CHECK, { body: ok(false) });
    kit.script(AUTH_URL, { body: refused(msg, 3) });
    // ToastView is only asked whether something is visible, so the spy is what gives the exact
    // text, as the first argument of each call.
    const toast = vi.spyOn(Toast, 'show');
    const state = open();
    await state._elemeAuth();
    expect(toast.mock.calls.map((c) => c[0])).toEqual([text]);
    toast.mockRestore();
  });

  // Unlike a refusal, a failed request leaves the binding unknown, so _taobaoCheckBind returns
  // false and the flow stops there.
  it('a failed check asks for no address', async () => {
    kit.script(CHECK, { status: 500 });
    const state = open();
    await state._elemeAuth();
    expect(kit.requests(AUTH_URL)).toEqual([]);
    expect(state.isBind).toBe(false);
  });

  // Each row stops the flow at a different point or for a different reason: no answer, a check
  // reply of the wrong type, an address of the wrong type, and an SDK call with no result
  // arranged.
  it.each([
    ['a failed check', () => kit.script(CHECK, { status: 500 })],
    ['a check whose data is not a boolean', () => kit.script(CHECK, { body: ok('yes') })],
    [
      'an address that is not a text',
      () => (kit.script(CHECK, { body: ok(false) }), kit.script(AUTH_URL, { body: ok(7) })),
    ],
    [
      'an SDK that cannot authorise',
      () => (kit.script(CHECK, { body: ok(false) }), kit.script(AUTH_URL, { body: ok('https://a') })),
    ],
  ])('%s ends the binding without a message', async (_name, arrange) => {
    arrange();
    const state = open();
    await state._elemeAuth();
    expect(ToastView.isVisible).toBe(false);
  });

  // Success needs a non-empty string in accessToken or code. Empty strings, the number 5 and
  // missing or null data all fail, and none of them may throw.
  it.each([
    [{ data: { accessToken: 'a' } }, true],
    [{ data: { code: 'c' } }, true],
    [{ data: { accessToken: '', code: '' } }, false],
    [{ data: null }, false],
    [{}, false],
    [{ data: { code: 5 } }, false],
  ])('the callback %j tells success: %s', (result, success) => {
    expect(taobaoAuthSucceeded(result as never)).toBe(success);
  });
});
