/*
 * Tests the prize cabinet's page state together with the rules for recovery coins, warnings and
 * tiers. Each pair of status tab and tier tab has its own list entry under a key such as 3_1,
 * while a single selection of prize ids spans all of them. Most tests open the cabinet with the
 * helper below, act on its state, then check request bodies, toasts, routes or the kit's user.
 * Alerts are answered by the test itself, so the actions that raise them are started without
 * awaiting.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, refused } from '@/testing/serviceReply';
import { appWorld } from '@/testing/appWorld';
import { AnalyticsEvents } from '@/support/analyticsEvents';
import { UserInfo } from '@/model/userInfo';
import { featureLinks } from '@/pages/base/featureLinks';
import { keptBoxOrders } from '@/pages/flows/keptBoxOrders';
import { WEB_user_login_data } from '@/model/api/accountRecords';
import type { GoodInfoPage } from '@/pages/home/goodInfoPage';
import { CabinetKit, mount, pageOf, pagesShown, routesNamed, theAlert, until } from '@/testing/cabinetKit';
import { CabinetPage } from './cabinetPage';
import { CabinetPageState } from './cabinetPageState';
import {
  holdsPrecious,
  recoveryCoins,
  recoveryText,
  styleTypeOf,
  type Prize,
} from '@/pages/common/cabinetRules';
import { appNavigator } from '@/platform/nav/navigator';
import { ShipPage } from './shipPage';
import { WEB_box_reward_records_datasElement } from '@/model/api/prizeRecords';

const kit = new CabinetKit();
beforeAll(() => kit.start());
afterAll(() => kit.stop());
beforeEach(() => kit.reset());
afterEach(() => kit.cleanUp());

const RECORDS = '/box/reward/records';

/**
 * Builds a prize record for the rule tests. The id doubles as the name, and the default tier of 50
 * is one that does not count as precious.
 */
function prize(
  id: string,
  lotteryAmount: number | null,
  styleType: number | null = 50,
  rewardStatus = 0,
): Prize {
  return new WEB_box_reward_records_datasElement({
    idStr: id,
    lotteryAmount,
    styleType,
    rewardStatus,
    name: id,
  });
}

/**
 * One page of a records reply. Its hasMore is false, yet a test below still loads a further page
 * after it.
 */
const rows = (items: Array<Record<string, unknown>>) =>
  ok({ pageNum: 1, pageSize: 20, hasMore: false, datas: items });
/**
 * Plain fields as they stand in a reply, unlike the record objects of the helper above. The extra
 * fields come last and override the defaults.
 */
const row = (id: string, extra: Record<string, unknown> = {}) => ({
  idStr: id,
  name: `奖品${id}`,
  lotteryAmount: 10.0,
  styleType: 50,
  rewardStatus: 0,
  ...extra,
});

/** A cabinet whose first page (the service's, or `first`) has landed. */
async function cabinet(first?: unknown): Promise<CabinetPageState> {
  // Scripted before the page is mounted, because the cabinet sends its first request on opening.
  if (first !== undefined) kit.script(RECORDS, { body: first });
  const s = mount<CabinetPageState, CabinetPage>(new CabinetPage()).state;
  // A logged-out cabinet sends no request, so waiting for its first entry would never end.
  if (s.isLogin) await until(() => expect(s.entryOf('0_0').loaded).toBe(true));
  return s;
}

/**
 * The default key is read anew at each call, so after a tab switch the same call gives the ids of
 * the new tab.
 */
const ids = (s: CabinetPageState, key = s.currentKey) => s.entryOf(key).list.map((p) => p.idStr);

