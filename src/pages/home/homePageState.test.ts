import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '@/model/userInfo';
import { appWorld, resetAppWorld } from '@/testing/appWorld';
import { FakeProtectedStorage } from '@/testing/fakeProtectedStorage';
import { SettingsStore } from '@/platform/store/settingsStore';
import { TestServer, type ScriptedReply } from '@/testing/testServer';
import { HUBView } from '@/library/hub';
import { HomeCategory } from '@/model/homeCategory';
import { clock } from '@/platform/clock';
import { HomePage2 } from './homePage';
import { HomePage2Sate } from './homePageState';
import { filterHeight } from './homeTabView';
import { okText } from '@/testing/serviceReply';

const server = new TestServer();
let state: HomePage2Sate;

const ok = (data: string): ScriptedReply => ({ body: okText(data) });
const icons = ok('[{"iconUrl":"/i.png","name":"美团外卖","intro":"","tip":"","jumpData":""}]');
const meals = ok(
  '{"datas":[{"nickName":"小林","amount":12.0},{"amount":3.5}],"hasMore":false,"pageNum":"1","pageSize":"10"}',
);
const withdrawals = ok('{"datas":[{"nickName":"阿明","withdrawDesc":"5.00元"}],"hasMore":false}');
const friends = ok('{"orderNum":3,"profit":1.5}');

/** A start of the app on the test service, with this stored session (none: logged out). */
async function start(token: string | null): Promise<void> {
  // The order matters: the world is reset and started first, then the vault and the server address
  // are put in, and loadToken runs last because the login state depends on both the vault and its
  // token.
  resetAppWorld();
  appWorld.started({ preferences: SettingsStore.inMemory() });
  const vault = new FakeProtectedStorage();
  if (token) vault.data.set('TokenKey', token);
  appWorld.replace('protectedStorage', vault);
  appWorld.configure({ apiBase: server.base });
  await UserInfo.loadToken();
}

beforeAll(() => server.start());
afterAll(() => server.stop());
// Building the state directly, not through homePage2Sate(), keeps its started flag and filled
// sections from carrying over into the next test.
beforeEach(async () => {
  server.reset();
  await start('t-1');
  state = new HomePage2Sate();
});
afterEach(() => resetAppWorld());

describe('HomePage2Sate.loadData', () => {
  it('asks the four lists one after the other and fills the sections', async () => {
    server.script(icons, meals, withdrawals, friends);
    state.loadData();
    // Checked before any await, so the overlay has to be raised synchronously within loadData.
    expect(HUBView.isVisible).toBe(true);
    await state.refreshSettled;
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /mvapi/icon/index',
      'POST /mvapi/activity/getLordRecord',
      'GET /mvapi/user/account/withdrawAllRecords?pageNum=1&pageSize=10',
      'POST /mvapi/friend/getTodayData',
    ]);
    expect(HUBView.isVisible).toBe(false);
    expect(state.categories.map((c) => c.name)).toEqual(['美团外卖']);
    expect(state.mealNames).toEqual(['小林', '用户']);
    // JSON 12.0 parses to the number 12, yet the text must still show one decimal.
    expect(state.mealAmounts).toEqual(['￥12.0', '￥3.5']);
    expect(state.withdrawTexts).toEqual(['恭喜阿明提现5.00元']);
    expect(state.friendToday?.orderNum).toBe(3);
  });

  it('asks no friend figures for a logged-out user and clears them', async () => {
    // Replaces the logged-in session from beforeEach; just three replies are queued because the
    // friend request must not go out.
    await start(null);
    server.script(icons, meals, withdrawals);
    state.loadData();
    await state.refreshSettled;
    expect(server.requests).toHaveLength(3);
    expect(state.friendToday).toBeNull();
  });

  it('a failed step ends the refresh, hides the overlay and changes no section', async () => {
    server.script(icons, meals, withdrawals, friends);
    state.loadData();
    await state.refreshSettled;
    // The first refresh filled the sections; clearing the request log here makes the count of 2
    // below cover the second refresh alone: icons, then the failing meal list.
    server.reset();
    server.script(icons, { status: 500, body: '' });
    state.loadData();
    await state.refreshSettled;
    expect(server.requests).toHaveLength(2);
    expect(HUBView.isVisible).toBe(false);
    expect(state.mealNames).toEqual(['小林', '用户']);
    expect(state.withdrawTexts).toEqual(['恭喜阿明提现5.00元']);
  });
});

describe('HomePage2Sate start and taps', () => {
  const tenWinners = ok(
    `{"datas":[${Array.from({ length: 10 }, (_, i) => `{"nickName":"赢家${i}","amount":${i + 1}.5}`).join(',')}],"hasMore":true}`,
  );

  it('loads when first shown and once more 3 s later, never twice over', async () => {
    // Callbacks are collected instead of run, so the test fires the delayed refresh by hand
    // without waiting.
    const timers: Array<[() => void, number]> = [];
    const spy = vi.spyOn(clock, 'setTimeout').mockImplementation((fn, ms) => {
      timers.push([fn, ms]);
      return 0 as unknown as ReturnType<typeof clock.setTimeout>;
    });
    server.script(icons, tenWinners, withdrawals, friends, icons, tenWinners, withdrawals, friends);
    state.widget = new HomePage2();
    state.initState();
    // The second call must hit the started guard and add neither a refresh nor a timer.
    state.initState();
    // Filtering by 3000 ms keeps timers set by other users of the clock out of the count.
    const delayed = timers.filter(([, ms]) => ms === 3000);
    expect(delayed).toHaveLength(1);
    // The first refresh ends before the delayed one starts, so the queued replies are used in
    // order. Firing the callback replaces refreshSettled, hence the second await.
    await state.refreshSettled;
    delayed[0]![0]();
    await state.refreshSettled;
    spy.mockRestore();
    expect(server.requests.filter((r) => r.url.endsWith('/icon/index'))).toHaveLength(2);
    expect(state.mealNames).toHaveLength(10);
    expect(state.mealAmounts).toEqual(Array.from({ length: 10 }, (_, i) => `￥${i + 1}.5`));
  });

  it.each([
    [0, 0],
    [4, 110],
    [5, 220],
    [8, 220],
  ])('%i icon entries give a grid of %i', (count, height) => {
    expect(filterHeight(count)).toBe(height);
  });

  // The type comes from the top of jumpData and the couponType from its current item.
  it('a coupon icon claims what its jumpData names', async () => {
    server.script(ok('{"url":"https://m.example/c","h5Url":""}'));
    await state._gainCouponInfo(
      HomeCategory.fromMap({ jumpData: '{"type":1,"items":[{"isCurrent":true,"couponType":5}]}' }),
    );
    expect(server.requests.map((r) => `${r.method} ${r.url} ${r.body.toString()}`)).toEqual([
      'POST /mvapi/coupon/gain {"type":1,"couponType":5,"gainType":2}',
    ]);
  });
});
