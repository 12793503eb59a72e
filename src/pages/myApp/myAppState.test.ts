import type { AddressInfo } from 'node:net';
import { SettingKeys } from '@/platform/store/storeKeys';
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HUB, HUBView } from '@/library/hub';
import { ToastView } from '@/library/toast';
import { UserInfo } from '@/model/userInfo';
import { LoginPage } from '@/pages/login/loginPage';
import { appConfig } from '@/platform/config';
import { appNavigator, type Route } from '@/platform/nav/navigator';
import { appOverlay } from '@/platform/overlay/overlay';
import type { Platform } from '@/platform/platform';
import { affiliateWeb } from '@/platform/plugins/affiliate/index';
import { analytics, analyticsWeb } from '@/platform/plugins/analytics/index';
import { deviceIdsWeb } from '@/platform/plugins/deviceIds/index';
import { lifecycleWeb } from '@/platform/plugins/lifecycle/index';
import { nativeChannelWeb } from '@/platform/plugins/nativeChannel/web';
import { oneTapLoginWeb } from '@/platform/plugins/oneTapLogin/index';
import { pushWeb } from '@/platform/plugins/push/index';
import { appWorld, resetAppWorld } from '@/testing/appWorld';
import { FakeProtectedStorage } from '@/testing/fakeProtectedStorage';
import { SettingsStore } from '@/platform/store/settingsStore';
import { Domain } from '@/support/api/domain';
import { WebAPI } from '@/support/api/webApi';
import { SkiffUtil } from '@/utils/skiffUtil';
import { buildServer } from '../../../server/app';
import { settle } from '../../../server/routes/pay';
import { keptBoxOrders } from '@/pages/flows/keptBoxOrders';
import { WEB_user_login_data } from '@/model/api/accountRecords';
import { MyAppState, TOO_FREQUENT_TEXT } from './myAppState';

/**
 * Both ends need the same key: the server is built with it here, and beforeEach puts it in the
 * app's configuration.
 */
const KEY = '7a6f7262692d7368656c6c2d746573742d6b65792d3030303030303030303031';
const server = buildServer({ signKey: KEY });
let shell: MyAppState;

// Port 0 lets the system pick a free port, so parallel runs do not collide. The port is known only
// once the server listens, which is why beforeEach reads it back for the API base.
beforeAll(() => server.listen({ host: '127.0.0.1', port: 0 }));
afterAll(() => server.close());

/** A device: its stored flags, its platform, and whoever is logged in. */
async function device(
  platform: Platform,
  stored: Record<string, boolean> = {},
  { loggedIn = false } = {},
): Promise<void> {
  appWorld.replace('platform', platform);
  const preferences = SettingsStore.inMemory();
  // Flags are written under their stored names, not through SettingKeys, so a test passes the
  // literal key, such as check_recommend_sp, and would notice if the app began to read another
  // one.
  for (const [k, v] of Object.entries(stored)) preferences.write({ name: k, kind: 'flag' }, v);
  appWorld.started({
    preferences,
    packageInfo: { appName: '朵蓝', packageName: 'com.trnw.zorbi', version: '2.3.1', buildNumber: '41' },
    androidDeviceInfo: { androidId: 'android-id-1' },
    iosDeviceInfo: { identifierForVendor: 'vendor-id-1' },
  });
  appWorld.replace('protectedStorage', new FakeProtectedStorage());
  // A fresh session, and a client made anew with it, as at a start.
  for (const seam of ['userInfo', 'transport', 'domain'] as const) appWorld.forget(seam);
  // The token is loaded only after the protected storage and the session have been replaced;
  // loaded earlier, it would come from the previous test's device.
  await UserInfo.loadToken();
  if (loggedIn) {
    // The login happens in the server's world directly, without a request that would show up in
    // the request log. The token then goes both to the session and to the client's header, because
    // the client takes the stored token only once, when it is created.
    const { token } = server.world.login('13812345678');
    UserInfo.token = token;
    WebAPI().headers['idn'] = token;
  }
}

/** Lets replies from the loopback server and the promises after them land. */
async function until(condition: () => boolean, what = 'condition'): Promise<void> {
  // The limit of 3 s is real time. beforeEach fakes the timeout and interval functions only, so
  // performance.now and setImmediate keep running and the wait can neither hang on the fake clock
  // nor move it.
  const deadline = performance.now() + 3000;
  while (!condition()) {
    if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setImmediate(r));
  }
}

/** Lets what a finished test left running wind down before the next one. */
async function drain(): Promise<void> {
  // Twenty turns of the event loop, with no condition to wait for: a finished test may have left
  // requests or promise chains that nothing else tracks.
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
}

/**
 * Requests the server received for one exact path, in order of arrival. Tests use it both to wait
 * for a request and to prove that none was sent.
 */
const requested = (path: string) => server.scripts.requests.filter((r) => r.path === path);

interface AlertProps {
  title?: string;
  content?: string;
  customContent?: ReactElement<{ onAgreement: () => void; onPrivacy: () => void }>;
  confirmTitle?: string;
  cancelTitle?: string;
  confirmAction: () => void;
  cancelAction?: () => void;
}

/**
 * Searches from the bottom of the stack, so a dialog is found even with pages lying above it.
 * Undefined means that no such route is open.
 */
function routeNamed(name: string): Route | undefined {
  return appNavigator.routes.find((r) => r.name === name);
}

/**
 * Reads the props straight from the route's element without rendering it. The callbacks a test
 * calls through them are therefore the very ones the shell passed in.
 */
function dialogProps<P>(name: string): P {
  const route = routeNamed(name);
  if (!route) throw new Error(`no ${name} open`);
  return (route.element as ReactElement<P>).props;
}

