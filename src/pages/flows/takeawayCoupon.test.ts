/*
 * Tests the takeaway coupon claim in two stages: reading a claim out of an icon's jumpData, then
 * sending it and following the reply. The first stage is a pure function checked with a table of
 * texts. The second runs against a scripted service and a launcher whose openable rule decides
 * which links succeed, and checks the request bodies, the launched links, the pages, the overlay
 * and the toast. Login state, reply and launcher rule must be set before the tap, because the flow
 * reads them as it runs.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HUBView } from '@/library/hub';
import { ToastView } from '@/library/toast';
import { NormalWebView } from '@/pages/common/normalWebView';
import { LoginPage } from '@/pages/login/loginPage';
import { ok, refused } from '@/testing/serviceReply';
import { MarketKit, pagesShown } from '@/testing/marketKit';
import { ElemeCouponPage } from '@/pages/coupon/elemeCouponPage';
import { claimFromJumpData, takeawayCoupon } from './takeawayCoupon';

const kit = new MarketKit();
beforeAll(() => kit.start());
afterAll(() => kit.stop());
afterEach(() => kit.cleanUp());

const GAIN = '/coupon/gain';
/**
 * Both values are unknown so that rows can pass wrong types on purpose.
 */
const jump = (type: unknown, items: unknown) => JSON.stringify({ type, items });
/**
 * Parses the bodies, so the comparison does not depend on the order of the fields.
 */
const sentBodies = () =>
  kit.server.scripts.requests.filter((r) => r.path === GAIN).map((r) => JSON.parse(r.body) as unknown);

describe('claimFromJumpData', () => {
  // Rows about real numbers are written as raw text because JSON.stringify turns 1.0 into 1, which
  // would make them valid integers. A null result means the tap sends nothing. In the first row
  // the item with coupon type 3 is passed over and the current one gives 5.
  it.each([
    [
      'the first current item',
      jump(1, [
        { isCurrent: false, couponType: 3 },
        { isCurrent: true, couponType: 5 },
      ]),
      { type: 1, couponType: 5 },
    ],
    [
      'only the first of two current items',
      jump(2, [
        { isCurrent: true, couponType: 4 },
        { isCurrent: true, couponType: 9 },
      ]),
      { type: 2, couponType: 4 },
    ],
    ['an item without isCurrent is not current', jump(1, [{ couponType: 3 }]), null],
    ['no current item', jump(1, [{ isCurrent: false, couponType: 3 }]), null],
    ['isCurrent as a text is not true', jump(1, [{ isCurrent: 'true', couponType: 3 }]), null],
    ['isCurrent as 1 is not true', jump(1, [{ isCurrent: 1, couponType: 3 }]), null],
    ['a real type', '{"type":1.0,"items":[{"isCurrent":true,"couponType":3}]}', null],
    ['a type as text', jump('1', [{ isCurrent: true, couponType: 3 }]), null],
    ['a real coupon type', '{"type":1,"items":[{"isCurrent":true,"couponType":3.0}]}', null],
    ['a coupon type as text', jump(1, [{ isCurrent: true, couponType: '3' }]), null],
    ['items not a list', '{"type":1,"items":{"isCurrent":true,"couponType":3}}', null],
    ['not an object', '[1,2]', null],
    ['not JSON', '{type:1', null],
    ['empty', '', null],
  ])('%s', (_name, text, claim) => {
    expect(claimFromJumpData(text)).toEqual(claim);
  });

  // Null is read as the empty text, which fails to parse and ends in the same null as the 'empty'
  // row.
  it('reads no jumpData as empty', () => {
    expect(claimFromJumpData(null)).toBeNull();
  });
});

