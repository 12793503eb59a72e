// @vitest-environment jsdom
// Replies whose envelope reads but whose data does not (a null element in a list, an integer of
// 1e308): each page's call fails like any unreadable reply, and the page ends up in its own failure
// state, with no spinner or overlay left and nothing thrown outside the call, also when it is drawn.
import { cleanup, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HUBView } from '@/library/hub';
import { parseJson, stringifyJson } from '@/platform/json/json';
import { WEB_box_reward_records_datasElement } from '@/model/api/prizeRecords';
import type { BasePage, BasePageState } from '@/pages/base/basePage';
import { AddressListPage } from '@/pages/cabinet/addressListPage';
import type { AddressListPageState } from '@/pages/cabinet/addressListPageState';
import { CabinetPage } from '@/pages/cabinet/cabinetPage';
import type { CabinetPageState } from '@/pages/cabinet/cabinetPageState';
import { DistributionInfoPage } from '@/pages/cabinet/distributionInfoPage';
import type { DistributionInfoPageState } from '@/pages/cabinet/distributionInfoPageState';
import { ShipPage } from '@/pages/cabinet/shipPage';
import type { ShipPageState } from '@/pages/cabinet/shipPageState';
import { ShipType } from '@/pages/cabinet/shipType';
import { MineTakeawayPage } from '@/pages/coupon/mineTakeawayPage';
import type { MineTakeawayPageState } from '@/pages/coupon/mineTakeawayPageState';
import { AllWithdrawPage } from '@/pages/home/allWithdrawPage';
import type { AllWithdrawPageState } from '@/pages/home/allWithdrawPageState';
import { HomePage2 } from '@/pages/home/homePage';
import type { HomePage2Sate } from '@/pages/home/homePageState';
import { MealListPage } from '@/pages/home/mealListPage';
import type { MealListState } from '@/pages/home/mealListPageState';
import { MealPage } from '@/pages/home/mealPage';
import type { MealPageState } from '@/pages/home/mealPageState';
import { RankPage } from '@/pages/home/rankPage';
import type { RankPageState } from '@/pages/home/rankPageState';
import { FriendSystemPage } from '@/pages/invite/friendSystemPage';
import type { FriendSystemPageState } from '@/pages/invite/friendSystemPageState';
import { InviteRecordPage } from '@/pages/invite/inviteRecordPage';
import type { InviteRecordState } from '@/pages/invite/inviteRecordPageState';
import { MineCouponPage } from '@/pages/mine/mineCouponPage';
import type { MineCouponPageState } from '@/pages/mine/mineCouponPageState';
import { RebateDetailPage } from '@/pages/rebate/rebateDetailPage';
import type { RebateDetailPageState } from '@/pages/rebate/rebateDetailPageState';
import { RebateHotListPage } from '@/pages/rebate/rebateHotListPage';
import type { RebateHotListPageState } from '@/pages/rebate/rebateHotListPageState';
import { RebateOrderListPage } from '@/pages/rebate/rebateOrderListPage';
import type { RebateOrderListState } from '@/pages/rebate/rebateOrderListPageState';
import { RebatePage } from '@/pages/rebate/rebatePage';
import type { RebatePageState } from '@/pages/rebate/rebatePageState';
import { RebateSearchPage } from '@/pages/rebate/rebateSearchPage';
import type { RebateSearchPageState } from '@/pages/rebate/rebateSearchPageState';
import { RebateWithdrawPage } from '@/pages/rebate/rebateWithdrawPage';
import type { RebateWithdrawPageState } from '@/pages/rebate/rebateWithdrawPageState';
import { RebateWithdrawRecordPage } from '@/pages/rebate/rebateWithdrawRecordPage';
import type { RebateWithdrawRecordState } from '@/pages/rebate/rebateWithdrawRecordPageState';
import { saleState } from '@/pages/sale/salePageState';
import { appWorld } from '@/testing/appWorld';
import { CabinetKit, mount } from '@/testing/cabinetKit';