/** Taps an alert button: the dialog closes its own route, then runs the action. */
function tapAlert(button: 'confirm' | 'cancel'): void {
  // The props are taken before the route closes, since dialogProps finds open routes only and
  // would throw afterwards.
  const props = dialogProps<AlertProps>('AlertView');
  routeNamed('AlertView')!.close();
  if (button === 'confirm') props.confirmAction();
  else props.cancelAction!();
}

/**
 * A page sits in the `page` prop of its route's element. For a dialog on top, or an empty stack,
 * the result is undefined.
 */
function pageOnTop(): unknown {
  const el = appNavigator.top?.element as ReactElement<{ page?: unknown }> | undefined;
  return el?.props.page;
}

/**
 * The newest overlay entry counts as the toast only while ToastView says one is visible; otherwise
 * the entry could belong to something else, such as the loading overlay.
 */
function toastText(): string | undefined {
  const entry = appOverlay.entries.at(-1);
  return ToastView.isVisible
    ? (entry?.builder() as ReactElement<{ message: string }>).props.message
    : undefined;
}

/**
 * Every call on the native ports (push, the app's channel, one-tap login, analytics, affiliate), in
 * the order made, with the argument that tells calls of one method apart.
 */
function portCallLog(): string[] {
  const log: string[] = [];
  const watch = (name: string, target: object, methods: string[]) => {
    for (const m of methods) {
      const t = target as Record<string, (...args: unknown[]) => unknown>;
      const original = t[m]!.bind(target);
      vi.spyOn(t, m).mockImplementation((...args: unknown[]) => {
        const first = args[0] as { pageName?: string; eventId?: string } | string | undefined;
        const detail = typeof first === 'string' ? first : (first?.pageName ?? first?.eventId);
        log.push(detail === undefined ? `${name}.${m}` : `${name}.${m} ${detail}`);
        return original(...args);
      });
    }
  };
  watch('push', pushWeb, [
    'addListener',
    'setup',
    'applyPushAuthority',
    'getRegistrationID',
    'getLaunchAppNotification',
    'setTags',
    'setBadge',
  ]);
  watch('channel', nativeChannelWeb, ['getChannelId', 'getPromoteChannel']);
  watch('oneTap', oneTapLoginWeb, ['setup', 'setDebugMode']);
  watch('analytics', analyticsWeb, [
    'setup',
    'setDebugMode',
    'initCrashHandler',
    'onPageStart',
    'onPageEnd',
    'onCountEvent',
  ]);
  watch('affiliate', affiliateWeb, ['init']);
  return log;
}

beforeEach(() => {
  // Only these four functions are faked. Network traffic and setImmediate stay real, so server
  // replies can arrive while the app's own delays stand still until a test advances them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  server.scripts.clear();
  server.world.reset();
  for (const standIn of [pushWeb, oneTapLoginWeb, affiliateWeb, deviceIdsWeb, lifecycleWeb, nativeChannelWeb])
    standIn.reset();
  // Emptied in place, because tests and the app hold this same array through analyticsWeb.
  analyticsWeb.calls.length = 0;
  resetAppWorld();
  const { port } = server.server.address() as AddressInfo;
  appWorld.configure({ apiBase: `http://127.0.0.1:${port}/mvapi/`, signKey: KEY });
  appWorld.replace('analytics', analyticsWeb);
  // The shell is built last, over the freshly reset and configured world. It is not started here:
  // tests still have to choose their device and place their spies before initState.
  shell = new MyAppState();
});

afterEach(async () => {
  // The shell goes first so it starts nothing new, then what is still running gets time to finish,
  // and the world is reset last. In another order a late reply of this test could land in the next
  // one's world.
  shell.dispose();
  vi.useRealTimers();
  await drain();
  await UserInfo.settled();
  resetAppWorld();
});

