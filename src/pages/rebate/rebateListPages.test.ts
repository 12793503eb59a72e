// The hot-category list and the cash-back orders: requests, paging and the stale-reply rule.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '@/model/userInfo';
import { RebateHotListPage } from './rebateHotListPage';
import { RebateHotListPageState } from './rebateHotListPageState';
import { RebateOrderListPage } from './rebateOrderListPage';
import { RebateOrderListState } from './rebateOrderListPageState';
import { ok } from '@/testing/serviceReply';
import { goodsPage, MarketKit } from '@/testing/marketKit';

const kit = new MarketKit();
beforeAll(() => kit.start());
afterAll(() => kit.stop());
beforeEach(async () => {
  await kit.reset({ loggedIn: true });
  UserInfo.token = kit.server.world.login('13812345678').token;
});
afterEach(() => kit.cleanUp());

const HOT = '/rebate/hotType/list';
const ORDERS = '/order/mallRecord';

/**
 * Builds the state by hand, with no page host: the widget goes in first, then initState runs. The
 * platform 1 given here is what shows up as queryMallType=1 in the expected request.
 */
function hotList(id = 'jd-hot-1'): RebateHotListPageState {
  const s = new RebateHotListPageState();
  s.widget = new RebateHotListPage(id, '爆款', 1);
  s.initState();
  return s;
}

function orders(): RebateOrderListState {
  const s = new RebateOrderListState();
  s.widget = new RebateOrderListPage();
  s.initState();
  return s;
}

/**
 * Row ids carry the tag and the position, so orderPage('new', 2) yields new-0 and new-1 and an
 * assertion can tell which reply a row came from.
 */
const orderPage = (tag: string, count: number) =>
  ok({ hasMore: true, datas: Array.from({ length: count }, (_, i) => ({ orderId: `${tag}-${i}` })) });
const orderIds = (s: RebateOrderListState) => s.orderList.map((o) => o.orderId);
const skus = (s: RebateHotListPageState) => s.goodsList.map((g) => g.skuId);

describe('hot-category list', () => {
  it('asks page 1 of its category, appends later pages and keeps counting past the end', async () => {
    const s = hotList();
    await s.obtainGoodsList(true);
    expect(kit.requests(HOT)).toEqual([`${HOT}?hotTypeId=jd-hot-1&pageNum=1&pageSize=20&queryMallType=1`]);
    const first = skus(s);
    expect(first.length).toBeGreaterThan(0);
    // Page 2 comes back empty and page 3 fails. Neither touches the rows, yet each load has moved
    // the counter, so it ends at 3.
    kit.script(HOT, { body: ok({ hasMore: false, datas: [] }) });
    await s.obtainGoodsList(false);
    kit.script(HOT, { status: 500 });
    await s.obtainGoodsList(false);
    expect(s.pageNum).toBe(3);
    expect(skus(s)).toEqual(first);
  });

  it('drops a slow page 1 overtaken by a pull-down, and replies after the page closed', async () => {
    const s = hotList();
    kit.script(HOT, { body: goodsPage(3, 'stale'), delayMs: 300 });
    const slow = s.obtainGoodsList(true);
    // The second reply is scripted only once the first request has been received; otherwise the
    // slow request could pick up the 'new' rows and the race would not be tested.
    await vi.waitFor(() => expect(kit.requests(HOT)).toHaveLength(1));
    kit.script(HOT, { body: goodsPage(2, 'new') });
    await s.obtainGoodsList(true);
    // The slow load is awaited last, so the stale rows have had their chance to overwrite the list
    // before it is checked.
    await slow;
    expect(skus(s)).toEqual(['new-0', 'new-1']);

    kit.script(HOT, { body: goodsPage(2, 'late'), delayMs: 100 });
    const late = s.obtainGoodsList(true);
    // The page is disposed while its request is still running, so the reply finds a closed page
    // and must leave the two earlier rows alone.
    s.dispose();
    await late;
    expect(skus(s)).toEqual(['new-0', 'new-1']);
  });
});

describe('cash-back orders', () => {
  it('starts on "全部" without a search text; a tab asks its own status with page 1', async () => {
    const s = orders();
    await s._obtainRefresh(true);
    expect(s.orderList.length).toBeGreaterThan(0);
    // onTabTap returns nothing to await, so the spy, which still runs the real method, supplies
    // the promise of the latest load. It is set after the first load and records the tab loads
    // alone.
    const load = vi.spyOn(s, '_obtainRefresh');
    // The tab index is sent unchanged as queryType. The order ends on 3, which is why the selected
    // index is 3 at the end.
    for (const i of [4, 1, 2, 3]) {
      s.onTabTap(i);
      await load.mock.results.at(-1)!.value;
    }
    expect(kit.requests(ORDERS)).toEqual(
      [0, 4, 1, 2, 3].map((t) => `${ORDERS}?pageNum=1&pageSize=20&queryType=${t}`),
    );
    expect(s.tabController?.index).toBe(3);
  });

  it('sends the search text once typed, empty after it was cleared, and keeps it across tabs', async () => {
    const s = orders();
    const load = vi.spyOn(s, '_obtainRefresh');
    s.onSearchChanged('a');
    // Typing and then clearing is not the same as never typing: the request now carries an empty
    // search parameter, while the test above expects none at all.
    s.onSearchChanged('');
    s.onSearch();
    await load.mock.results.at(-1)!.value;
    // Changing the text sends nothing by itself. Only the search, the tab tap and the next-page
    // load appear among the three expected requests.
    s.onSearchChanged('青禾');
    s.onTabTap(4);
    await load.mock.results.at(-1)!.value;
    await s._obtainRefresh(false);
    expect(kit.requests(ORDERS)).toEqual([
      `${ORDERS}?pageNum=1&pageSize=20&queryType=0&search=`,
      `${ORDERS}?pageNum=1&pageSize=20&queryType=4&search=${encodeURIComponent('青禾')}`,
      `${ORDERS}?pageNum=2&pageSize=20&queryType=4&search=${encodeURIComponent('青禾')}`,
    ]);
  });

  // Each row is a different way to start a new page 1 while an older one is still waiting; all
  // three must make the older reply void.
  it.each<[string, (s: RebateOrderListState) => void]>([
    ['a tab tap', (s) => s.onTabTap(2)],
    ['a search', (s) => s.onSearch()],
    ['a pull-down', (s) => void s._obtainRefresh(true)],
  ])('drops a slow reply overtaken by %s', async (_name, overtake) => {
    const s = orders();
    kit.script(ORDERS, { body: orderPage('stale', 3), delayMs: 300 });
    const slow = s._obtainRefresh(true);
    await vi.waitFor(() => expect(kit.requests(ORDERS)).toHaveLength(1));
    kit.script(ORDERS, { body: orderPage('new', 2) });
    overtake(s);
    await slow;
    // The overtaking action hands back no promise, so its rows are polled for, after the stale
    // reply has already landed.
    await vi.waitFor(() => expect(orderIds(s)).toEqual(['new-0', 'new-1']));
  });

  it('a failed page changes nothing and the page number keeps its value', async () => {
    const s = orders();
    kit.script(ORDERS, { body: orderPage('one', 2) });
    await s._obtainRefresh(true);
    kit.script(ORDERS, { body: ok({ datas: [] }) });
    await s._obtainRefresh(false);
    expect(orderIds(s)).toEqual(['one-0', 'one-1']);
    expect(s.pageNum).toBe(2);
  });
});
