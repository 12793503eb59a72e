/*
 * Checks how the box page's state handles picking cells, drawing a trial prize and opening a paid
 * order. The tests tap cells on a state made by opening, call _openBoxAction, and then look at the
 * picks, the toasts, the requests sent and the result page on the navigator. Order id '0' takes
 * the trial path, which draws locally, and '77' takes the path through the service. Shared stores
 * are reset before each test, because kept orders and open routes live outside the state object.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appWorld } from '@/testing/appWorld';
import type { ReactElement } from 'react';
import { keptBoxOrders } from '@/pages/flows/keptBoxOrders';
import { appNavigator } from '@/platform/nav/navigator';
import { WEB_box_detail_boxRewardsElement } from '@/model/api/boxRecords';
import { seededRandom, type RandomSource } from '@/platform/randomSource';
import { BoxKit, routeFor } from '@/testing/boxKit';
import { OpenBoxPage } from './openBoxPage';
import { drawTrialPrize, OpenBoxPageState, trialTier } from './openBoxPageState';
import type { OpenResultPage } from './openResultPage';
import { ok, refused } from '@/testing/serviceReply';

const kit = new BoxKit();
beforeAll(() => kit.start());
afterAll(() => kit.stop());
beforeEach(async () => {
  await kit.resetBox({ balance: 0 });
  // Drops the shared store of kept orders, so an order kept or held by one test is not seen by the
  // next.
  appWorld.forget('keptBoxOrders');
});
afterEach(() => kit.cleanUp());

const OPEN = '/box/open';

/**
 * goodsId tells the prizes apart in the checks, and the tier decides which draws can pick them.
 */
const prize = (goodsId: number, tier: number) =>
  new WEB_box_detail_boxRewardsElement({
    goodsIdStr: String(goodsId),
    img: `/img/prize/${goodsId}.svg`,
    goodsId,
    marketPrice: 10,
    goodsStyle: null,
    probabilityType: tier,
    name: `奖品${goodsId}`,
  });

/**
 * Widget and context are set before initState, which already needs the order id: the order counts
 * as held as soon as this returns. Without a random argument OpenBoxPage falls back to its system
 * source.
 */
function opening(boid: string, buyNum: number, rewards = [prize(1, 50)], random?: RandomSource) {
  const s = new OpenBoxPageState();
  s.widget = new OpenBoxPage(boid, buyNum, rewards, random);
  s.context = { route: routeFor('OpenBoxPage') };
  s.initState();
  return s;
}

/**
 * Ignores the bound it is asked for, so r should stay within 0 to 99 to be a draw that can really
 * happen.
 */
const fixed = (r: number): RandomSource => ({ nextInt: () => r });

/**
 * Reads the page object from the route's element, so tests can check what the result page was
 * given without drawing it. Null means that no result page was opened.
 */
function resultShown(): OpenResultPage | null {
  const route = appNavigator.routes.find((r) => r.name === 'OpenResultPage');
  return route ? (route.element as ReactElement<{ page: OpenResultPage }>).props.page : null;
}

describe('picking', () => {
  // With one box to pick, a new tap moves the pick, and tapping the picked cell again keeps it.
  // With more, a second tap removes a pick, so 0, 1, 0, 2 ends as [1, 2], and a tap beyond the
  // limit is refused with a toast. Picks stay in tap order, as 8, 4, 0 shows.
  it.each([
    // buyNum, taps, picks after them, toasts
    [1, [3, 5, 5], [5], []],
    [5, [0, 1, 2, 3, 4, 5], [0, 1, 2, 3, 4], ['只能选择5个盲盒哦']],
    [5, [0, 1, 0, 2], [1, 2], []],
    [3, [8, 4, 0], [8, 4, 0], []],
  ])('buyNum %s, taps %j', (buyNum, taps, picks, toasts) => {
    const s = opening('77', buyNum);
    for (const t of taps) s.onCellTap(t);
    expect(s.selectedIndexes).toEqual(picks);
    expect(kit.toasts).toEqual(toasts);
  });

  it('opens only with exactly buyNum picks, and sends nothing before', async () => {
    const s = opening('77', 5);
    // Four picks for five boxes, one short of what the opening demands.
    for (const t of [0, 1, 2, 3]) s.onCellTap(t);
    await s._openBoxAction();
    expect(kit.toasts).toEqual(['请先选择5个要打开的盲盒']);
    expect(kit.requests(OPEN)).toEqual([]);
  });

  it('the back key is refused with its message until an opening fails', () => {
    const s = opening('77', 1);
    expect(s.onBackPressed()).toBe(false);
    expect(kit.toasts).toEqual(['你还未开盒，马上开盒吧']);
  });
});