describe('first start: consent', () => {
  it('fills the headers at once and asks for consent after 5 s, with no SDK touched before', async () => {
    await device('android');
    nativeChannelWeb.replyWith('getChannelId', { value: 31 });
    nativeChannelWeb.replyWith('getPromoteChannel', { value: 'spring' });
    // The spy still calls the real method. It is there for the promise it records:
    // mock.results[0].value lets the test wait for exactly this header pass instead of guessing a
    // time.
    const headers = vi.spyOn(shell, 'initDioHeader');
    shell.initState();
    await headers.mock.results[0]!.value;
    expect(WebAPI().headers).toMatchObject({
      platformType: '2',
      appVersion: '2.3.1',
      appMarket: '31',
      channelCode: 'spring',
      deviceId: 'android-id-1',
    });
    // These identifiers may enter the headers only after consent. The deviceId above is not held
    // back in this way, although on Android it carries the same value as the androidId header does
    // later.
    for (const gated of ['androidId', 'mac', 'oaid', 'idfa'])
      expect(WebAPI().headers).not.toHaveProperty(gated);

    // One millisecond short of 5 s and then the last one: the pair pins the delay from both sides,
    // so an alert that comes early fails as surely as one that comes late.
    await vi.advanceTimersByTimeAsync(4999);
    expect(routeNamed('AlertView')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    const alert = dialogProps<AlertProps>('AlertView');
    expect(alert).toMatchObject({
      title: '服务协议和隐私政策',
      cancelTitle: '暂不使用',
      confirmTitle: '同意',
    });
    expect(pushWeb.calls).toEqual([]);
    expect(analyticsWeb.calls).toEqual([]);
  });

  it('ends the app on "暂不使用", stores nothing and drops held analytics', async () => {
    await device('ios');
    shell.initState();
    // Reported before consent, so the call is held and not passed to the SDK. Declining must empty
    // that queue, or the page start would go out if analytics were set up later.
    analytics.pageStart('HomePage2');
    await vi.advanceTimersByTimeAsync(5000);
    tapAlert('cancel');
    expect(lifecycleWeb.exitCount).toBe(1);
    expect(SkiffUtil.preferences.has(SettingKeys.hadAgreePrivacy)).toBe(false);
    expect(analytics.held).toEqual([]);
    await vi.advanceTimersByTimeAsync(20000);
    expect(pushWeb.calls).toEqual([]);
    expect(analyticsWeb.calls).toEqual([]);
  });

  it('opens the agreement and the policy above the alert, which stays open', async () => {
    await device('android');
    shell.initState();
    await vi.advanceTimersByTimeAsync(5000);
    const content = dialogProps<AlertProps>('AlertView').customContent!;
    content.props.onAgreement();
    // Opening a page is not immediate, so each one is awaited before the next tap. That fixes the
    // order in the stack, which the comparison below relies on.
    await until(() => appNavigator.routes.length === 2, 'the agreement page');
    content.props.onPrivacy();
    await until(() => appNavigator.routes.length === 3, 'the policy page');
    const pages = appNavigator.routes
      .slice(1)
      .map((r) => (r.element as ReactElement<{ page: object }>).props.page);
    expect(pages).toMatchObject([
      { pageName: 'NormalWebView', url: Domain().userAgreement, title: '服务协议' },
      { pageName: 'NormalWebView', url: Domain().privacyPolicy, title: '隐私政策' },
    ]);
    expect(appNavigator.routes[0]!.name).toBe('AlertView');
  });
});

describe('after consent', () => {
  it('sets the SDKs up with the channel and build mode, then the headers and the report 10 s later', async () => {
    await device('android');
    nativeChannelWeb.replyWith('getChannelId', { value: 31 });
    deviceIdsWeb.values = { mac: '02:00:00:00:00:00', oaid: 'oaid-1', idfa: '' };
    shell.initState();
    await vi.advanceTimersByTimeAsync(5000);
    // Placed before the tap, because the confirm action can start the set-up at once. Its promise
    // ends without waiting for the affiliate SDK, hence the separate wait for that call further
    // down.
    const after = vi.spyOn(shell, 'requestAfterPrivacy');
    tapAlert('confirm');
    await after.mock.results[0]!.value;
    await until(() => affiliateWeb.calls.length > 0, 'the affiliate set-up');

    expect(SkiffUtil.preferences.read(SettingKeys.hadAgreePrivacy)).toBe(true);
    // Checks the form of the key, 24 lower-case hexadecimal digits, and not its value, so changing
    // a key does not break the test.
    const appKey = expect.stringMatching(/^[0-9a-f]{24}$/);
    expect(pushWeb.calls.find((c) => c.method === 'setup')?.options).toEqual({
      appKey,
      channel: '31',
      production: false,
      debug: true,
    });
    // The listeners' order is part of the check. They are registered ahead of the set-up, so an
    // event that the set-up itself causes already finds its listener.
    expect(pushWeb.calls.filter((c) => c.method === 'addListener').map((c) => c.options)).toEqual([
      'notificationReceived',
      'notificationOpened',
      'customMessageReceived',
      'notificationAuthorization',
    ]);
    expect(oneTapLoginWeb.calls).toEqual([
      { method: 'setup', options: { appKey, channel: '31', timeout: 10000, setControlWifiSwitch: true } },
      { method: 'setDebugMode', options: { enable: true } },
    ]);
    expect(analyticsWeb.calls.find((c) => c.method === 'setup')?.options).toEqual({ appKey, channel: '31' });
    expect(analyticsWeb.calls).toContainEqual({
      method: 'onCountEvent',
      options: { eventId: 'Launch_First' },
    });
    // The stored false is what keeps Launch_First from being counted again; the test of later
    // starts below begins with this flag and expects no count.
    expect(SkiffUtil.preferences.read(SettingKeys.launchFirst)).toBe(false);
    expect(affiliateWeb.calls).toEqual([{ version: '2.3.1', appName: 'com.trnw.zorbi' }]);

    // The fake clock has not moved since the tap, so these 9999 ms count from consent. Both the
    // identifiers in the headers and the report must still be absent now and appear with the next
    // millisecond.
    await vi.advanceTimersByTimeAsync(9999);
    expect(WebAPI().headers).not.toHaveProperty('oaid');
    expect(requested('/reportAction')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => requested('/reportAction').length === 1, 'the active-action report');
    expect(WebAPI().headers).toMatchObject({
      androidId: 'android-id-1',
      mac: '02:00:00:00:00:00',
      oaid: 'oaid-1',
    });
    expect(WebAPI().headers).not.toHaveProperty('idfa');
    expect(JSON.parse(requested('/reportAction')[0]!.body)).toEqual({
      boxId: '',
      phone: '',
      actionType: 2,
      tag: '',
    });
  });

  // Common head of both platforms' expected order. The platforms differ only in the part between
  // this and the list below: Android first asks for its channel, iOS adds the launch notification,
  // the tags and the badge.
  const PUSH_LISTENERS = [
    'push.addListener notificationReceived',
    'push.addListener notificationOpened',
    'push.addListener customMessageReceived',
    'push.addListener notificationAuthorization',
  ];
  // Common tail of the expected order. affiliate.init has to remain the last entry, because the
  // iOS check drops exactly one item from the end to get what is done before the tap returns.
  const LOGIN_ANALYTICS_AFFILIATE = [
    'oneTap.setup',
    'oneTap.setDebugMode',
    'analytics.setup',
    'analytics.setDebugMode',
    'analytics.initCrashHandler',
    // The tab page's start, held until now, then the first-launch count.
    'analytics.onPageStart HomePage2',
    'analytics.onCountEvent Launch_First',
    'affiliate.init',
  ];
  it.each<[Platform, string[]]>([
    [
      'android',
      [
        ...PUSH_LISTENERS,
        'channel.getChannelId',
        'push.setup',
        'push.applyPushAuthority',
        'push.getRegistrationID',
        ...LOGIN_ANALYTICS_AFFILIATE,
      ],
    ],
    [
      'ios',
      [
        ...PUSH_LISTENERS,
        'push.setup',
        'push.applyPushAuthority',
        'push.getRegistrationID',
        'push.getLaunchAppNotification',
        'push.setTags',
        'push.setBadge',
        ...LOGIN_ANALYTICS_AFFILIATE,
      ],
    ],
  ])('on %s, calls the SDKs after consent in exactly the set-up order', async (platform, expected) => {
    await device(platform);
    nativeChannelWeb.replyWith('getChannelId', { value: 31 });
    // The wrappers must be in place before initState, or early calls would be missed and the check
    // that nothing happens before consent would prove little.
    const log = portCallLog();
    shell.initState();
    analytics.pageStart('HomePage2');
    await vi.advanceTimersByTimeAsync(5000);
    // Before consent nothing but the header pass's channel questions reaches a port.
    expect(log.filter((c) => !c.startsWith('channel.'))).toEqual([]);
    // Emptied in place, since the wrappers keep pushing to this array. It removes the header
    // pass's channel questions; the getChannelId in the Android list is a second one, asked after
    // consent.
    log.length = 0;
    const after = vi.spyOn(shell, 'requestAfterPrivacy');
    tapAlert('confirm');
    // Off Android nothing is waited for: all but the affiliate SDK are set up before the tap returns.
    if (platform === 'ios') expect(log).toEqual(expected.slice(0, -1));
    await after.mock.results[0]!.value;
    await until(() => log.includes('affiliate.init'), 'the affiliate set-up');
    // Compares the complete list, so an extra or repeated call on a watched method fails the test
    // just like a wrong order.
    expect(log).toEqual(expected);
  });

  it('on later starts skips the alert, starts at 5 s, and carries the consent headers from the first pass', async () => {
    // The state an earlier start leaves behind: consent given and the first launch already
    // counted. With consent stored, the first header pass may include the idfa at once, without
    // the 10 s wait.
    await device('ios', { hadAgreePrivacy: true, Launch_First: false });
    deviceIdsWeb.values.idfa = 'idfa-1';
    const headers = vi.spyOn(shell, 'initDioHeader');
    shell.initState();
    await headers.mock.results[0]!.value;
    expect(WebAPI().headers).toMatchObject({
      platformType: '1',
      appMarket: '14',
      deviceId: 'vendor-id-1',
      idfa: 'idfa-1',
    });
    // On iOS the host is not asked for a channel. The header then carries the fixed market 14,
    // while the SDKs are given channel "0" further down; the two values are separate defaults.
    expect(nativeChannelWeb.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(4999);
    expect(pushWeb.calls.some((c) => c.method === 'setup')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(routeNamed('AlertView')).toBeUndefined();
    expect(pushWeb.calls.find((c) => c.method === 'setup')?.options).toMatchObject({ channel: '0' });
    expect(pushWeb.calls).toContainEqual({ method: 'setTags', options: { tags: [Domain().pushTag] } });
    expect(pushWeb.calls).toContainEqual({ method: 'setBadge', options: { badge: 0 } });
    expect(analyticsWeb.calls.some((c) => c.method === 'onCountEvent')).toBe(false);
  });

  it('binds the push registration to a logged-in user only', async () => {
    await device('android', { hadAgreePrivacy: true }, { loggedIn: true });
    pushWeb.registrationId = '1a0018970a2b3c4d';
    shell.initState();
    await vi.advanceTimersByTimeAsync(5000);
    // Only the start of the set-up follows the fake clock. The binding is a real request, so its
    // arrival at the server has to be waited for.
    await until(() => requested('/user/addJGBindUser').length === 1, 'the binding');
    expect(JSON.parse(requested('/user/addJGBindUser')[0]!.body)).toMatchObject({
      registrationId: '1a0018970a2b3c4d',
    });
  });

  it('gives the SDKs channel "0" and the header 14 when the host answers with an error', async () => {
    await device('android', { hadAgreePrivacy: true });
    // One failing question has two outcomes: the header pass falls back to market "14" and the SDK
    // set-up to channel "0". Both run their course, so an error from the host does not stop the
    // start.
    nativeChannelWeb.failWith('getChannelId', 'no channel in this build');
    const headers = vi.spyOn(shell, 'initDioHeader');
    const after = vi.spyOn(shell, 'requestAfterPrivacy');
    shell.initState();
    await vi.advanceTimersByTimeAsync(5000);
    await headers.mock.results[0]!.value;
    await after.mock.results[0]!.value;
    expect(WebAPI().headers['appMarket']).toBe('14');
    expect(pushWeb.calls.find((c) => c.method === 'setup')?.options).toMatchObject({ channel: '0' });
  });

  it('stops after a set-up whose channel reply is not an integer, but keeps the link and the offers', async () => {
    await device('android', { hadAgreePrivacy: true });
    // A string where an integer is expected. It is not converted: unlike an error from the host,
    // which falls back to "0", a reply of the wrong type ends the set-up before any SDK gets a
    // channel.
    nativeChannelWeb.replyWith('getChannelId', { value: '31' });
    const after = vi.spyOn(shell, 'requestAfterPrivacy');
    shell.initState();
    // 15 s passes the consent point and the 10 s after it, so the missing report below means it
    // was never scheduled, not that it is still to come.
    await vi.advanceTimersByTimeAsync(5000 + 10000);
    // The promise may reject because of the bad reply. The rejection is swallowed here, as the
    // test is about what did not happen after it.
    await after.mock.results[0]!.value.catch(() => undefined);
    expect(pushWeb.calls.some((c) => c.method === 'setup')).toBe(false);
    expect(affiliateWeb.calls).toEqual([]);
    expect(requested('/reportAction')).toEqual([]);
  });
});

describe('start-up coupon offers', () => {
  it('asks nothing 3 s after consent when nobody is logged in', async () => {
    await device('web', { hadAgreePrivacy: true });
    const offer = vi.spyOn(shell.offers, 'requestNewUserCouponDialog');
    shell.initState();
    await vi.advanceTimersByTimeAsync(5000 + 3000);
    // The offer method does run at 8 s; it is the login check inside that keeps it from asking.
    // Waiting for its promise makes the empty request list below conclusive.
    await offer.mock.results[0]!.value;
    expect(server.scripts.requests.filter((r) => r.path.startsWith('/dialog/'))).toEqual([]);
  });

  it('offers the new-user coupons at 3 s, then after a claim the toast and the cash-back coupon', async () => {
    await device('web', { hadAgreePrivacy: true }, { loggedIn: true });
    shell.initState();
    // 7999 ms is one short of the 5 s for consent plus 3 s for the offers.
    await vi.advanceTimersByTimeAsync(5000 + 2999);
    expect(requested('/dialog/getNewUserCoupon')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => routeNamed('NewUserCouponDialog') !== undefined, 'the new-user dialog');
    // The cash-back offer must not be requested while the new-user dialog is open: the offers
    // follow each other and would otherwise cover one another.
    expect(requested('/dialog/getCouponReward')).toEqual([]);

    const dialog = dialogProps<{ coupons: unknown[]; onConfirm: () => void }>('NewUserCouponDialog');
    expect(dialog.coupons.length).toBeGreaterThan(0);
    // The same order as a tap in the dialog: the claim is sent first, then the dialog closes. The
    // cash-back offer comes only after the claim has been answered.
    dialog.onConfirm();
    routeNamed('NewUserCouponDialog')!.close();
    await until(() => routeNamed('RebateCouponDialog') !== undefined, 'the cash-back dialog');
    expect(toastText()).toBe('领取成功！已为您放入“我的卡券”。');

    dialogProps<{ onGain: () => void }>('RebateCouponDialog').onGain();
    await until(() => toastText() === '领取成功，额外返利已到账', 'the cash-back toast');
    expect(JSON.parse(requested('/coupon/gainCouponReward')[0]!.body)).toEqual({
      couponId: expect.any(String),
    });
  });

  // Three ways to end up without new-user coupons: a list with nothing in it, a refusal by code
  // even though success is true, and a body that cannot be parsed. None of them may break the
  // chain to the second offer.
  it.each([
    ['an empty list', '{"code":0,"msg":"","success":true,"data":[]}'],
    ['a refusal', '{"code":1,"msg":"活动已结束","success":true}'],
    ['the failure map', 'not json'],
  ])('goes on to the cash-back offer after %s', async (_what, body) => {
    await device('web', { hadAgreePrivacy: true }, { loggedIn: true });
    server.scripts.add({
      path: '/dialog/getNewUserCoupon',
      status: 200,
      contentType: 'application/json',
      body,
      times: 1,
      delayMs: 0,
    });
    shell.initState();
    await vi.advanceTimersByTimeAsync(8000);
    await until(() => routeNamed('RebateCouponDialog') !== undefined, 'the cash-back dialog');
    expect(routeNamed('NewUserCouponDialog')).toBeUndefined();
  });

  it('shows the service message of a refused claim, and nothing for a coupon without an id', async () => {
    await device('web', { hadAgreePrivacy: true }, { loggedIn: true });
    // Scripts one reply for a path. With times set to 1 it is used up by the first request, and
    // paths without a script are answered from the server's world.
    const reply = (path: string, body: string) =>
      server.scripts.add({ path, status: 200, contentType: 'application/json', body, times: 1, delayMs: 0 });
    reply('/coupon/gainNewUserCoupon', '{"code":1,"msg":"您已领取过新人券","success":false}');
    reply(
      '/dialog/getCouponReward',
      '{"code":0,"msg":"","success":true,"data":{"amount":3.0,"info":"额外返利"}}',
    );
    // Spied on for its promises. The request reaching the server does not mean the reply has been
    // handled, so the test waits for these before it states that no dialog opened.
    const rebate = vi.spyOn(shell.offers, 'requestRebateCouponDialog');
    shell.initState();
    await vi.advanceTimersByTimeAsync(8000);
    await until(() => routeNamed('NewUserCouponDialog') !== undefined, 'the new-user dialog');
    dialogProps<{ onConfirm: () => void }>('NewUserCouponDialog').onConfirm();
    routeNamed('NewUserCouponDialog')!.close();
    await until(() => requested('/dialog/getCouponReward').length === 1, 'the cash-back offer');
    await Promise.all(rebate.mock.results.map((r) => r.value as Promise<void>));
    // The refusal's message is still the newest toast, so the reward without an id opened no
    // dialog and put no toast of its own over it.
    expect(toastText()).toBe('您已领取过新人券');
    expect(routeNamed('RebateCouponDialog')).toBeUndefined();
  });
});

describe('start-up coupon offers: a failed claim', () => {
  it('shows no toast and offers no cash-back coupon after it', async () => {
    await device('web', { hadAgreePrivacy: true }, { loggedIn: true });
    server.scripts.add({
      path: '/coupon/gainNewUserCoupon',
      status: 500,
      contentType: 'text/html',
      body: '<h1>500</h1>',
      times: 1,
      delayMs: 0,
    });
    // Taken after device(), which makes a new client; a spy on an earlier one would never see the
    // shell's call.
    const claim = vi.spyOn(WebAPI(), 'gainNewUserCoupon');
    const rebate = vi.spyOn(shell.offers, 'requestRebateCouponDialog');
    shell.initState();
    await vi.advanceTimersByTimeAsync(8000);
    await until(() => routeNamed('NewUserCouponDialog') !== undefined, 'the new-user dialog');
    dialogProps<{ onConfirm: () => void }>('NewUserCouponDialog').onConfirm();
    routeNamed('NewUserCouponDialog')!.close();
    await until(() => requested('/coupon/gainNewUserCoupon').length === 1, 'the claim');
    // Waits until the claim has ended, whether it rejects or not, so the checks below look at the
    // state after the failure. A failed claim ends the chain here, while a refused one, as in the
    // test above, goes on to the cash-back offer.
    await (claim.mock.results[0]!.value as Promise<unknown>).catch(() => undefined);
    expect(toastText()).toBeUndefined();
    expect(rebate).not.toHaveBeenCalled();
    expect(requested('/dialog/getCouponReward')).toEqual([]);
  });
});

describe('service status reactions', () => {
  // The HTTP status stays 200 and only the code in the body changes, so a reaction can come from
  // nothing but that code. Any path would do; /box/list is simply one the tests can request
  // themselves.
  const script = (code: number) =>
    server.scripts.add({
      path: '/box/list',
      status: 200,
      contentType: 'application/json',
      body: `{"code":${code},"msg":"","success":false}`,
      times: 1,
      delayMs: 0,
    });

  it('-996 while logged in: hides the overlay, logs out and alerts; the button opens the login page', async () => {
    await device('web', {}, { loggedIn: true });
    shell.initState();
    // Shown beforehand so that there is something to hide. Without it the visibility check below
    // would pass even if the shell did nothing.
    HUB.show(null);
    script(-996);
    await WebAPI().get('/box/list');
    expect(HUBView.isVisible).toBe(false);
    expect(UserInfo.isLogin).toBe(false);
    // The header is emptied, not deleted, so later requests still carry the field but no longer
    // the old token.
    expect(WebAPI().headers['idn']).toBe('');
    const alert = dialogProps<AlertProps>('AlertView');
    expect(alert.content).toBe('你已在其他设备上登录，如不是你本人操作，请尽快修改密码');
    // Without a cancel action the alert leaves the login page as the one way on.
    expect(alert.cancelAction).toBeUndefined();
    tapAlert('confirm');
    await until(() => pageOnTop() instanceof LoginPage, 'the login page');
    expect(appNavigator.top!.fullscreenDialog).toBe(false);
  });

  it('-996 with nobody logged in does nothing', async () => {
    await device('web');
    shell.initState();
    HUB.show(null);
    script(-996);
    await WebAPI().get('/box/list');
    // The overlay and the empty route list together show that the whole reaction is skipped, not
    // just the alert: a late -996 must not disturb somebody who is already logged out.
    expect(HUBView.isVisible).toBe(true);
    expect(appNavigator.routes).toEqual([]);
  });

  it('998 shows the rate-limit toast, logged in or not, and the caller still gets the reply', async () => {
    await device('web');
    shell.initState();
    script(998);
    const reply = await WebAPI().get('/box/list');
    // The toast is an addition, not a replacement: the reply is passed on unchanged, so the caller
    // can still act on the code.
    expect(reply['code']).toBe(998);
    expect(toastText()).toBe(TOO_FREQUENT_TEXT);
    // Spreading counts code points, and the three invisible U+FEFF at the end are among the 28.
    // They are easily lost in an editor or through trim(), which strips them, so the next check
    // asks for them by name.
    expect([...TOO_FREQUENT_TEXT]).toHaveLength(28);
    expect(TOO_FREQUENT_TEXT.endsWith('\uFEFF\uFEFF\uFEFF')).toBe(true);
  });
});

describe('links and push taps', () => {
  // The link pages are their own chunks: load them before the fake clock runs, so a busy machine
  // does not turn their first import into a timeout.
  beforeAll(async () => {
    await import('@/pages/home/boxPage');
    await import('@/pages/home/openBoxPage');
  }, 30_000);

  // Returns the page objects themselves, from the bottom of the stack up; toMatchObject then picks
  // the fields that matter. Dialogs have no page and would give undefined.
  const pageNames = () =>
    appNavigator.routes.map((r) => (r.element as ReactElement<{ page: { pageName: string } }>).props.page);

  it('opens the box page and the opening page above it for a payment-result link after consent', async () => {
    await device('web', { hadAgreePrivacy: true });
    shell.initState();
    lifecycleWeb.emitUrlOpen('https://h5.example/#/pay?act=payResult&boxId=7&boid=9001&buyNum=3');
    await vi.advanceTimersByTimeAsync(4999);
    expect(appNavigator.routes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => appNavigator.routes.length === 2, 'the link pages');
    expect(pageNames()).toMatchObject([
      { pageName: 'BoxPage', boxId: '7' },
      { pageName: 'OpenBoxPage', boid: '9001', buyNum: 3, boxRewards: [] },
    ]);
  });

  it('reads the link once, right after consent: one that comes later waits for the next start', async () => {
    await device('web', { hadAgreePrivacy: true });
    const after = vi.spyOn(shell, 'requestAfterPrivacy');
    const jump = vi.spyOn(shell, 'dealWebJump');
    shell.initState();
    await vi.advanceTimersByTimeAsync(5000);
    await after.mock.results[0]!.value;
    lifecycleWeb.emitUrlOpen('https://h5.example/?act=box&boxId=12');
    // The later link is stored but not followed: the field changes while dealWebJump stays at its
    // single call from right after consent.
    await until(() => shell._webJumpURL !== '', 'the later link');
    expect(jump).toHaveBeenCalledTimes(1);
    expect(appNavigator.routes).toEqual([]);
    expect(shell._webJumpURL).toBe('https://h5.example/?act=box&boxId=12');
  });

  it('removes only the first "#/" of the link before reading it', async () => {
    await device('web', { hadAgreePrivacy: true });
    shell.initState();
    // Only the first "#/" goes, so "#/more" remains as a real fragment. It is therefore not part
    // of the query, and boxId is read as 12 and not as "12#/more".
    lifecycleWeb.emitUrlOpen('https://h5.example/#/?act=box&boxId=12#/more');
    await vi.advanceTimersByTimeAsync(5000);
    await until(() => appNavigator.routes.length === 1, 'the box page');
    expect(shell._webJumpURL).toBe('https://h5.example/?act=box&boxId=12#/more');
    expect(pageNames()).toMatchObject([{ pageName: 'BoxPage', boxId: '12' }]);
  });

  it('ignores an address it cannot read and goes on with the set-up', async () => {
    await device('web', { hadAgreePrivacy: true });
    shell.initState();
    // The bracket of the IPv6 host is never closed, so the URL parser throws. That error must stay
    // within the link handling, because the SDK set-up comes after it.
    lifecycleWeb.emitUrlOpen('http://[::1');
    const after = vi.spyOn(shell, 'requestAfterPrivacy');
    await vi.advanceTimersByTimeAsync(5000);
    await after.mock.results[0]!.value;
    expect(appNavigator.routes).toEqual([]);
    expect(pushWeb.calls.some((c) => c.method === 'setup')).toBe(true);
  });

  it('opens the message page for a tapped "message" notification, and nothing for another action', async () => {
    await device('android', { hadAgreePrivacy: true });
    const opened = vi.spyOn(shell, '_onOpenNotification');
    shell.initState();
    await vi.advanceTimersByTimeAsync(5000);
    // An event sent before the listener exists would reach nobody, so the test first waits for the
    // registration.
    await until(
      () => pushWeb.calls.some((c) => c.method === 'addListener' && c.options === 'notificationOpened'),
      'the tap listener',
    );
    // On Android the action lies one level deeper: the extras hold a JSON text under this key,
    // which has to be parsed before the action can be read.
    const tap = (action: string) =>
      pushWeb.emit('notificationOpened', {
        extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ action }) },
      });
    tap('coupon');
    // Waiting for the handler to be called makes the empty route list meaningful; checked straight
    // after the tap, it would be empty in any case.
    await until(() => opened.mock.calls.length === 1, 'the first tap');
    expect(appNavigator.routes).toEqual([]);
    tap('message');
    await until(() => appNavigator.routes.length === 1, 'the message page');
    expect(pageNames()).toMatchObject([{ pageName: 'MessagePage' }]);
  });

  it('on iOS follows the notification that launched the app', async () => {
    await device('ios', { hadAgreePrivacy: true });
    // Set before the start, because the set-up asks for it once. Here the action lies at the top
    // level, unlike the JSON text within the extras of an Android tap.
    pushWeb.launchNotification = { action: 'message' };
    shell.initState();
    await vi.advanceTimersByTimeAsync(5000);
    await until(() => appNavigator.routes.length === 1, 'the message page');
    expect(pageNames()).toMatchObject([{ pageName: 'MessagePage' }]);
  });

  it('on iOS prints the launch-notification error for a notification without an action', async () => {
    const debug = appConfig.debug;
    // Debug output is switched on for this test and the previous value put back at its end,
    // together with the real console.log.
    appWorld.configure({ debug: true });
    const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await device('ios', { hadAgreePrivacy: true });
    pushWeb.launchNotification = { title: '新消息' };
    shell.initState();
    await vi.advanceTimersByTimeAsync(5000);
    await until(
      () => lines.mock.calls.some(([l]) => String(l).startsWith('getLaunchAppNotification error: ')),
      'the launch-notification error',
    );
    expect(appNavigator.routes).toEqual([]);
    expect(lines.mock.calls.some(([l]) => String(l).startsWith('getLaunchAppNotification error: '))).toBe(
      true,
    );
    lines.mockRestore();
    appWorld.configure({ debug });
  });
});

