/*
 * Tests how addresses are opened, which ones the launcher accepts, how URI texts are read and how
 * pages are pushed. Every test starts with one root route and a fresh web launcher whose answers
 * it can set. A route count of 1 therefore means that no page is open above the root, and a count
 * of 2 that one was pushed. The launcher's recorded calls show what got as far as the platform,
 * and the captured lines show the debug output.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NormalWebView } from '@/pages/common/normalWebView';
import { appNavigator, Route } from '@/platform/nav/navigator';
import { isLaunchableUrl, urlLauncher } from '@/platform/plugins/urlLauncher/index';
import { UrlLauncherWeb } from '@/platform/plugins/urlLauncher/web';
import { appWorld, resetAppWorld } from '@/testing/appWorld';
import { LaunchUtils, parseUriReference } from '@/utils/launchUtils';
import { RouterUtils } from '@/utils/routerUtils';

let launcher: UrlLauncherWeb;
let lines: string[];
beforeEach(() => {
  // The reset has to come before the root route, launcher and debug flag, which form the state
  // each test builds on.
  resetAppWorld();
  appNavigator.pushRoute(new Route('root'));
  launcher = new UrlLauncherWeb();
  // Opening succeeds unless a test says otherwise; the answer to canOpen is set by the tests that
  // get that far.
  launcher.openAnswer = () => true;
  appWorld.replace('urlLauncher', launcher);
  appWorld.configure({ debug: true });
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});
afterEach(() => resetAppWorld());

/**
 * Holds raw braces and quotes, which a URI may not contain, so parseUriReference must encode them.
 */
const JD = 'openApp.jdMobile://virtual?params={"category":"jump","des":"productDetail","skuId":"100"}';

describe('LaunchUtils.appLaunchUrl', () => {
  it('opens https addresses in the in-app web page with no title, without asking the launcher', async () => {
    await expect(LaunchUtils.appLaunchUrl(null, 'https://m.example.cn/a?b=1')).resolves.toBe(true);
    // The pushed route's element carries the page object as a prop, which lets the test inspect it
    // without rendering.
    const element = appNavigator.top?.element as ReactElement<{ page: NormalWebView }>;
    expect(element.props.page).toBeInstanceOf(NormalWebView);
    expect(element.props.page).toMatchObject({ url: 'https://m.example.cn/a?b=1', title: undefined });
    expect(launcher.calls).toEqual([]);
  });

  it.each([
    ['https with useWebView false', 'https://m.example.cn/a', false, true],
    ['capital HTTPS is no web address', 'HTTPS://M.EXAMPLE.CN/', true, true],
    ['an app link', 'eleme://web?url=https%3A%2F%2Fh5.example.cn', true, true],
  ])('%s goes to the launcher', async (_name, url, useWebView, expected) => {
    launcher.canOpenAnswer = () => true;
    await expect(LaunchUtils.appLaunchUrl(null, url, { useWebView })).resolves.toBe(expected);
    // The order matters: open may be called only after canOpen has said yes.
    expect(launcher.calls.map((c) => c.method)).toEqual(['canOpen', 'open']);
    expect(appNavigator.routes).toHaveLength(1);
  });

  it('a JD link with no app to open it yields false with the debug line naming the whole link', async () => {
    launcher.canOpenAnswer = () => false;
    await expect(LaunchUtils.appLaunchUrl(null, JD)).resolves.toBe(false);
    // The debug line shows the link as the caller gave it, not the escaped form sent to the
    // launcher.
    expect(lines).toEqual(['跳转失败 url=' + JD]);
    // The launcher got the link with its JSON characters escaped.
    expect(launcher.calls).toEqual([
      { method: 'canOpen', url: expect.stringContaining('params=%7B%22category') },
    ]);
  });

  it('yields what the launcher answered, so a caller can fall back when opening fails', async () => {
    launcher.canOpenAnswer = () => true;
    // canOpen agrees but open fails; appLaunchUrl returns the answer of open unchanged.
    launcher.openAnswer = () => false;
    await expect(LaunchUtils.appLaunchUrl(null, 'weixin://dl/business')).resolves.toBe(false);
  });

  it('a text that is no URI reference yields false silently', async () => {
    // "port" is not a number, so parseUriReference gives null. useWebView must be off, because an
    // http address otherwise goes to the web page without being parsed.
    await expect(LaunchUtils.appLaunchUrl(null, 'http://host:port/', { useWebView: false })).resolves.toBe(
      false,
    );
    expect(launcher.calls).toEqual([]);
    expect(lines).toEqual([]);
  });

  it('lets a launcher error through and opens nothing', async () => {
    // appLaunchUrl does not catch the rejection, so callers have to expect a throw as well as
    // false.
    launcher.canOpenAnswer = () => Promise.reject(new Error('platform down'));
    await expect(LaunchUtils.appLaunchUrl(null, 'taobao://x')).rejects.toThrow('platform down');
    expect(appNavigator.routes).toHaveLength(1);
  });
});