describe('the trial draw', () => {
  // The rows sit on both sides of each border. Of the 100 values, 0 alone gives tier 10, 1 to 30
  // give 20, 31 to 70 give 30, 71 to 90 give 40 and 91 to 99 give 50, so the chances are 1, 30,
  // 40, 20 and 9 percent.
  it.each([
    [0, 10],
    [1, 20],
    [30, 20],
    [31, 30],
    [70, 30],
    [71, 40],
    [90, 40],
    [91, 50],
    [99, 50],
  ])('r = %s gives tier %s', (r, tier) => expect(trialTier(r)).toBe(tier));

  it('gives the first prize of the drawn tier, else the first prize of the list', () => {
    // 40 draws tier 30, where prize 2 comes before prize 3. 0 draws tier 10, which is prize 4. 80
    // draws tier 40, which no prize here has, so the first of the list, prize 1, is given.
    const list = [prize(1, 50), prize(2, 30), prize(3, 30), prize(4, 10)];
    expect(drawTrialPrize(list, fixed(40))?.goodsId).toBe(2);
    expect(drawTrialPrize(list, fixed(0))?.goodsId).toBe(4);
    expect(drawTrialPrize(list, fixed(80))?.goodsId).toBe(1);
    expect(drawTrialPrize([], fixed(0))).toBeNull();
  });

  it('a seeded source repeats its draws and follows the fixed chances', () => {
    const tiers = (seed: number) => {
      const random = seededRandom(seed);
      return Array.from({ length: 20000 }, () => trialTier(random.nextInt(100)));
    };
    // Both calls build a fresh source from the same seed, so equal lists show that the seed alone
    // decides the draws.
    expect(tiers(42).slice(0, 50)).toEqual(tiers(42).slice(0, 50));
    const drawn = tiers(7);
    const share = (t: number) => drawn.filter((x) => x === t).length / drawn.length;
    // Two digits allow a difference below 0.005, which the rare tier needs; the one digit used for
    // the others allows up to 0.05. The fixed seed makes the outcome the same on each run.
    expect(share(10)).toBeCloseTo(0.01, 2);
    expect(share(20)).toBeCloseTo(0.3, 1);
    expect(share(30)).toBeCloseTo(0.4, 1);
    expect(share(40)).toBeCloseTo(0.2, 1);
    expect(share(50)).toBeCloseTo(0.09, 1);
  });

  it('opens one drawn prize without asking the service', async () => {
    // 50 falls into tier 30, so the draw passes over prize 1 and gives prize 2, and the picked
    // cell shows that tier's picture.
    const s = opening('0', 1, [prize(1, 50), prize(2, 30)], fixed(50));
    s.onCellTap(6);
    await s._openBoxAction();
    expect(s.openedPrizes?.map((p) => p.goodsId)).toEqual([2]);
    expect(s.cellImage(6)).toBe('icon_box_30');
    expect(resultShown()).toMatchObject({ selectedIndexes: [6], isTrial: true });
    expect(kit.requests(OPEN)).toEqual([]);
  });

  it('a trial without prizes says so and lets the user leave', async () => {
    const s = opening('0', 1, []);
    s.onCellTap(0);
    await s._openBoxAction();
    expect(kit.toasts).toEqual(['暂无可试玩的商品']);
    expect(resultShown()).toBeNull();
    // Going back is refused before an opening was tried; the failed trial lifts that, so the user
    // is not stuck on the page.
    expect(s.onBackPressed()).toBe(true);
  });
});