describe('kept box orders', () => {
  beforeAll(async () => {
    await import('@/pages/home/openBoxPage');
  }, 30_000);
  // Runs after the file's general beforeEach and drops the kept orders, so an order from one test
  // cannot open a page in the next.
  beforeEach(() => appWorld.forget('keptBoxOrders'));

  /** A box order of `count` made on this phone and kept; `paid`: the payment has come in since. */
  async function kept(count: number, paid: boolean): Promise<string> {
    // The order is made through the real client so that the server knows it too, which is why the
    // device must be logged in by now. Payment is settled directly in the server's world: the app
    // is not told and has to find out by asking.
    const reply = await WebAPI().pay_createPayOrder('0', '101', count, 2, [], 1, 20, { resellId: '' });
    const orderId = reply.data!.businessOrderIdStr!;
    keptBoxOrders().keep({ orderId, boxId: '101', count });
    const user = server.world.userOf(UserInfo.token!)!;
    if (paid) settle(user, user.orders.get(orderId)!);
    return orderId;
  }

  // Gives an [order id, count] pair for each opening page, bottom first. Routes without a page,
  // such as a coupon dialog, are passed over.
  const openingPages = () =>
    appNavigator.routes
      .map(
        (r) =>
          (r.element as ReactElement<{ page?: { pageName: string; boid: string; buyNum: number } }>).props
            .page,
      )
      .filter((p) => p?.pageName === 'OpenBoxPage')
      .map((p) => [p!.boid, p!.buyNum]);

  it('after consent the paid one opens with its own count, asked about before the coupon offers', async () => {
    await device('web', { hadAgreePrivacy: true }, { loggedIn: true });
    const paid = await kept(5, true);
    await kept(1, false);
    // Making the orders has already left requests in the log. Emptied here, it holds only what the
    // start itself sends, and the positions compared at the end are those of this start.
    server.scripts.requests.length = 0;
    shell.initState();
    await vi.advanceTimersByTimeAsync(4999);
    expect(requested('/order/queryOrder')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => openingPages().length === 1, 'the opening page');
    // One pair only: the paid order opens with its own count of 5, and the unpaid one opens
    // nothing.
    expect(openingPages()).toEqual([[paid, 5]]);
    await vi.advanceTimersByTimeAsync(3000);
    await until(() => requested('/dialog/getNewUserCoupon').length === 1, 'the offers');
    const paths = server.scripts.requests.map((r) => r.path);
    // Compares the last order query with the first coupon request, so every query has to come
    // before the offers, not merely one of them.
    expect(paths.lastIndexOf('/order/queryOrder')).toBeLessThan(paths.indexOf('/dialog/getNewUserCoupon'));
  });

  it.each([
    ['the app comes back to the foreground', () => lifecycleWeb.emit('resumed')],
    ['a login', () => UserInfo.didLogin(new WEB_user_login_data({ token: UserInfo.token }))],
  ])('%s asks again', async (_n, trigger) => {
    // No consent is stored and the clock is never advanced, so the start-up path cannot ask about
    // the order. Whatever is asked after the trigger comes from the trigger alone.
    await device('web', {}, { loggedIn: true });
    shell.initState();
    const paid = await kept(3, true);
    expect(requested('/order/queryOrder')).toEqual([]);
    trigger();
    await until(() => openingPages().length === 1, 'the opening page');
    expect(openingPages()).toEqual([[paid, 3]]);
  });
});

