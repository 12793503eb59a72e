// Calls whose reply is read for its data whatever its code: a refusal (code 500, success false) that
// carries readable data is used as an accepted reply would be, with no message of its own.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HUBView } from '@/library/hub';
import type { BasePage, BasePageState } from '@/pages/base/basePage';
import { MineTakeawayPage } from '@/pages/coupon/mineTakeawayPage';
import type { MineTakeawayPageState } from '@/pages/coupon/mineTakeawayPageState';
import { ElemeCouponPage } from '@/pages/coupon/elemeCouponPage';
import type { ElemeCouponPageState } from '@/pages/coupon/elemeCouponPageState';
import { HomePage2 } from '@/pages/home/homePage';
import type { HomePage2Sate } from '@/pages/home/homePageState';
import { MealPage } from '@/pages/home/mealPage';
import type { MealPageState } from '@/pages/home/mealPageState';
import { FriendSystemPage } from '@/pages/invite/friendSystemPage';
import type { FriendSystemPageState } from '@/pages/invite/friendSystemPageState';
import { InvitePage } from '@/pages/invite/invitePage';
import type { InvitePageState } from '@/pages/invite/invitePageState';
import { InviteRecordPage } from '@/pages/invite/inviteRecordPage';
import type { InviteRecordState } from '@/pages/invite/inviteRecordPageState';
import { minePageSate } from '@/pages/mine/minePageState';
import { RebateDetailPage } from '@/pages/rebate/rebateDetailPage';
import type { RebateDetailPageState } from '@/pages/rebate/rebateDetailPageState';
import { RebateHotListPage } from '@/pages/rebate/rebateHotListPage';
import type { RebateHotListPageState } from '@/pages/rebate/rebateHotListPageState';
import { RebatePage } from '@/pages/rebate/rebatePage';
import type { RebatePageState } from '@/pages/rebate/rebatePageState';
import { RebateSearchPage } from '@/pages/rebate/rebateSearchPage';
import type { RebateSearchPageState } from '@/pages/rebate/rebateSearchPageState';
import { appWorld } from '@/testing/appWorld';
import { CabinetKit, mount, pagesShown, until } from '@/testing/cabinetKit';
import { NormalWebView } from './normalWebView';
import { rebateConvert } from '@/pages/flows/rebateConvert';
import { takeawayCoupon } from '@/pages/flows/takeawayCoupon';
import { refused } from '@/testing/serviceReply';

/**
 * One kit serves the whole file: started once, reset before each row and cleaned up after it, so
 * rows can run in any order.
 */
const kit = new CabinetKit();
beforeAll(() => kit.start());
afterAll(() => kit.stop());
beforeEach(async () => {
  await kit.reset();
  // These states are forgotten by name after the reset, so that data loaded by an earlier row
  // can't satisfy the check of a later one. `as const` keeps the names as literal types.
  for (const state of ['homeState', 'rebateStates', 'mineState'] as const) appWorld.forget(state);
});
afterEach(() => kit.cleanUp());

/**
 * Message and code are the same for each row, so a row lists only its data. The message is also
 * what would turn up in `kit.toasted()` if a coupon claim reported the refusal.
 */
const refusedWith = (data: unknown) => refused('服务繁忙', 500, data);

/**
 * Replies that also carry an `h5Url` give it a different address, so a check against `LINK` shows
 * which of the two was opened.
 */
const LINK = 'https://mobile.example/goods?id=7';
const goods = [{ skuId: 'r-1', title: '拒绝也照读', goodsMallType: 2 }];
/**
 * `hasMore: false` makes this single product the complete list, so the checks can compare whole
 * arrays.
 */
const goodsPage = { hasMore: false, datas: goods };

/**
 * The type guard narrows the pages so that `url` can be read. All web pages shown are returned, so
 * comparing with `[LINK]` also fails if a second one was opened.
 */
const webPagesShown = () =>
  pagesShown()
    .filter((p): p is NormalWebView => p instanceof NormalWebView)
    .map((p) => p.url);

/** Opens a page as its host would, runs its load, and gives the check of what it shows. */
function onPage<S>(page: () => BasePage, load: (s: S) => unknown, uses: (s: S) => void) {
  // Nothing runs while the table is being built: the page is constructed inside this function,
  // after the kit has started and the row's reply has been scripted.
  return async () => {
    const { state } = mount<BasePageState<BasePage>, BasePage>(page());
    // `mount` knows only the base state type, so the cast is unchecked; a row must name the state
    // that belongs to the page it creates.
    const s = state as unknown as S;
    // Awaiting accepts both a method that returns a promise and one of the state's own promises,
    // such as `stepsLoaded`, as well as a plain value.
    await load(s);
    // The check is handed back instead of run here, so that the test can pass it to `until`.
    return () => uses(s);
  };
}

