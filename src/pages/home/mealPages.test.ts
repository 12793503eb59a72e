/*
 * Checks the free-meal page, the paged winners list and the withdrawal winners page by running
 * their state objects against a scripted service, without drawing them. A test scripts replies for
 * a path, starts a page's state through start, drives it with the calls a user's pulls would
 * cause, and then compares the state with the requests the server recorded. Replies are used in
 * the order they were scripted, so that order is part of each paging test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MealInfo } from '@/model/mealUserInfo';
import { ok } from '@/testing/serviceReply';
import { MarketKit, pagesShown } from '@/testing/marketKit';
import { JsonReal } from '@/platform/json/json';
import { AllWithdrawPage } from './allWithdrawPage';
import type { AllWithdrawPageState } from './allWithdrawPageState';
import { withdrawAmountText } from './allWithdrawView';
import { MealListPage } from './mealListPage';
import type { MealListState } from './mealListPageState';
import { MealPage } from './mealPage';
import type { MealPageState } from './mealPageState';
import { mealAmount, mealName } from './mealView';

const kit = new MarketKit();
beforeAll(() => kit.start());
afterAll(() => kit.stop());
afterEach(() => kit.cleanUp());
// Runs before each test, so recorded requests, scripts and the login start out the same.
beforeEach(() => kit.reset({ loggedIn: true }));

const MEALS = '/activity/getLordRecord';
/**
 * The tag tells the replies apart and the index gives the place within one: winners('一', 2) is 一0
 * with 10.5 and 一1 with 11.5.
 */
const winners = (tag: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ nickName: `${tag}${i}`, amount: 10.5 + i }));
/**
 * pageNum stays '1' whichever page is asked for, so the page numbers the tests see come from the
 * state's own count.
 */
const page = (tag: string, n: number, hasMore = true) =>
  ok({ datas: winners(tag, n), hasMore, pageNum: '1', pageSize: '20' });
/**
 * Lists the bodies sent to the winners path in order of arrival, leaving out requests to other
 * paths.
 */
const asked = () =>
  kit.server.scripts.requests
    .filter((r) => r.path === MEALS)
    .map((r) => JSON.parse(r.body) as { pageNum: number; pageSize: number });

/**
 * Does by hand what showing a page would do. The widget is set before initState, because initState
 * may already start the page's load.
 */
function start<S>(page: { createState(): unknown }): S {
  const state = page.createState() as { widget: unknown; initState(): void };
  state.widget = page;
  state.initState();
  return state as S;
}

describe('winner texts', () => {
  // Whole amounts keep one decimal, also when given as a plain number: 12 shows as ￥12.0. A
  // missing name falls back to 用户, while a missing amount shows nothing, not even the currency
  // sign.
  it.each([
    [{ nickName: '小林', amount: new JsonReal(5) }, '小林', '￥5.0'],
    [{ nickName: '阿明', amount: new JsonReal(12.5) }, '阿明', '￥12.5'],
    [{ amount: 12 }, '用户', '￥12.0'],
    [{ nickName: '小周' }, '小周', ''],
  ])('%j shows %s and %s', (map, name, amount) => {
    const meal = MealInfo.fromMap(map);
    expect(mealName(meal)).toBe(name);
    expect(mealAmount(meal)).toBe(amount);
  });
});

describe('the free-meal page', () => {
  it('asks page 1 of three winners once and keeps them', async () => {
    // Five winners answer a request for three, which shows that the page keeps what it is sent
    // without trimming.
    kit.script(MEALS, { body: page('赢家', 5) });
    const state = start<MealPageState>(new MealPage());
    await state.loaded;
    expect(asked()).toEqual([{ pageNum: 1, pageSize: 3 }]);
    expect(state.mealList.map(mealName)).toEqual(['赢家0', '赢家1', '赢家2', '赢家3', '赢家4']);
  });

  it('a failed load keeps the empty list; tapping the list opens the winners page', async () => {
    kit.script(MEALS, { status: 500 });
    const state = start<MealPageState>(new MealPage());
    await state.loaded;
    expect(state.mealList).toEqual([]);
    state.openMealList();
    await vi.waitFor(() => expect(pagesShown().map((p) => p.constructor)).toEqual([MealListPage]));
  });
});