describe('recovery figures', () => {
  // The coins are 0.8 times the sum of the amounts: 29.9 + 39.9 + 59.9 = 129.7, which gives
  // 103.76. Plain floating-point addition makes 0.1 + 0.2 slightly more than 0.3, so the expected
  // 0.24 guards the exact sum. A null amount adds nothing, and an empty list gives 0.
  it.each<[string, Array<number | null>, string]>([
    ['one prize of 10', [10], '8'],
    ['12.5', [12.5], '10'],
    ['9.9', [9.9], '7.92'],
    ['29.9, 39.9 and 59.9', [29.9, 39.9, 59.9], '103.76'],
    ['0.1 and 0.2, summed exactly', [0.1, 0.2], '0.24'],
    ['a prize without a box price', [null, 5], '4'],
    ['nothing', [], '0'],
  ])('%s gives %s coins', (_case, amounts, coins) => {
    expect(recoveryCoins(amounts.map((a, i) => prize(String(i), a)))).toBe(coins);
  });

  it('warns of precious prizes when one tier is above 超值', () => {
    const plain = [prize('a', 1), prize('b', 1), prize('c', 1)];
    expect(holdsPrecious(plain)).toBe(false);
    expect(recoveryText(plain)).toBe('回收后您将获得2.4个朵蓝币，是否确认回收选中的3个商品？');
    // One prize of tier 40 among three of tier 50 is enough to add the warning. The sum rises from
    // 3 to 4, so the coins go from 2.4 to 3.2.
    const precious = [...plain, prize('d', 1, 40)];
    expect(recoveryText(precious)).toBe(
      '当前选中商品包含贵重物品，回收后您将获得3.2个朵蓝币，是否确认回收选中的4个商品？',
    );
  });

  // In these cases a tier tab above 0 maps to 60 minus ten times its index: tab 2 gives 40 and tab
  // 5 gives 10. Tab 0 is apart from that and sends 0.
  it.each([
    [0, 0],
    [1, 50],
    [2, 40],
    [5, 10],
  ])('tier tab %i asks styleType %i', (tab, styleType) => {
    expect(styleTypeOf(tab)).toBe(styleType);
  });
});

describe('CabinetPageState loading', () => {
  it('lists the demo prizes of a tab and asks each tab its own query', async () => {
    const s = await cabinet();
    await s.loadListData(true);
    expect(ids(s).length).toBe(3);
    expect(kit.bodies(RECORDS).at(-1)).toEqual({ styleType: 0, pageSize: 20, queryType: 1, pageNum: 1 });

    s.onStatusTap(3);
    s.onTierTap(1);
    // Opening the cabinet and the explicit refresh made two requests, and each of the two taps
    // adds one. The slice below leaves out the first two.
    await until(() => expect(kit.bodies(RECORDS)).toHaveLength(4));
    // The status tab is sent as queryType, one higher than its index: tab 3 asks for 4. The first
    // tap keeps tier 0, so the two taps make two different queries.
    expect(kit.bodies(RECORDS).slice(2)).toEqual([
      { styleType: 0, pageSize: 20, queryType: 4, pageNum: 1 },
      { styleType: 50, pageSize: 20, queryType: 4, pageNum: 1 },
    ]);
    expect(s.currentKey).toBe('3_1');
  });

  it('lands a reply in the entry that asked for it, even after a tab switch', async () => {
    const s = await cabinet();
    kit.script(RECORDS, { body: rows([row('slow')]), delayMs: 150 });
    // The request is sent while 0_0 is current, and the tab changes before its reply arrives. The
    // reply has to go to the entry that asked, not to the one current on arrival.
    const first = s.loadListData(true);
    s.onStatusTap(1);
    await first;
    expect(ids(s, '0_0')).toEqual(['slow']);
    await until(() => expect(s.entryOf('1_0').loaded).toBe(true));
    expect(ids(s, '1_0')).not.toContain('slow');
  });

  it('drops a refresh that a newer refresh of the same pair overtook, and next pages append', async () => {
    const s = await cabinet();
    // The replies are used in the order they are scripted: the delayed one for the first refresh,
    // the next for the second and the last for the following page.
    kit.script(RECORDS, { body: rows([row('old')]), delayMs: 150 });
    kit.script(RECORDS, { body: rows([row('new')]) });
    kit.script(RECORDS, { body: rows([row('next')]) });
    const stale = s.loadListData(true);
    await s.loadListData(true);
    await stale;
    // The older reply arrives last; had it been applied, the list would show the old row again.
    expect(ids(s)).toEqual(['new']);
    await s.loadListData(false);
    expect(ids(s)).toEqual(['new', 'next']);
    expect(s.entryOf().pageNum).toBe(2);
  });

  it('keeps the list on a failed page and still counts the page asked', async () => {
    const s = await cabinet();
    await s.loadListData(true);
    kit.script(RECORDS, { status: 500, body: '' });
    await s.loadListData(false);
    expect(ids(s)).toHaveLength(3);
    // The page number moves on although the page failed, while the three rows already loaded stay.
    expect(s.entryOf().pageNum).toBe(2);
  });

  it('drops a reply that comes after the page closed', async () => {
    const s = await cabinet();
    kit.script(RECORDS, { body: rows([row('late')]), delayMs: 100 });
    const load = s.loadListData(true);
    // The page is disposed while the reply is still on its way, so its row must not enter the
    // list; the three loaded before remain.
    s.dispose();
    await load;
    expect(ids(s)).not.toContain('late');
    expect(ids(s)).toHaveLength(3);
  });
});