const kit = new CabinetKit();
beforeAll(() => kit.start());
afterAll(() => kit.stop());

/** How a reply of the stand-in is spoilt: a null pushed onto a list, or 1e308 put in a number's place. */
type Spoil = { list: string } | { huge: string };

/**
 * The spoiling in force for the running test, or null when replies must pass untouched. `applied`
 * counts the matching replies handled, including those where the path was not found; `missed`
 * names the paths not found, so a test has to check both.
 */
let spoilt: { path: string; spoil: Spoil; applied: number; missed: string[] } | null = null;
const escaped: unknown[] = [];
const onEscape = (e: unknown) => void escaped.push(e);
/**
 * Taken when the module loads, before `spoilReplies` puts its mock in place. The mock calls this
 * reference; calling `fetch` by its global name there would call the mock itself without end.
 */
const realFetch = globalThis.fetch;

/**
 * Finds the object that holds the last key, so that the caller can change the value in place. For
 * `data.datas.0.styleType` it steps through `data`, `datas` and index `0`, then returns the first
 * record with the key `styleType`. A step that is missing or is not an object, such as index `0`
 * of an empty list, gives null.
 */
function walk(root: unknown, keys: string[]): { owner: Record<string, unknown>; key: string } | null {
  let owner = root as Record<string, unknown>;
  for (const k of keys.slice(0, -1)) {
    const next = owner?.[k];
    if (typeof next !== 'object' || next === null) return null;
    owner = next as Record<string, unknown>;
  }
  const key = keys.at(-1)!;
  // `in` asks whether the field exists, not whether it has a useful value, so a field holding 0 or
  // false is still found.
  return owner !== null && key in owner ? { owner, key } : null;
}

/** The stand-in's own reply to `path`, spoilt as told; the rest of the reply stays as the service sent it. */
function spoilReplies(path: string, spoil: Spoil): void {
  // Must run before the page is mounted, because some pages send their request as soon as they
  // open. Each call starts with fresh counters.
  spoilt = { path, spoil, applied: 0, missed: [] };
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const response = await realFetch(input, init);
    const url = new URL(input instanceof Request ? input.url : String(input));
    // `spoilt` is looked at again after the wait: a reply that arrives once `afterEach` has
    // cleared it goes through unchanged. Comparing `pathname` leaves the query out, so a page's
    // paging parameters do not matter.
    if (spoilt === null || url.pathname !== `/mvapi${spoilt.path}`) return response;
    const reply = parseJson(await response.text());
    const where = 'list' in spoil ? spoil.list : spoil.huge;
    const at = walk(reply, where.split('.'));
    let text: string;
    // A reply without the field goes on with its content unspoilt, and the miss is recorded. The
    // test then fails on `missed` instead of passing for a reply that was never spoilt.
    if (at === null) {
      spoilt.missed.push(where);
      text = stringifyJson(reply);
    } else if ('list' in spoil) {
      // The null goes after the existing elements, so a page that kept the readable ones would
      // show a list that is not empty and fail its row.
      (at.owner[at.key] as unknown[]).push(null);
      text = stringifyJson(reply);
    } else {
      // The number is written in two steps: a marker string takes the field's place, then the
      // marker with its quotes is swapped for the bare literal in the finished text. The page thus
      // receives exactly `1e308` as a JSON number, whatever way `stringifyJson` has of writing
      // large numbers.
      at.owner[at.key] = '__HUGE__';
      text = stringifyJson(reply).replace('"__HUGE__"', '1e308');
    }
    spoilt.applied++;
    // The original body has been consumed, so a new response carries the text. Its status is 200,
    // which leaves the data as the only reason for the call to fail.
    return new Response(text, {
      status: 200,
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
  });
}