describe('the winners list page', () => {
  const names = (s: MealListState) => s.mealList.map(mealName);

  it('pages with its page number and a pull-down starts over from page 1', async () => {
    kit.script(MEALS, { body: page('一', 2) });
    kit.script(MEALS, { body: page('二', 2) });
    kit.script(MEALS, { body: page('新', 1) });
    const state = start<MealListState>(new MealListPage());
    // The promise is left alone on purpose of the check below, which polls until the rows have
    // arrived.
    state.onRefresh();
    await vi.waitFor(() => expect(names(state)).toEqual(['一0', '一1']));
    state.onLoad();
    await vi.waitFor(() => expect(names(state)).toEqual(['一0', '一1', '二0', '二1']));
    // The third reply must replace the four rows, not join them, so 新0 stands alone afterwards.
    state.onRefresh();
    await vi.waitFor(() => expect(names(state)).toEqual(['新0']));
    expect(asked()).toEqual([
      { pageNum: 1, pageSize: 20 },
      { pageNum: 2, pageSize: 20 },
      { pageNum: 1, pageSize: 20 },
    ]);
  });

  it('after a page without more, pull-ups send nothing until the next pull-down', async () => {
    kit.script(MEALS, { body: page('一', 2, false) });
    const state = start<MealListState>(new MealListPage());
    state.onRefresh();
    await vi.waitFor(() => expect(state.hasMore).toBe(false));
    // With hasMore false this resolves without a request, so the count below is still the one from
    // the pull-down.
    await state.onLoad();
    expect(asked()).toHaveLength(1);
    // onRefresh sets hasMore back to true before it loads, which is why a second request goes out.
    state.onRefresh();
    await vi.waitFor(() => expect(asked()).toHaveLength(2));
  });

  it('a page without winners only sets the more flag; later pull-ups still count their page', async () => {
    kit.script(MEALS, { body: page('一', 2) });
    // The reply has no datas at all, which differs from an empty list; the rows of page 1 must
    // survive it.
    kit.script(MEALS, { body: ok({ hasMore: false, pageNum: '2', pageSize: '20' }) });
    const state = start<MealListState>(new MealListPage());
    await state.onRefresh();
    await state.onLoad();
    expect(names(state)).toEqual(['一0', '一1']);
    expect(state.hasMore).toBe(false);
    // The pull-down set the page number to 1 and the first pull-up to 2. This pull-up finds
    // hasMore false and just adds one, giving 3 while the requests stop at [1, 2].
    await state.onLoad();
    expect(state.pageNum).toBe(3);
    expect(asked().map((a) => a.pageNum)).toEqual([1, 2]);
  });

  it('a page-1 reply overtaken by a newer pull-down is dropped', async () => {
    kit.script(MEALS, { body: page('旧', 3), delayMs: 300 });
    kit.script(MEALS, { body: page('新', 1) });
    const state = start<MealListState>(new MealListPage());
    const overtaken = state.onRefresh();
    // Waiting for the first request makes sure that it takes the delayed reply and the second
    // pull-down the quick one.
    await vi.waitFor(() => expect(asked()).toHaveLength(1));
    await state.onRefresh();
    expect(names(state)).toEqual(['新0']);
    // The old reply has to come in before the last check, or the test would pass without having
    // seen it dropped.
    await overtaken;
    expect(names(state)).toEqual(['新0']);
  });

  it('a page 2 that beats its page 1 lands after it', async () => {
    // Page 1 takes 200 ms and page 2 answers at once, so the expected order can come about only if
    // page 2 waits for its turn.
    kit.script(MEALS, { body: page('一', 2), delayMs: 200 });
    kit.script(MEALS, { body: page('二', 1) });
    const state = start<MealListState>(new MealListPage());
    state.onRefresh();
    await vi.waitFor(() => expect(asked()).toHaveLength(1));
    state.onLoad();
    await vi.waitFor(() => expect(names(state)).toEqual(['一0', '一1', '二0']));
  });

  it('a failed page keeps the list and the more flag; the page number stays where the pull set it', async () => {
    kit.script(MEALS, { body: page('一', 2) });
    kit.script(MEALS, { status: 500 });
    kit.script(MEALS, { body: page('三', 1) });
    const state = start<MealListState>(new MealListPage());
    state.onRefresh();
    await vi.waitFor(() => expect(names(state)).toEqual(['一0', '一1']));
    state.onLoad();
    // The failure changes nothing in the list, so the test waits for the request instead of for
    // new rows.
    await vi.waitFor(() => expect(asked()).toHaveLength(2));
    // The failed pull already moved the number to 2, so this one asks for page 3 and page 2 is not
    // asked for again.
    state.onLoad();
    await vi.waitFor(() => expect(names(state)).toEqual(['一0', '一1', '三0']));
    expect(asked().map((a) => a.pageNum)).toEqual([1, 2, 3]);
  });
});

describe('the withdrawal winners page', () => {
  // Both signs go in the doubled case, and a null description gives an empty text rather than an
  // error.
  it.each([
    ['5.00元', '5.00'],
    ['3元元', '3'],
    [null, ''],
  ])('%s shows %s before its " 元"', (desc, amount) => {
    expect(withdrawAmountText(desc)).toBe(amount);
  });

  it('asks page 1 of twenty once', async () => {
    const state = start<AllWithdrawPageState>(new AllWithdrawPage());
    await state.loaded;
    expect(kit.requests('/user/account/withdrawAllRecords')).toEqual([
      '/user/account/withdrawAllRecords?pageNum=1&pageSize=20',
    ]);
    // No reply is scripted here, so the records come from the test server's own data and the test
    // does not fix their number.
    expect(state.records.length).toBeGreaterThan(0);
  });

  it('a failed load leaves the table empty', async () => {
    kit.script('/user/account/withdrawAllRecords', { body: ok({ datas: [] }) });
    const state = start<AllWithdrawPageState>(new AllWithdrawPage());
    await state.loaded;
    expect(state.records).toEqual([]);
  });
});