describe('CabinetPageState selection', () => {
  async function withTwoTabs(): Promise<CabinetPageState> {
    // Three prizes of status 0 and one of status 5. The last is listed, but select-all must pass
    // over it.
    return cabinet(rows([row('a'), row('b', { styleType: 40 }), row('c'), row('x', { rewardStatus: 5 })]));
  }

  it('keeps one selection across tabs; the bar and the actions count only the current list', async () => {
    const s = await withTwoTabs();
    s.toggleSelected(s.entryOf().list[0]!);
    s.toggleSelected(s.entryOf().list[1]!);
    kit.script(RECORDS, { body: rows([row('b', { styleType: 40 })]) });
    s.onTierTap(2);
    await until(() => expect(ids(s)).toEqual(['b']));
    // The selection still holds a and b, but this tab lists only b. The bar, the all-selected mark
    // and the recovery request below therefore deal with b alone.
    expect(s.bottomBarLists().selectedIds).toEqual(['b']);
    expect(s.allSelected()).toBe(true);

    void s.recover();
    await until(() => theAlert());
    theAlert().confirm();
    await until(() => expect(kit.bodies('/box/reward/recovery')).toHaveLength(1));
    // Prize a stays out of the request although it was selected on the other tab.
    expect(kit.bodies('/box/reward/recovery')[0]).toEqual({ msgFlag: 0, shareTimes: 0, rewardIdList: ['b'] });
  });

  it('select-all takes every prize still in the cabinet, and a second tap empties the whole selection', async () => {
    const s = await withTwoTabs();
    // An id that no loaded list holds. Select-all replaces the selection instead of adding to it,
    // so this id disappears.
    s.selectedIds = ['elsewhere'];
    s.onSelectAll();
    expect(s.selectedIds).toEqual(['a', 'b', 'c']);
    // Every selectable prize is selected at this point, so the next tap clears. The added id shows
    // that it clears the whole selection, not just the ids of this list.
    s.selectedIds.push('elsewhere');
    s.onSelectAll();
    expect(s.selectedIds).toEqual([]);
  });

  it('on an empty list shows all selected with 0, and the tap empties the selection', async () => {
    const s = await cabinet(rows([]));
    s.selectedIds = ['kept'];
    expect(s.bottomBarLists().selectedIds).toEqual([]);
    // With no prize in the list none is unselected, so this counts as all selected. That is why
    // the tap below takes the clearing branch and drops the kept id.
    expect(s.allSelected()).toBe(true);
    s.onSelectAll();
    expect(s.selectedIds).toEqual([]);
  });

  it('a second tap on a mark takes its prize out again', async () => {
    const s = await withTwoTabs();
    const a = s.entryOf().list[0]!;
    s.toggleSelected(a);
    s.toggleSelected(a);
    expect(s.selectedIds).toEqual([]);
  });
});