describe('tab frame', () => {
  // A flag that was never stored counts as on; only a stored false takes the "jd" tab out.
  it.each([
    [undefined, ['sy', 'pdd', 'jd', 'wd']],
    [true, ['sy', 'pdd', 'jd', 'wd']],
    [false, ['sy', 'pdd', 'wd']],
  ])('with "check_recommend_sp" %s the bar holds %j', async (flag, keys) => {
    await device('web', flag === undefined ? {} : { check_recommend_sp: flag });
    shell.initState();
    expect(shell.tabItems.map((t) => t.key)).toEqual(keys);
    expect(shell._tabPages).toHaveLength(keys.length);
    // Indexes follow the position in the bar, not the tab: "wd" has index 3 with four tabs and 2
    // with three. The pages above must shrink with the bar, or an index would show the wrong page.
    expect(shell.tabItems.at(-1)).toEqual({ index: keys.length - 1, key: 'wd', label: '我的' });
  });

  it('a tap shows its tab, reloads it every time, and reports "Tab_Tabbar"', async () => {
    await device('web', { hadAgreePrivacy: true });
    const { homePage2Sate } = await import('@/pages/home/homePageState');
    const reload = vi.spyOn(homePage2Sate(), 'loadData');
    shell.initState();
    await vi.advanceTimersByTimeAsync(5000);
    // Starts on another tab, so the first tap switches to the home tab and the second hits the tab
    // already shown. Both must reload it.
    shell._currentIndex = 2;
    const home = shell.tabItems[0]!;
    shell._tabItem(home);
    shell._tabItem(home);
    await until(() => reload.mock.calls.length === 2, 'two reloads');
    expect(shell._currentIndex).toBe(0);
    expect(shell.getIconName(0, 'sy')).toBe('assets/images/tabbar/tab_button_sy_pressed.png');
    expect(shell.getIconName(1, 'pdd')).toBe('assets/images/tabbar/tab_button_pdd_normal.png');
    const tabEvents = () =>
      analyticsWeb.calls.filter((c) => (c.options as { eventId?: string })?.eventId === 'Tab_Tabbar');
    await until(() => tabEvents().length >= 2, 'the tab events');
    // Two equal events, one for each tap: a tap on the current tab is reported as well.
    expect(tabEvents().map((c) => c.options)).toEqual([
      { eventId: 'Tab_Tabbar', extMap: { name: '首页' } },
      { eventId: 'Tab_Tabbar', extMap: { name: '首页' } },
    ]);
  });

  it.each([
    ['ios', [{ method: 'setBadge', options: { badge: 0 } }]],
    ['android', []],
  ] as const)(
    'coming back to the foreground on %s clears the badge or does nothing',
    async (platform, calls) => {
      // No consent is stored here, and the whole list of push calls is compared: on iOS the badge
      // is cleared even so, and nothing else reaches the push port on either platform.
      await device(platform);
      shell.initState();
      lifecycleWeb.emit('resumed');
      expect(pushWeb.calls).toEqual(calls);
    },
  );
});