describe('a real opening', () => {
  it('puts the prizes in pick order and shows the result', async () => {
    kit.script(OPEN, {
      body: ok([
        { goodsId: 1, probabilityType: 20 },
        { goodsId: 2, probabilityType: 40 },
      ]),
    });
    const s = opening('77', 2);
    // The taps are out of index order on purpose of the check: the first prize belongs to cell 7
    // and the second to cell 2.
    s.onCellTap(7);
    s.onCellTap(2);
    await s._openBoxAction();
    // The request names the order but not the picks, so which cell shows which prize is settled on
    // the page alone. Cell 0 was not picked and keeps the closed box.
    expect(kit.bodies(OPEN)).toEqual([{ businessOrderId: '77' }]);
    expect([s.cellImage(7), s.cellImage(2), s.cellImage(0)]).toEqual([
      'icon_box_20',
      'icon_box_40',
      'img_box_normal',
    ]);
    expect(resultShown()).toMatchObject({ selectedIndexes: [7, 2], isTrial: false });
  });

  // A refusal shows the service's own words. A transport failure, an unreadable body and a list
  // with a null in it share the network message. A readable reply with fewer prizes than the two
  // picks sends the user to the box cabinet instead.
  it.each([
    ['a refusal', { body: refused('订单未支付') }, '订单未支付'],
    ['a transport failure', { status: 500 }, '网络错误'],
    ['an unreadable reply', { body: ok('x') }, '网络错误'],
    ['a null prize', { body: ok([{ goodsId: 1, probabilityType: 20 }, null]) }, '网络错误'],
    [
      'fewer prizes than picks',
      { body: ok([{ goodsId: 1, probabilityType: 20 }]) },
      '开盒结果获取失败，请到盒柜查看',
    ],
    ['no prizes', { body: ok(null) }, '开盒结果获取失败，请到盒柜查看'],
  ])('%s says why, keeps the picks, and lets the user leave or try again', async (_n, reply, message) => {
    kit.script(OPEN, reply);
    const s = opening('77', 2);
    s.onCellTap(0);
    s.onCellTap(1);
    await s._openBoxAction();
    expect(kit.toasts).toEqual([message]);
    expect(s.selectedIndexes).toEqual([0, 1]);
    expect(s.openedPrizes).toBeNull();
    expect(resultShown()).toBeNull();
    expect(s.onBackPressed()).toBe(true);
    // The retry uses the picks that were kept, and prizes without a probabilityType are still
    // enough to open.
    kit.script(OPEN, { body: ok([{ goodsId: 1 }, { goodsId: 2 }]) });
    await s._openBoxAction();
    expect(resultShown()).not.toBeNull();
  });

  // The flag says whether the order is still in the store afterwards. Just the successful opening
  // removes it; after a refusal, a lost session or a broken reply it stays.
  it.each([
    ['opened', false, { body: ok([{ goodsId: 1, probabilityType: 20 }]) }],
    ['refused by the service', true, { body: refused('订单不存在') }],
    ['refused as busy', true, { body: refused('系统繁忙，请稍后再试') }],
    ['refused with 500 in the envelope', true, { body: refused('系统错误', 500) }],
    ['a transport failure', true, { status: 500 }],
    ['an unreadable reply', true, { body: ok([null]) }],
    ['a lost session', true, { body: refused('账号已在其他设备登录', -996) }],
    ['rate limited', true, { body: refused('请求过于频繁', 998) }],
  ])('an opening %s: the order stays kept %s', async (_n, kept, reply) => {
    keptBoxOrders().keep({ orderId: '77', boxId: '101', count: 1 });
    kit.script(OPEN, reply);
    const s = opening('77', 1);
    // The hold begins with the page, before any tap, and is separate from keeping: dispose ends
    // the hold in all rows, also where the order stays kept.
    expect(keptBoxOrders().isHeld('77')).toBe(true);
    s.onCellTap(0);
    await s._openBoxAction();
    expect(
      keptBoxOrders()
        .all()
        .map((o) => o.orderId),
    ).toEqual(kept ? ['77'] : []);
    s.dispose();
    expect(keptBoxOrders().isHeld('77')).toBe(false);
  });

  it('a second tap while the first opening is on its way sends nothing more', async () => {
    kit.script(OPEN, { body: ok([{ goodsId: 1, probabilityType: 20 }]), delayMs: 150 });
    const s = opening('77', 1);
    s.onCellTap(0);
    const first = s._openBoxAction();
    // Called without a wait in between, while the first reply is still 150 ms away, so the second
    // call has to notice the opening under way.
    const second = s._openBoxAction();
    await Promise.all([first, second]);
    expect(kit.requests(OPEN)).toHaveLength(1);
    expect(appNavigator.routes.filter((r) => r.name === 'OpenResultPage')).toHaveLength(1);
  });

  it('a reply after the page closed changes nothing', async () => {
    kit.script(OPEN, { body: ok([{ goodsId: 1, probabilityType: 20 }]), delayMs: 150 });
    const s = opening('77', 1);
    s.onCellTap(0);
    const pending = s._openBoxAction();
    // The request must be out before the page closes, or the test would not cover a reply that
    // arrives too late.
    await vi.waitFor(() => expect(kit.requests(OPEN)).toHaveLength(1));
    s.dispose();
    // The opening has to end quietly here; a rejection would fail the test before its checks.
    await pending;
    expect(s.openedPrizes).toBeNull();
    expect(resultShown()).toBeNull();
  });
});