beforeEach(async () => {
  await kit.reset();
  // These states belong to the app and not to a page, so mounting a new page would not by itself
  // clear what an earlier row left in them.
  for (const state of ['homeState', 'rebateStates', 'saleState'] as const) appWorld.forget(state);
  // Emptied in place, because `onEscape` pushes into this same array.
  escaped.length = 0;
  // Three ways an error can get out of a call: a rejected promise nobody handles, an exception
  // thrown in a bare callback, and an error reported on the jsdom window. All three end in
  // `escaped`.
  process.on('unhandledRejection', onEscape);
  process.on('uncaughtException', onEscape);
  window.addEventListener('error', onEscape);
});

// The listeners come off by the same function reference they were added with; otherwise they would
// pile up from test to test.
afterEach(() => {
  process.off('unhandledRejection', onEscape);
  process.off('uncaughtException', onEscape);
  window.removeEventListener('error', onEscape);
  spoilt = null;
  cleanup();
  kit.cleanUp();
});

/**
 * Handed straight to the tracking page, so that row needs no prize list and spoils only the
 * tracking reply.
 */
const shipped = new WEB_box_reward_records_datasElement({
  idStr: '1',
  name: '奖品',
  expressOrderId: 'SF100',
});
const prize = new WEB_box_reward_records_datasElement({
  idStr: '1',
  name: '奖品',
  styleType: 50,
  rewardStatus: 0,
});

/**
 * What one page needs for the shared test. `page` is a factory so that each test builds its own
 * page, and `S` gives `load` and `failed` the page's own state type.
 */
interface Row<S> {
  page: () => BasePage;
  /** Starts the page's load (when opening it does not) and resolves when the load has ended. */
  load?: (state: S) => Promise<unknown> | void;
  /** The page's own failure state. */
  failed: (state: S) => void;
}

/**
 * Makes one test row for each spoiling, so a page with a list and a number to spoil gives two rows
 * that share the same `Row`. The cast drops the state type, which lets rows of different pages
 * stand in one array; `name`, `path` and the page must therefore be matched by hand.
 */
function row<S>(
  name: string,
  path: string,
  spoils: Spoil[],
  r: Row<S>,
): Array<[string, string, Spoil, Row<unknown>]> {
  return spoils.map((spoil) => [name, path, spoil, r as Row<unknown>]);
}

