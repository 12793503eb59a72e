/*
 * Exercises the link conversion at two levels: the JD app link as a plain string, and the whole
 * flow from a request to what the user ends up seeing. A typical flow test scripts the service
 * reply, sets which links the launcher accepts, runs the conversion, and then reads what was
 * recorded: requests sent, links handed to the launcher, pages and dialogs shown. The script and
 * the launcher rule have to be in place before the flow starts. The flow does not await some
 * launches and pages, which is why several assertions poll.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { HUBView } from '@/library/hub';
import { NormalWebView } from '@/pages/common/normalWebView';
import { LoginPage } from '@/pages/login/loginPage';
import { parseJson } from '@/platform/json/json';
import { jdAppLink, JD_APP_LINK_PREFIX, rebateConvert } from './rebateConvert';
import { ok } from '@/testing/serviceReply';
import { dialogs, MarketKit, pagesShown } from '@/testing/marketKit';

const kit = new MarketKit();
beforeAll(() => kit.start());
afterAll(() => kit.stop());
afterEach(() => kit.cleanUp());

const CONVERT = '/rebate/convertUrl';
/**
 * Keeps only in-app web pages, so a login page or another screen is not mistaken for an opened
 * link.
 */
const webPages = () =>
  pagesShown()
    .filter((p): p is NormalWebView => p instanceof NormalWebView)
    .map((p) => p.url);

describe('jdAppLink', () => {
  // What the link looked like when written by hand: the address pasted between the quotes.
  const byHand = (url: string) =>
    JD_APP_LINK_PREFIX +
    encodeURIComponent(
      `{"category":"jump","des":"m","sourceValue":"babel-act","sourceType":"babel","url":"${url}","M_sourceFrom":"H5","msf_type":"click"}`,
    );

  // The strings are compared whole, so key order and the lack of spaces matter as much as the
  // values. An empty address is accepted too and leaves "url":"" in the parameters.
  it.each([
    'https://u.jd.com/abc?x=1&y=2',
    'https://item.m.jd.com/product/100012043978.html#top',
    'https://u.jd.com/商品/秒杀?活动=1',
    '',
  ])('is byte-identical to the hand-written link for %j', (url) => {
    expect(jdAppLink(url)).toBe(byHand(url));
  });

  // Pasted in by hand, these would break the parameters: in the last one the quote and brace after
  // the slash would close the url string and then the object.
  it.each(['https://u.jd.com/a"b', 'https://u.jd.com/a\\b', 'https://u.jd.com/"},"x":"'])(
    'keeps %j inside its string, so the parameters still read back',
    (url) => {
      const params = decodeURIComponent(jdAppLink(url).slice(JD_APP_LINK_PREFIX.length));
      const read = parseJson(params) as Record<string, unknown>;
      // Comparing the key list fixes the order and would expose an extra key such as x, had the
      // address leaked out of its string.
      expect(Object.keys(read)).toEqual([
        'category',
        'des',
        'sourceValue',
        'sourceType',
        'url',
        'M_sourceFrom',
        'msf_type',
      ]);
      expect(read.url).toBe(url);
    },
  );
});