describe('the launcher allowlist', () => {
  it.each([
    ['https://m.example.cn/a', true],
    ['http://m.example.cn/a', true],
    ['HTTPS://M.EXAMPLE.CN/', true],
    [JD, true],
    ['openapp.jdmobile://virtual?params=%7B%7D', true],
    ['eleme://web?url=https://h5.example.cn', true],
    ['taobao://item.taobao.com/item.htm?id=1', true],
    ['tbopen://m.taobao.com/tbopen/index.html', true],
    ['pinduoduo://com.xunmeng.pinduoduo/goods.html?goods_id=1', true],
    ['imeituan://www.meituan.com/waimai', true],
    ['meituanwaimai://waimai.meituan.com/home', true],
    ['weixin://dl/business', true],
    ['alipays://platformapi/startapp?appId=1', true],
    ['itms-apps://itunes.apple.com/app/id1', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['content://com.android.contacts/contacts', false],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['blob:https://x/1', false],
    ['file:///etc/passwd', false],
    ['about:blank', false],
    ['sms:10086', false],
    ['tel:10086', false],
    ['market://details?id=x', false],
    ['jdx://item/1', false],
    ['/web/item.html', false],
  ])('%j is handed on: %s', async (url, allowed) => {
    // The launcher agrees to everything, so a refusal can come only from the allowlist or the URI
    // reader. " JavaScript:" and "java\tscript:" already fail as schemes in the reader.
    launcher.canOpenAnswer = () => true;
    expect(isLaunchableUrl(url)).toBe(allowed);
    await expect(LaunchUtils.appLaunchUrl(null, url, { useWebView: false })).resolves.toBe(allowed);
    expect(launcher.calls.map((c) => c.method)).toEqual(allowed ? ['canOpen', 'open'] : []);
    // Drops the failure line that appLaunchUrl logs for a refused address, so the next check sees
    // only what urlLauncher.open logs.
    lines = [];
    // Calls the launcher directly with the raw text, which shows that the allowlist holds without
    // the URI reader in front of it.
    await expect(urlLauncher.open(url)).resolves.toBe(allowed);
    expect(lines).toEqual(allowed ? [] : ['launcher refused url=' + url]);
  });

  it('logs nothing in a release build', async () => {
    appWorld.configure({ debug: false });
    await expect(urlLauncher.open('intent://x#Intent;end')).resolves.toBe(false);
    expect(lines).toEqual([]);
  });
});

describe('parseUriReference', () => {
  it.each([
    ['https://a.cn/p?q=1#f', 'https://a.cn/p?q=1#f'],
    ['a b', 'a%20b'],
    ['x://h/价', 'x://h/%E4%BB%B7'],
    ['http://[::1]:8080/', 'http://[::1]:8080/'],
    ['bad%zzescape', null],
    ['1abc:def', null],
    ['http://h:80x/', null],
    ['http://a b/', null],
  ])('%j -> %j', (text, expected) => {
    expect(parseUriReference(text)).toBe(expected);
  });
});

describe('RouterUtils', () => {
  it('gotoPage returns before the page shows and drops its pop value', () => {
    const result = RouterUtils.gotoPage(null, new NormalWebView('https://a.cn'));
    expect(result).toBeUndefined();
    expect(appNavigator.top?.kind).toBe('page');
    // The popped value has no receiver, since gotoPage returned undefined; only the route count
    // changes.
    appNavigator.pop('ignored');
    expect(appNavigator.routes).toHaveLength(1);
  });

  // Only the value true counts as a login: "yes" is truthy and still yields false.
  it.each([
    ['a login', (r: Route) => r.close(true), true],
    ['the close button or back key', () => void appNavigator.maybePop(), false],
    ['a non-flag value', (r: Route) => r.close('yes'), false],
  ])('pushLogin full-screen yields the flag after %s', async (_name, leave, expected) => {
    const result = RouterUtils.pushLogin(null);
    // Waits for the login route to be on the stack before reading the top; the promise itself
    // settles only once that route is left.
    await vi.waitFor(() => expect(appNavigator.routes).toHaveLength(2));
    const login = appNavigator.top!;
    expect(login.fullscreenDialog).toBe(true);
    leave(login);
    await expect(result).resolves.toBe(expected);
  });
});