const rows = [
  row<CabinetPageState>(
    'cabinet',
    '/box/reward/records',
    [{ list: 'data.datas' }, { huge: 'data.datas.0.styleType' }],
    {
      page: () => new CabinetPage(),
      // The spoilt number sits in `data.datas.0`, so that reply holds at least one record. An
      // empty list with `loaded` true shows that the load ended and the whole reply was dropped,
      // not just the bad record.
      failed: (s) => {
        expect(s.entryOf().loaded).toBe(true);
        expect(s.entryOf().list).toEqual([]);
      },
    },
  ),
  row<AddressListPageState>(
    'address list',
    '/user/address/getList',
    [{ list: 'data.addressList' }, { huge: 'data.addressList.0.isDefault' }],
    {
      page: () => new AddressListPage(false),
      failed: (s) => {
        expect(s.loaded).toBe(true);
        expect(s.addressList).toEqual([]);
      },
    },
  ),
  row<ShipPageState>('shipping page', '/user/address/getList', [{ list: 'data.addressList' }], {
    page: () => new ShipPage(ShipType.box, [prize]),
    // No address is taken as the chosen one either, so nothing from the spoilt list can end up on
    // a shipment.
    failed: (s) => {
      expect(s.addressList).toEqual([]);
      expect(s.chosenAddress).toBeNull();
    },
  }),
  row<DistributionInfoPageState>('shipment tracking', '/logistics/query', [{ list: 'data.list' }], {
    page: () => new DistributionInfoPage(ShipType.box, shipped),
    // The exact toast list also proves that the message appears once and not once more for a
    // second handler.
    failed: (s) => {
      expect(s.failed).toBe(true);
      expect(kit.toasted()).toEqual(['网络错误']);
    },
  }),
  row<RankPageState>(
    'prize ranking',
    '/list/boxReward',
    [{ list: 'data.datas' }, { huge: 'data.datas.0.boxStyle' }],
    {
      page: () => new RankPage(),
      load: (s) => s._loadListData(true),
      failed: (s) => {
        expect(s.firstLoad).toBe(false);
        expect(s.entries).toEqual([]);
      },
    },
  ),
  row<AllWithdrawPageState>(
    'withdrawal winners',
    '/user/account/withdrawAllRecords',
    [{ list: 'data.datas' }],
    {
      page: () => new AllWithdrawPage(),
      // `loaded` is a promise to wait on here, unlike the boolean of that name in the cabinet and
      // address rows.
      load: (s) => s.loaded,
      failed: (s) => expect(s.records).toEqual([]),
    },
  ),
  row<MealPageState>('free-meal page', '/activity/getLordRecord', [{ list: 'data.datas' }], {
    page: () => new MealPage(),
    load: (s) => s.loaded,
    failed: (s) => expect(s.mealList).toEqual([]),
  }),
  row<MealListState>('free-meal winners', '/activity/getLordRecord', [{ list: 'data.datas' }], {
    page: () => new MealListPage(),
    load: (s) => s.onRefresh(),
    failed: (s) => expect(s.mealList).toEqual([]),
  }),
  row<HomePage2Sate>('home tab', '/icon/index', [{ list: 'data' }], {
    page: () => new HomePage2(),
    // `loadData` hands back nothing to wait for, so `refreshSettled` is read after it, when it can
    // stand for the refresh just started.
    load: (s) => {
      s.loadData();
      return s.refreshSettled;
    },
    failed: (s) => {
      expect(s.firstLoadPending).toBe(false);
      expect(s.categories).toEqual([]);
    },
  }),
  row<RebatePageState>('marketplace tab: banners', '/rebate/banners', [{ list: 'data' }], {
    page: () => new RebatePage(2),
    // This row and the next run the same full refresh and differ in the path that is spoilt. Each
    // checks only the list fed by its own path, as the other replies arrive intact.
    load: (s) => s._refreshAllData(),
    failed: (s) => expect(s.banners).toEqual([]),
  }),
  row<RebatePageState>('marketplace tab: goods', '/rebate/category/list', [{ list: 'data.datas' }], {
    page: () => new RebatePage(2),
    load: (s) => s._refreshAllData(),
    failed: (s) => expect(s.goodsList).toEqual([]),
  }),
  row<RebateHotListPageState>('hot goods', '/rebate/hotType/list', [{ list: 'data.datas' }], {
    page: () => new RebateHotListPage('pdd-hot-1', '热销', 2),
    load: (s) => s.obtainGoodsList(true),
    failed: (s) => expect(s.goodsList).toEqual([]),
  }),
  row<RebateSearchPageState>('search: guesses', '/rebate/guessLike', [{ list: 'data.datas' }], {
    page: () => new RebateSearchPage(2),
    load: (s) => s._getRebateGuessList(),
    failed: (s) => expect(s.guessList).toEqual([]),
  }),
  row<RebateOrderListState>('cash-back orders', '/order/mallRecord', [{ list: 'data.datas' }], {
    page: () => new RebateOrderListPage(),
    load: (s) => s._obtainRefresh(true),
    failed: (s) => expect(s.orderList).toEqual([]),
  }),
  row<RebateWithdrawRecordState>(
    'withdrawal records',
    '/user/account/withdrawRecords',
    [{ list: 'data.datas' }],
    {
      page: () => new RebateWithdrawRecordPage(),
      load: (s) => s._obtainRefresh(true),
      failed: (s) => expect(s.records).toEqual([]),
    },
  ),
  row<RebateWithdrawPageState>('withdrawal options', '/user/account/withdrawConfigs', [{ list: 'data' }], {
    page: () => new RebateWithdrawPage(),
    load: (s) => s._getWithdrawConfigs(),
    failed: (s) => expect(s.options).toEqual([]),
  }),
  row<RebateDetailPageState>(
    'goods detail',
    '/rebate/goods/detail',
    [{ list: 'data.itemUrls' }, { list: 'data.detailImages' }],
    {
      page: () => new RebateDetailPage('100012043978', 1),
      load: (s) => s.loadSettled,
      // Both the flag and the missing detail are checked: a detail kept with one of its two image
      // lists broken would fail here.
      failed: (s) => {
        expect(s.failed).toBe(true);
        expect(s.detail).toBeNull();
      },
    },
  ),
  row<MineCouponPageState>('my coupons', '/coupon/getCouponList', [{ list: 'data.datas' }], {
    page: () => new MineCouponPage(),
    load: (s) => s.obtainList(true),
    failed: (s) => expect(s.coupons).toEqual([]),
  }),
  row<MineTakeawayPageState>('takeaway orders', '/order/record', [{ list: 'data.datas' }], {
    page: () => new MineTakeawayPage(),
    load: (s) => s._obtainRefresh(true),
    // The orders stay as they were, without the empty list's placeholder and without a message.
    failed: (s) => {
      expect(s.orderList).toEqual([]);
      expect(s.loaded).toBe(false);
      expect(kit.toasted()).toEqual([]);
    },
  }),
  row<FriendSystemPageState>('friends', '/friend/getPromotionRecord', [{ list: 'data.datas' }], {
    page: () => new FriendSystemPage(),
    load: (s) => s.obtainList(true),
    failed: (s) => expect(s.records).toEqual([]),
  }),
  row<InviteRecordState>(
    'invited users',
    '/spread/getRebateInviteUsers',
    [{ list: 'data.datas' }, { list: 'data.datas.0.tasks' }],
    {
      page: () => new InviteRecordPage(),
      load: (s) => s._obtainRefresh(true),
      // The second spoiling puts the null one level down, in the first user's `tasks`. It still
      // empties the whole list, so a bad nested element costs every record of the reply.
      failed: (s) => expect(s.records).toEqual([]),
    },
  ),
].flat();