describe('convertAndOpen', () => {
  beforeEach(() => kit.reset({ loggedIn: true }));

  // mallType decides the path: 1 equals MALL_JD and tries the JD app link first, 2 goes straight
  // to the url with h5Url as fallback.
  const jd = { convertData: 'https://item.jd.com/1.html', convertType: 1, mallType: 1 };
  const pdd = { convertData: 'banner-7', convertType: 2, mallType: 2 };

  it('logged out: opens the login page and asks nothing', async () => {
    // Replaces the logged-in state that beforeEach has just set up.
    await kit.reset({ loggedIn: false });
    await rebateConvert().convertAndOpen(null, jd);
    await vi.waitFor(() => expect(pagesShown().map((p) => p.constructor)).toEqual([LoginPage]));
    expect(kit.requests(CONVERT)).toEqual([]);
  });

  it('sends the three values, shows the overlay while it waits, then hands the JD link to the phone', async () => {
    // The delay holds the reply back long enough to see the overlay while the request is still
    // pending.
    kit.script(CONVERT, { body: ok({ url: 'https://u.jd.com/x', h5Url: 'https://h5/x' }), delayMs: 400 });
    kit.launcher.openable = (u) => u.startsWith('openApp.jdMobile://');
    const running = rebateConvert().convertAndOpen(null, jd);
    await vi.waitFor(() => expect(kit.requests(CONVERT)).toHaveLength(1));
    expect(HUBView.isVisible).toBe(true);
    await running;
    expect(HUBView.isVisible).toBe(false);
    expect(kit.requests(CONVERT)).toEqual([
      `${CONVERT}?convertData=https%3A%2F%2Fitem.jd.com%2F1.html&convertType=1&queryMallType=1`,
    ]);
    expect(kit.launcher.opened).toEqual([jdAppLink('https://u.jd.com/x')]);
    expect(webPages()).toEqual([]);
  });

  // Columns after the name: request, converted url, links expected at the launcher, addresses
  // expected in the in-app page. An https url lands in the last column although the launcher would
  // take it, because launch asks for the web view by default; the h5Url fallback passes false and
  // so reaches the launcher.
  it.each([
    [
      'JD app missing: the converted web address opens in the app, never h5Url',
      jd,
      'https://u.jd.com/x',
      [],
      ['https://u.jd.com/x'],
    ],
    ['JD app missing, app link address: nothing opens and h5Url is not used', jd, 'jdx://item/1', [], []],
    [
      'other mall, web address: the in-app page',
      pdd,
      'https://mobile.yangkeduo.com/a',
      [],
      ['https://mobile.yangkeduo.com/a'],
    ],
    [
      'other mall, link the phone cannot open: h5Url outside the app',
      pdd,
      'pinduoduo://a',
      ['https://h5/x'],
      [],
    ],
  ])('%s', async (_name, request, url, opened, pages) => {
    kit.script(CONVERT, { body: ok({ url, h5Url: 'https://h5/x' }) });
    kit.launcher.openable = (u) => u.startsWith('https:');
    await rebateConvert().convertAndOpen(null, request);
    await vi.waitFor(() => expect(kit.launcher.opened).toEqual(opened));
    expect(webPages()).toEqual(pages);
  });

  it('takes the link as found: a fallback or a prompt flag of another kind counts as none', async () => {
    const url = 'https://mobile.yangkeduo.com/a';
    // The text 'true' fails the strict comparison with true, so the flow skips the prompt and
    // opens url directly.
    kit.script(CONVERT, { body: ok({ url, h5Url: 5, permissionJump: 'true' }) });
    kit.launcher.openable = (u) => u.startsWith('https:');
    await rebateConvert().convertAndOpen(null, pdd);
    await vi.waitFor(() => expect(webPages()).toEqual([url]));
    expect(dialogs('FilingPrompt')).toEqual([]);
  });

  it('a launcher that fails counts as not opened, so the fallback still runs', async () => {
    kit.script(CONVERT, { body: ok({ url: 'pinduoduo://a', h5Url: 'https://h5/x' }) });
    kit.launcher.openable = (u) => {
      // Throws only for the app link. launch turns the exception into false, and that false is
      // what triggers the h5Url attempt.
      if (u.startsWith('pinduoduo:')) throw new Error('launcher gone');
      return true;
    };
    await rebateConvert().convertAndOpen(null, pdd);
    expect(kit.launcher.opened).toEqual(['https://h5/x']);
  });

  it.each([
    ['an empty url', { body: ok({ url: '', h5Url: 'https://h5/x' }) }],
    ['no data', { body: ok(null) }],
    ['a failed request', { status: 500 }],
    ['an unreadable reply', { body: { code: 0 } }],
  ])('ends quietly on %s, with the overlay gone', async (_name, reply) => {
    kit.script(CONVERT, reply);
    await rebateConvert().convertAndOpen(null, pdd);
    expect(HUBView.isVisible).toBe(false);
    expect(kit.launcher.opened).toEqual([]);
    expect(pagesShown()).toEqual([]);
  });

  // permissionJump is tested before mallType, so even a JD request stops at the alert and nothing
  // is launched until the user confirms.
  it('filing authorisation: the alert shows on JD too, and its confirm opens url, not the JD link', async () => {
    kit.script(CONVERT, { body: ok({ url: 'pdd://auth', h5Url: 'https://h5/auth', permissionJump: true }) });
    kit.launcher.openable = (u) => u.startsWith('https:');
    await rebateConvert().convertAndOpen(null, jd);
    const [alert] = dialogs('FilingPrompt');
    expect(alert).toBeDefined();
    expect(kit.launcher.opened).toEqual([]);
    // Confirming starts the launches without awaiting them, hence the polling below.
    (alert!.element as ReactElement<{ onConfirm: () => void }>).props.onConfirm();
    // url cannot be opened, so h5Url goes outside the app.
    await vi.waitFor(() => expect(kit.launcher.opened).toEqual(['https://h5/auth']));
  });
});