describe('CabinetPageState recovery', () => {
  it('with nothing selected counts the tap and asks for a prize', async () => {
    const count = vi.spyOn(AnalyticsEvents, 'count');
    const s = await cabinet();
    await s.loadListData(true);
    await s.recover();
    expect(kit.toasted()).toEqual(['请先选择商品']);
    // The tap is counted even when nothing is selected, with the count sent as text. Only the
    // toast follows it, no alert.
    expect(count.mock.calls).toEqual([['Item_Recycle', { count: '0' }]]);
  });

  it('trades the selected prizes in after the confirmation and reloads the tab', async () => {
    const s = await cabinet();
    await s.loadListData(true);
    const [first] = s.entryOf().list;
    s.toggleSelected(first!);
    // Not awaited, since the recovery waits for the alert that the test confirms further down.
    void s.recover();
    await until(() => theAlert());
    // The warning in front is optional here, because the tier of the demo prize is not fixed by
    // this test; the same goes for the number of coins.
    expect(theAlert().content).toMatch(
      /^(当前选中商品包含贵重物品，)?回收后您将获得[\d.]+个朵蓝币，是否确认回收选中的1个商品？$/,
    );
    // The spy starts after the tap on recover, so it sees only the event for the completed
    // recovery.
    const count = vi.spyOn(AnalyticsEvents, 'count');
    theAlert().confirm();
    await until(() => expect(kit.toasted()).toEqual(['回收成功']));
    expect(count.mock.calls).toEqual([['Item_Recycled', { count: '1' }]]);
    await until(() => expect(ids(s)).toHaveLength(2));
    // The recovered prize keeps its record with the kit's user, now with status 4. The reloaded
    // tab no longer lists it, which leaves two of three.
    expect(kit.user.prizes.find((p) => String(p.id) === first!.idStr)?.rewardStatus).toBe(4);
  });

  it.each<[string, { body?: unknown; status?: number }, string]>([
    ['a refusal', { body: refused('所选商品不可回收') }, '所选商品不可回收'],
    ['a failed request', { status: 500, body: '' }, '网络错误'],
  ])('shows the message of %s and does not reload', async (_case, reply, message) => {
    const s = await cabinet();
    await s.loadListData(true);
    s.toggleSelected(s.entryOf().list[0]!);
    void s.recover();
    await until(() => theAlert());
    kit.script('/box/reward/recovery', reply);
    // Counted just before the confirmation, so that a reload caused by the failed recovery would
    // show as one request more.
    const loads = kit.bodies(RECORDS).length;
    theAlert().confirm();
    await until(() => expect(kit.toasted()).toEqual([message]));
    expect(kit.bodies(RECORDS)).toHaveLength(loads);
  });

  it('cancelling the alert sends nothing', async () => {
    const s = await cabinet();
    await s.loadListData(true);
    s.toggleSelected(s.entryOf().list[0]!);
    void s.recover();
    await until(() => theAlert());
    theAlert().cancel();
    expect(kit.bodies('/box/reward/recovery')).toEqual([]);
  });
});

describe('CabinetPageState shipping', () => {
  it('asks for a prize first, then opens the shipping page with the selected records', async () => {
    const s = await cabinet();
    await s.loadListData(true);
    // With nothing selected ship ends by itself after the toast, so it can be awaited. Once a
    // prize is selected it waits for the shipping page, and the call below is not awaited.
    await s.ship();
    expect(kit.toasted()).toEqual(['请先选择商品']);
    s.toggleSelected(s.entryOf().list[1]!);
    void s.ship();
    const page = pagesShown().at(-1) as ShipPage;
    expect(page).toBeInstanceOf(ShipPage);
    // The page receives the selected records themselves rather than just their ids.
    expect(page.prizes.map((p) => p.idStr)).toEqual([s.entryOf().list[1]!.idStr]);
  });

  it('a shipment confirmed after the shipping page closed: "发货成功" and a reload, as for true', async () => {
    const s = await cabinet();
    await s.loadListData(true);
    s.toggleSelected(s.entryOf().list[0]!);
    const shipping = s.ship();
    const page = pagesShown().at(-1) as ShipPage;
    // Closed without a result, so ship finishes with neither a toast nor a reload.
    appNavigator.routes.at(-1)!.close();
    await shipping;
    expect(kit.toasted()).toEqual([]);
    const loads = kit.bodies(RECORDS).length;
    // The callback stays usable after ship has returned. It reports a shipment whose confirmation
    // came too late for the page's result, and has the same effect as closing with true.
    page.onLateShipment!();
    expect(kit.toasted()).toEqual(['发货成功']);
    await until(() => expect(kit.bodies(RECORDS)).toHaveLength(loads + 1));
  });
});