/**
 * The four marketplace rows share this load. They differ in the path whose reply is refused and in
 * the one field of the state they read.
 */
const onMarketTab = (uses: (s: RebatePageState) => void) =>
  onPage<RebatePageState>(
    () => new RebatePage(2),
    (s) => s._refreshAllData(),
    uses,
  );

function refreshHome(s: HomePage2Sate): Promise<void> {
  // The load is started first and `refreshSettled` read afterwards, so the promise returned
  // belongs to a refresh that is already under way.
  s.loadData();
  return s.refreshSettled;
}

/**
 * Each row holds its title, the path to refuse, the data carried by the refusal, and a run that
 * performs the action and resolves to the check. The run resolves to a function, not a result.
 */
const rows: Array<[string, string, unknown, () => Promise<() => void>]> = [
  [
    'a link conversion opens the converted link',
    '/rebate/convertUrl',
    { url: LINK, h5Url: 'https://h5.example/g7', permissionJump: false },
    async () => {
      // No page is mounted for this row; the flow is called directly with null as its first
      // argument. The address passed in differs from `LINK`, so the page opened can only have
      // taken its address from the reply.
      await rebateConvert().convertAndOpen(null, {
        convertData: 'https://banner.example/b',
        convertType: 2,
        mallType: 2,
      });
      return () => expect(webPagesShown()).toEqual([LINK]);
    },
  ],
  [
    'a Meituan coupon claim opens the coupon, with no message',
    '/coupon/gain',
    { url: LINK, h5Url: 'https://h5.example/c' },
    async () => {
      // This row and the next refuse the same path; the second argument decides where the claim
      // ends, 1 in a web page and 2 in the Eleme page.
      await takeawayCoupon().gainButtonCoupon(null, 1);
      return () => {
        // The page is checked before the messages: an empty message list would already hold before
        // anything had happened, so it means something only once the page is there.
        expect(webPagesShown()).toEqual([LINK]);
        expect(kit.toasted()).toEqual([]);
      };
    },
  ],
  [
    'an Eleme coupon claim opens the Eleme page with its address, with no message',
    '/coupon/gain',
    { url: LINK },
    async () => {
      await takeawayCoupon().gainButtonCoupon(null, 2);
      return () => {
        // The Eleme page is not counted by `webPagesShown`, so it is picked out by its own class
        // and its address compared in the same way.
        const eleme = pagesShown().filter((p): p is ElemeCouponPage => p instanceof ElemeCouponPage);
        expect(eleme.map((p) => p.url)).toEqual([LINK]);
        expect(kit.toasted()).toEqual([]);
      };
    },
  ],
  [
    'the Eleme steps show the listed step before the coupon',
    '/coupon/getElmSubItem',
    [{ url: 'https://s.example/0' }],
    onPage<ElemeCouponPageState>(
      () => new ElemeCouponPage('https://coupon.example/c'),
      (s) => s.stepsLoaded,
      (s) =>
        expect(s.couponList.map((c) => c.url)).toEqual(['https://s.example/0', 'https://coupon.example/c']),
    ),
  ],
  [
    'the marketplace banners',
    '/rebate/banners',
    [{ imgUrl: 'https://img.example/b.png', jumpData: 'https://b.example', jumpType: 1, needConvert: false }],
    onMarketTab((s) => expect(s.banners.map((b) => b.jumpData)).toEqual(['https://b.example'])),
  ],
  [
    'the marketplace categories',
    '/rebate/category/optList',
    [{ categoryId: 'c-9', categoryName: '拒绝类目' }],
    onMarketTab((s) => expect(s.categories.map((c) => c.categoryName)).toContain('拒绝类目')),
  ],
  [
    'the marketplace hot categories',
    '/rebate/hotType/optList',
    [{ hotTypeId: 'h-9', hotTypeName: '拒绝热榜' }],
    onMarketTab((s) => expect(s.hotCategories.map((c) => c.hotTypeName)).toEqual(['拒绝热榜'])),
  ],
  [
    'the marketplace goods',
    '/rebate/category/list',
    goodsPage,
    onMarketTab((s) => expect(s.goodsList.map((g) => g.skuId)).toEqual(['r-1'])),
  ],
  [
    'the hot goods',
    '/rebate/hotType/list',
    goodsPage,
    onPage<RebateHotListPageState>(
      () => new RebateHotListPage('pdd-hot-1', '热销', 2),
      (s) => s.obtainGoodsList(true),
      (s) => expect(s.goodsList.map((g) => g.skuId)).toEqual(['r-1']),
    ),
  ],
  [
    'the search guesses',
    '/rebate/guessLike',
    goodsPage,
    onPage<RebateSearchPageState>(
      () => new RebateSearchPage(2),
      (s) => s._getRebateGuessList(),
      (s) => expect(s.guessList.map((g) => g.skuId)).toEqual(['r-1']),
    ),
  ],
  [
    'the goods detail',
    '/rebate/goods/detail',
    { goodsMallType: 2, skuId: 'r-1', title: '拒绝也照读' },
    onPage<RebateDetailPageState>(
      () => new RebateDetailPage('r-1', 2),
      (s) => s.loadSettled,
      (s) => expect(s.detail?.title).toBe('拒绝也照读'),
    ),
  ],
  [
    'the home icons',
    '/icon/index',
    [{ name: '拒绝图标', jumpType: 1, jumpData: '' }],
    onPage<HomePage2Sate>(
      () => new HomePage2(),
      refreshHome,
      (s) => expect(s.categories.map((c) => c.name)).toEqual(['拒绝图标']),
    ),
  ],
  [
    "the home tab's friends card",
    '/friend/getTodayData',
    { orderNum: 4, profit: 2.5 },
    onPage<HomePage2Sate>(
      () => new HomePage2(),
      refreshHome,
      (s) => expect(s.friendToday?.orderNum).toBe(4),
    ),
  ],
  [
    'the free-meal winners',
    '/activity/getLordRecord',
    { hasMore: false, datas: [{ nickName: '拒绝赢家', amount: 12 }] },
    onPage<MealPageState>(
      () => new MealPage(),
      (s) => s.loaded,
      (s) => expect(s.mealList.map((m) => m.nickName)).toEqual(['拒绝赢家']),
    ),
  ],
  [
    'the takeaway orders',
    '/order/record',
    { hasMore: false, datas: [{ orderName: '拒绝订单', orderStatus: 1 }] },
    onPage<MineTakeawayPageState>(
      () => new MineTakeawayPage(),
      (s) => s._obtainRefresh(true),
      (s) => expect(s.orderList.map((o) => o.orderName)).toEqual(['拒绝订单']),
    ),
  ],
  [
    'the friends list',
    '/friend/getPromotionRecord',
    { datas: [{ nickName: '拒绝好友', createdTime: '2024-05-01' }] },
    onPage<FriendSystemPageState>(
      () => new FriendSystemPage(),
      (s) => s.obtainList(true),
      (s) => expect(s.records.map((r) => r.nickName)).toEqual(['拒绝好友']),
    ),
  ],
  [
    "the friends' totals",
    '/friend/getBalanceData',
    { balance: 8.5, pending: 1, sumProfit: 20, withdraw: 11.5 },
    onPage<FriendSystemPageState>(
      () => new FriendSystemPage(),
      (s) => s._getTotalInfo(),
      (s) => expect(s.totals?.balance).toBe(8.5),
    ),
  ],
  [
    'the invitation summary',
    '/spread/getRebateInviteInfo',
    { total: '7', valid: '3', totalReward: 4.5 },
    onPage<InvitePageState>(
      () => new InvitePage(),
      (s) => s._getInviteInfo(),
      (s) => expect(s.recordsButtonText).toBe('邀请名单（3/7）'),
    ),
  ],
  [
    'the invited users',
    '/spread/getRebateInviteUsers',
    { hasMore: false, datas: [{ nickName: '拒绝受邀', validFlag: true }] },
    onPage<InviteRecordState>(
      () => new InviteRecordPage(),
      (s) => s._obtainRefresh(true),
      (s) => expect(s.records.map((r) => r.nickName)).toEqual(['拒绝受邀']),
    ),
  ],
  [
    "the user's tab balance",
    '/user/account/info',
    { cash: 66.5 },
    async () => {
      // The state is taken from its accessor and loaded by hand, without mounting the page.
      const mine = minePageSate();
      mine.loadData();
      // Called after `loadData`, so that it waits for the load just started.
      await mine.reloadSettled();
      return () => expect(mine.balance).toBe(66.5);
    },
  ],
];

describe('a refusal that carries readable data', () => {
  // The two placeholders take the title and the path, so a failure names the call concerned.
  it.each(rows)('%s (%s)', async (_name, path, data, run) => {
    // The reply has to be scripted before `run()`, because some rows start no request themselves
    // and only wait for the load that opening the page sets off, such as the goods detail with
    // `loadSettled`.
    kit.script(path, { body: refusedWith(data), times: 5 });
    const uses = await run();
    // `until` gets the check as a function, so it can be tried again when the state is filled a
    // little after the awaited load.
    await until(uses);
    // Read after the check has passed, when the work is done: a refusal must not leave the HUB on
    // screen.
    expect(HUBView.isVisible).toBe(false);
  });
});