// The title prints the name, the path and the spoiling as JSON; the `Row` comes fourth and stays
// out of it.
describe.each(rows)('%s, %s, %j', (_name, path, spoil, r) => {
  it('fails its call and shows the page failure state, with nothing left spinning or thrown', async () => {
    spoilReplies(path, spoil);
    const { state } = mount<BasePageState<BasePage>, BasePage>(r.page());
    // The block is run again every 20 ms until all its checks hold or 5 seconds pass. Pages
    // without a `load` are polled this way while their opening request is under way; for the
    // others each try loads again, so `load` has to bear repeating.
    await vi.waitFor(
      async () => {
        await r.load?.(state);
        // Many of these lists are empty before any reply comes, so `failed` alone could pass too
        // early. The count may exceed 1 because of repeated loads, hence no exact number.
        expect(spoilt!.applied).toBeGreaterThan(0);
        expect(spoilt!.missed).toEqual([]);
        r.failed(state);
      },
      { timeout: 5000, interval: 20 },
    );
    // Checked once, outside the retries: the overlay has to be gone by the time the failure state
    // is reached.
    expect(HUBView.isVisible).toBe(false);
    // Drawn after the failure, the page throws nothing either.
    expect(() => render(<>{state.build()}</>)).not.toThrow();
    // Unhandled rejections are reported only after the pending promise callbacks have run, so a
    // short wait comes before `escaped` is read.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(escaped).toEqual([]);
  });
});

// No page is mounted here: the app-wide state is asked directly and once, so exactly one reply is
// spoilt.
describe('the resale market', () => {
  it.each<Spoil>([{ list: 'data.datas' }, { huge: 'data.datas.0.resellId' }])(
    'keeps no list from a reply spoilt by %j',
    async (spoil) => {
      spoilReplies('/box/resell/mallRecords', spoil);
      await saleState().obtainGoodsList();
      expect(spoilt!.applied).toBe(1);
      expect(spoilt!.missed).toEqual([]);
      // This list stays null where the pages above end with an empty array, so "not loaded"
      // remains distinct from "nothing on sale".
      expect(saleState().goodsList).toBeNull();
      expect(escaped).toEqual([]);
    },
  );
});