describe('CabinetPageState and the session', () => {
  it('shows the cabinet once the user logs in from it', async () => {
    // Resets a second time, now logged out, because the hook before each test has already reset
    // the kit with its defaults.
    await kit.reset({ loggedIn: false });
    const s = await cabinet();
    expect(s.isLogin).toBe(false);
    // Without a login the cabinet must not ask for records at all.
    expect(kit.bodies(RECORDS)).toEqual([]);
    s.login();
    await until(() => expect(routesNamed('LoginPage')).toHaveLength(1));
    // What the login page does on a login.
    UserInfo.didLogin(new WEB_user_login_data({ token: kit.server.world.login('13900000000').token }));
    // The session is set before the login page closes with true, so the cabinet finds a logged-in
    // user when it loads its first page.
    routesNamed('LoginPage')[0]!.close(true);
    await until(() => expect(s.entryOf().list).toHaveLength(3));
    expect(s.isLogin).toBe(true);
  });

  it('a logout drops the prizes and the selection shown', async () => {
    const s = await cabinet();
    s.toggleSelected(s.entryOf().list[0]!);
    // Counts the state's notifications, to show that the logout also redraws the page and does not
    // just empty its data.
    let redraws = 0;
    s.subscribe(() => redraws++);
    UserInfo.logout();
    // Nothing is awaited after the logout: the list and the selection must be empty as soon as the
    // call returns.
    expect(redraws).toBeGreaterThan(0);
    expect(s.isLogin).toBe(false);
    expect(s.entryOf().list).toEqual([]);
    expect(s.selectedIds).toEqual([]);
  });
});

describe('CabinetPageState detail', () => {
  it('shows the prize detail without purchase options', async () => {
    const s = await cabinet();
    await s.loadListData(true);
    const prize = s.entryOf().list[0]!;
    s.showDetail(prize);
    // The detail is another feature's page, opened through the shell's opener.
    const route = await until(() => {
      expect(routesNamed('GoodInfoPage')).toHaveLength(1);
      return routesNamed('GoodInfoPage')[0]!;
    });
    const page = pageOf<GoodInfoPage>(route)!;
    // Both option names are null, which is what leaves the purchase options out when the detail is
    // opened from the cabinet.
    expect([page.goodsIdStr, page.name, page.probabilityType, page.leftOptName, page.rightOptName]).toEqual([
      prize.goodsIdStr,
      prize.name,
      prize.styleType,
      null,
      null,
    ]);
  });
});

describe('a paid box waiting to be opened', () => {
  // Kept orders outlive a single page, so each test here has to start without those of the one
  // before.
  beforeEach(() => appWorld.forget('keptBoxOrders'));

  it('is offered once per visit; "去开盒" opens its opening page', async () => {
    // The opener is replaced, so the test checks what it is called with and no opening page is
    // mounted.
    const opened = vi.spyOn(featureLinks(), 'openBoxOrder').mockResolvedValue(undefined);
    keptBoxOrders().keep({ orderId: '9001', boxId: '101', count: 5 });
    // Keeping an order is not enough for the offer: it also has to be confirmed as paid. The last
    // test leaves this step out.
    keptBoxOrders().confirmed('9001');
    const { state } = mount<CabinetPageState, CabinetPage>(new CabinetPage());
    await until(() => theAlert());
    const alert = theAlert();
    expect(alert.content).toBe('你有已支付的盲盒还未开启，是否现在开盒？');
    alert.confirm();
    // The opener gets the order id and the count, but not the box id that was kept with them.
    await until(() => expect(opened).toHaveBeenCalledWith(state.context, { orderId: '9001', count: 5 }));
    expect(routesNamed('AlertView')).toEqual([]);
    // A second load on the same page must not bring the offer back, although the replaced opener
    // has not opened the order.
    await state.loadListData(true);
    expect(routesNamed('AlertView')).toEqual([]);
  });

  it('offers nothing for an order not yet confirmed paid', async () => {
    keptBoxOrders().keep({ orderId: '9002', boxId: '101', count: 1 });
    mount<CabinetPageState, CabinetPage>(new CabinetPage());
    // The offer comes after the kept orders were asked about.
    await until(() => expect(kit.bodies('/order/queryOrder')).toHaveLength(1));
    // That no alert appears cannot be polled for, so the test leaves a short time in which a wrong
    // one could still show.
    await new Promise((r) => setTimeout(r, 20));
    expect(routesNamed('AlertView')).toEqual([]);
  });
});