describe('the coupon claim', () => {
  // The toast is dismissed as well, so that isVisible can only reflect a message from the test
  // about to run.
  beforeEach(async () => {
    await kit.reset({ loggedIn: true });
    ToastView.dismiss();
  });

  it.each([
    ['home icon', () => takeawayCoupon().gainIconCoupon(null, jump(1, [{ isCurrent: true, couponType: 1 }]))],
    ['free-meal button', () => takeawayCoupon().gainButtonCoupon(null, 1)],
  ])('logged out, a %s opens the login page and asks nothing', async (_name, tap) => {
    // Overrides the logged-in state from beforeEach. The icon's jumpData holds a valid claim, so
    // only the login check can explain the missing request.
    await kit.reset({ loggedIn: false });
    await tap();
    await vi.waitFor(() => expect(pagesShown().map((p) => p.constructor)).toEqual([LoginPage]));
    expect(kit.requests(GAIN)).toEqual([]);
  });

  it('sends the claim with gainType 2 behind the overlay; a free-meal button claims coupon type 1', async () => {
    // The delay leaves time to see the overlay before the reply arrives.
    kit.script(GAIN, { body: ok({ url: 'https://m.example/c1', h5Url: 'https://h5/c1' }), delayMs: 300 });
    const running = takeawayCoupon().gainIconCoupon(null, jump(1, [{ isCurrent: true, couponType: 7 }]));
    await vi.waitFor(() => expect(kit.requests(GAIN)).toHaveLength(1));
    expect(HUBView.isVisible).toBe(true);
    await running;
    expect(HUBView.isVisible).toBe(false);
    // The 2 is the platform, not the coupon type: the button fixes the coupon type at 1, which
    // gives the second body below.
    await takeawayCoupon().gainButtonCoupon(null, 2);
    expect(sentBodies()).toEqual([
      { type: 1, couponType: 7, gainType: 2 },
      { type: 2, couponType: 1, gainType: 2 },
    ]);
  });

  it('a jumpData without a current item sends nothing and shows nothing', async () => {
    await takeawayCoupon().gainIconCoupon(null, jump(1, [{ isCurrent: false, couponType: 1 }]));
    // Called without a path, so a request to any other service would fail the test too.
    expect(kit.requests()).toEqual([]);
    expect(HUBView.isVisible).toBe(false);
  });

  // Columns after the name: url in the reply, which links the phone can open, links expected at
  // the launcher, addresses expected in the in-app page. In the first row the launcher refuses
  // everything and the web address still opens, since it is shown inside the app.
  it.each([
    [
      'a web address opens in the in-app page',
      'https://m.example/c1',
      () => false,
      [],
      ['https://m.example/c1'],
    ],
    [
      'an app link the phone opens goes to the phone',
      'meituan://c1',
      (u: string) => u.startsWith('meituan:'),
      ['meituan://c1'],
      [],
    ],
    // h5Url goes to the system even though it is a web address.
    [
      'an app link the phone cannot open falls back to h5Url outside the app',
      'meituan://c1',
      (u: string) => u.startsWith('https:'),
      ['https://h5/c1'],
      [],
    ],
  ])('Meituan: %s', async (_name, url, openable, opened, webPages) => {
    kit.script(GAIN, { body: ok({ url, h5Url: 'https://h5/c1' }) });
    kit.launcher.openable = openable;
    await takeawayCoupon().gainButtonCoupon(null, 1);
    // Needs no polling, because the Meituan path awaits both the first launch and the fallback.
    expect(kit.launcher.opened).toEqual(opened);
    expect(
      pagesShown()
        .filter((p): p is NormalWebView => p instanceof NormalWebView)
        .map((p) => p.url),
    ).toEqual(webPages);
  });

  // In the second row the reply has no url and the page receives null. The platform is checked
  // before the url, so a missing address does not stop the Eleme page from opening.
  it.each([
    [
      'with its coupon address',
      { url: 'https://eleme.example/c', h5Url: 'https://h5/e' },
      'https://eleme.example/c',
    ],
    ['even without one', { h5Url: 'https://h5/e' }, null],
  ])('Eleme always opens the Eleme page, never a link: %s', async (_name, data, url) => {
    kit.script(GAIN, { body: ok(data) });
    // The phone would accept any link, so an empty opened list proves that no launch was tried,
    // h5Url included.
    kit.launcher.openable = () => true;
    await takeawayCoupon().gainIconCoupon(null, jump(2, [{ isCurrent: true, couponType: 4 }]));
    // The page comes through the shell's opener, which loads it first.
    await vi.waitFor(() => expect(pagesShown().map((p) => p.constructor)).toEqual([ElemeCouponPage]));
    const pages = pagesShown();
    expect((pages[0] as ElemeCouponPage).url).toBe(url);
    expect(kit.launcher.opened).toEqual([]);
  });

  // Without a url the Meituan claim stops before the fallback, so h5Url alone opens nothing. These
  // outcomes carry no message to show, hence no toast either.
  it.each([
    ['a failed request', { status: 500 }],
    ['an unreadable reply', { body: { code: 0 } }],
    ['no data', { body: ok(null) }],
    ['no url for Meituan', { body: ok({ h5Url: 'https://h5/c1' }) }],
  ])('ends quietly on %s, with the overlay gone', async (_name, reply) => {
    kit.script(GAIN, reply);
    kit.launcher.openable = () => true;
    await takeawayCoupon().gainButtonCoupon(null, 1);
    expect(HUBView.isVisible).toBe(false);
    expect(kit.launcher.opened).toEqual([]);
    expect(pagesShown()).toEqual([]);
    expect(ToastView.isVisible).toBe(false);
  });

  // Unlike the quiet endings above, a refusal brings a message, and the flow shows it and returns
  // before looking for a link.
  it('a refused claim shows the service message and opens nothing', async () => {
    kit.script(GAIN, { body: refused('今日券已领完') });
    await takeawayCoupon().gainButtonCoupon(null, 1);
    expect(ToastView.isVisible).toBe(true);
    expect(pagesShown()).toEqual([]);
  });
});
