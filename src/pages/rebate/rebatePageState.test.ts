/*
 * Drives a marketplace tab's state against a scripted service kit and checks the requests it
 * sends, the rows it keeps and the pages or links it opens. Most cases start a fresh state, wait
 * for its start-up chain, script the next reply and then act on it. Scripts must be set before the
 * action that sends the request, and races are built by delaying one reply and waiting until its
 * request has been received. The tap cases skip the start-up and set the fields they need
 * directly.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NormalWebView } from '@/pages/common/normalWebView';
import { LoginPage } from '@/pages/login/loginPage';
import { RebateHotCategory } from '@/model/rebateGoods';
import { RebateHotListPage } from './rebateHotListPage';
import { RebatePage } from './rebatePage';
import { RebatePageState } from './rebatePageState';
import { RebateSearchPage } from './rebateSearchPage';
import { ok } from '@/testing/serviceReply';
import { goodsPage, MarketKit, pagesShown } from '@/testing/marketKit';

const kit = new MarketKit();
beforeAll(() => kit.start());
afterAll(() => kit.stop());
beforeEach(() => kit.reset({ loggedIn: true }));
afterEach(() => kit.cleanUp());

const LIST = '/rebate/category/list';
const categories = ok([
  { categoryId: 'c1', categoryName: '精选' },
  { categoryId: 'c2', categoryName: '食品' },
  { categoryId: 'c3', categoryName: '美妆' },
]);
/**
 * Constructs the state directly instead of through RebatePage.createState, which would return the
 * app-wide instance and carry rows and page numbers from one test to the next. Nothing is
 * requested until initState runs.
 */
function tab(platform: number): RebatePageState {
  const s = new RebatePageState(platform);
  s.widget = new RebatePage(platform);
  return s;
}

const skus = (s: RebatePageState) => s.goodsList.map((g) => g.skuId);

/** A tab whose start-up chain has run against the stand-in. */
async function startedTab(platform = 2): Promise<RebatePageState> {
  const s = tab(platform);
  s.initState();
  // Categories, hot categories and goods are requested side by side, so any of them can land last.
  // Waiting for all three keeps a late category reply from changing categoryId in the middle of a
  // test.
  await vi.waitFor(() => {
    expect(s.goodsList.length).toBeGreaterThan(0);
    expect(s.categories.length).toBeGreaterThan(0);
    expect(s.hotCategories.length).toBeGreaterThan(0);
  });
  return s;
}

describe('start-up chain', () => {
  it('asks for the banners first, then categories, hot categories and goods of the empty category at once', async () => {
    // The 400 ms delay leaves a window in which only the banner request exists, so a chain that
    // did not wait for it would show more than one request.
    kit.script('/rebate/banners', { body: ok([]), delayMs: 400 });
    const s = tab(1);
    const industry = vi.spyOn(s, 'obtainIndustryList');
    const goods = vi.spyOn(s, 'obtainGoodsList');
    s.initState();
    await vi.waitFor(() => expect(kit.requests()).toHaveLength(1));
    expect(kit.requests()).toEqual(['/rebate/banners?pageNum=1&pageSize=10&queryMallType=1']);
    await vi.waitFor(() => expect(kit.requests()).toHaveLength(4));
    // Sorting removes the sending order of the three parallel requests from the check. The goods
    // request has an empty categoryId because it leaves before the category reply has chosen one.
    expect(kit.requests().slice(1).sort()).toEqual([
      '/rebate/category/list?categoryId=&pageNum=1&pageSize=20&queryMallType=1',
      '/rebate/category/optList?queryMallType=1',
      '/rebate/hotType/optList?queryMallType=1',
    ]);
    await vi.waitFor(() => expect(s.categories.length).toBeGreaterThan(0));
    // The category reply lights its first tab but does not reload the goods.
    expect(s.categoryId).toBe(s.categories[0]!.categoryId);
    expect(s.tabController?.index).toBe(0);
    // Waits for the category load itself to finish, so that a goods reload started by it would
    // already have been counted below.
    await industry.mock.results[0]!.value;
    expect(goods).toHaveBeenCalledTimes(1);
    expect(kit.requests(LIST)).toHaveLength(1);
  });

  it('runs once per state: a second attach and loadData reload page 1 of the goods only', async () => {
    const s = await startedTab();
    // The spies are set after the start-up, so they count only what the second attach and loadData
    // do.
    const chain = vi.spyOn(s, '_refreshAllData');
    const goods = vi.spyOn(s, 'obtainGoodsList');
    s.dispose();
    // The state remembers that it has started, so this second initState returns before the chain.
    // The one request that follows comes from loadData and uses the category chosen during
    // start-up.
    s.initState();
    const before = kit.requests().length;
    s.loadData();
    await goods.mock.results[0]!.value;
    expect(chain).not.toHaveBeenCalled();
    expect(goods.mock.calls).toEqual([[true]]);
    expect(kit.requests().slice(before)).toEqual([
      `${LIST}?categoryId=${s.categoryId}&pageNum=1&pageSize=20&queryMallType=2`,
    ]);
  });

  it('an unreadable banner list ends the chain; a failed one empties the banners and goes on', async () => {
    // This entry has no needConvert. The reply counts as unreadable, the call result is not ok,
    // and _refreshAllData returns before it asks for anything else.
    kit.script('/rebate/banners', { body: ok([{ imgUrl: 'a', jumpData: 'b', jumpType: 1 }]) });
    const broken = tab(2);
    const chain = vi.spyOn(broken, '_refreshAllData');
    const goods = vi.spyOn(broken, 'obtainGoodsList');
    broken.initState();
    await chain.mock.results[0]!.value;
    expect(goods).not.toHaveBeenCalled();
    expect(kit.requests()).toHaveLength(1);
    expect(broken.goodsList).toEqual([]);

    // A server error, unlike an unreadable reply, still passes the ok check: the banners become an
    // empty list and the other three requests go out.
    kit.script('/rebate/banners', { status: 500 });
    const failed = await startedTab();
    expect(failed.banners).toEqual([]);
  });
});

describe('goods paging', () => {
  it('pull-up asks the next page of the chosen category and appends it; pull-down starts again', async () => {
    const s = await startedTab();
    const goods = vi.spyOn(s, 'obtainGoodsList');
    s.onCategoryTap(1);
    await goods.mock.results[0]!.value;
    // The trailing "&" makes the match exact, so an id that merely begins with the same characters
    // would not pass.
    expect(kit.requests(LIST).at(-1)).toContain(`categoryId=${s.categories[1]!.categoryId}&`);
    const first = skus(s);
    kit.script(LIST, { body: goodsPage(3, 'p2') });
    await s.obtainGoodsList(false);
    expect(kit.requests(LIST).at(-1)).toBe(
      `${LIST}?categoryId=${s.categoryId}&pageNum=2&pageSize=20&queryMallType=2`,
    );
    // Page 2 is added behind the rows already shown, while the pull-down below replaces all five
    // or more of them with its own two.
    expect(skus(s)).toEqual([...first, 'p2-0', 'p2-1', 'p2-2']);

    kit.script(LIST, { body: goodsPage(2, 'fresh') });
    await s.obtainGoodsList(true);
    expect(s.pageNum).toBe(1);
    expect(skus(s)).toEqual(['fresh-0', 'fresh-1']);
  });

  it('past the last page and after a failure: the list stays, the page number still rises', async () => {
    const s = await startedTab();
    const before = skus(s);
    // Start-up has taken page 1, so the empty reply is page 2 and the 502 is page 3. The counter
    // moves when a page is asked for, not when it arrives.
    kit.script(LIST, { body: ok({ hasMore: false, datas: [] }) });
    await s.obtainGoodsList(false);
    kit.script(LIST, { status: 502 });
    await s.obtainGoodsList(false);
    expect(skus(s)).toEqual(before);
    expect(s.pageNum).toBe(3);
    // The next load asks for page 4, not page 3 again, and its row goes straight behind the
    // untouched first page.
    kit.script(LIST, { body: goodsPage(1, 'p4') });
    await s.obtainGoodsList(false);
    expect(kit.requests(LIST).at(-1)).toContain('pageNum=4');
    expect(skus(s)).toEqual([...before, 'p4-0']);
  });

  // The flag says which page is slow. With false, page 2 is overtaken by loadData in the same
  // category; with true, page 1 is overtaken by a tap on another category.
  it.each([
    ['a slow page 2 overtaken by a pull-down', false],
    ['a slow page 1 of the old category overtaken by a category tap', true],
  ])('drops %s', async (_name, slowIsFirstPage) => {
    const s = await startedTab();
    kit.script(LIST, { body: goodsPage(4, 'stale'), delayMs: 500 });
    // Start-up has already sent goods requests, so the wait below compares against this count
    // instead of a fixed number.
    const sent = kit.requests(LIST).length;
    const slow = s.obtainGoodsList(slowIsFirstPage);
    await vi.waitFor(() => expect(kit.requests(LIST)).toHaveLength(sent + 1));
    kit.script(LIST, { body: goodsPage(2, 'new') });
    if (slowIsFirstPage) s.onCategoryTap(2);
    else s.loadData();
    // The stale reply must have landed before the rows are checked, or the test could pass simply
    // by looking too early.
    await slow;
    await vi.waitFor(() => expect(skus(s)).toEqual(['new-0', 'new-1']));
  });

  it('a page that lands while the tab is off screen is kept: the tab state outlives its screen', async () => {
    const s = await startedTab();
    kit.script(LIST, { body: goodsPage(2, 'away'), delayMs: 200 });
    const loading = s.obtainGoodsList(true);
    // Disposing does not cancel the load here. The hot-category list drops such a reply, but this
    // state is reused when its tab is shown again, so the rows must be kept.
    s.dispose();
    expect(s.mounted).toBe(false);
    await loading;
    expect(skus(s)).toEqual(['away-0', 'away-1']);
  });

  it('a page 2 that beats its page 1 is kept and follows it', async () => {
    const s = await startedTab();
    kit.script(LIST, { body: goodsPage(2, 'one'), delayMs: 500 });
    const sent = kit.requests(LIST).length;
    const one = s.obtainGoodsList(true);
    await vi.waitFor(() => expect(kit.requests(LIST)).toHaveLength(sent + 1));
    kit.script(LIST, { body: goodsPage(1, 'two') });
    await s.obtainGoodsList(false);
    // Page 2 was answered first, half a second before page 1. Rows are ordered by page and not by
    // arrival, so two-0 ends up last and the start-up rows are gone.
    await one;
    expect(skus(s)).toEqual(['one-0', 'one-1', 'two-0']);
  });
});

describe('category tabs', () => {
  it('a hot-category reply that lands after a tab was picked leaves the picked tab lit', async () => {
    kit.script('/rebate/category/optList', { body: categories });
    // The delay puts the hot-category reply after the tap. That reply rebuilds the tab selection,
    // which is the moment a picked tab could be lost.
    kit.script('/rebate/hotType/optList', {
      body: ok([{ hotTypeId: 'h1', hotTypeName: '爆款' }]),
      delayMs: 200,
    });
    const s = tab(2);
    s.initState();
    await vi.waitFor(() => expect(s.categories).toHaveLength(3));
    kit.script(LIST, { body: goodsPage(2, 'food') });
    s.onCategoryTap(1);
    await vi.waitFor(() => expect(s.hotCategories).toHaveLength(1));
    // The rebuilt selection looks up the position of categoryId: c2 is the second of three, so
    // index 1 is lit again.
    expect(s.categoryId).toBe('c2');
    expect(s.tabController?.index).toBe(1);
    expect(kit.requests(LIST).at(-1)).toContain('categoryId=c2');
  });

  // Without banners the height loses 0.28 of the width plus 4. At 390 that is 113.2, and without
  // the 32 high category bar as well, 184.8 is left. At 320 it is 93.6, leaving 236.4. With
  // banners present the width has no effect, so both widths give 330.
  it.each([
    [false, false, 390, 330 - (0.28 * 390 + 4) - 32],
    [true, false, 390, 298],
    [true, true, 390, 330],
    [true, true, 320, 330],
    [false, true, 320, 330 - (0.28 * 320 + 4)],
  ])(
    'combined top with banners %s and categories %s at width %i is %d high',
    (hasBanners, hasCategories, width, height) => {
      const s = tab(2);
      // Only the lengths of the two lists are read for the height, so one empty object is enough
      // to stand for a filled list.
      s.banners = hasBanners ? [{} as never] : [];
      s.categories = hasCategories ? [{} as never] : [];
      expect(s.getCombinedTopHeight(width)).toBeCloseTo(height, 6);
    },
  );
});

describe('taps', () => {
  const cell = RebateHotCategory.fromMap({
    hotTypeId: 'h1',
    hotTypeName: '爆款',
    jumpData: 'pinduoduo://hot/1',
    h5Url: 'https://h5/hot',
  });

  it('a hot category while logged out opens the login page and nothing else', async () => {
    // Replaces the logged-in reset done before each test. The login check comes before the
    // platform is looked at, so no link is tried.
    await kit.reset({ loggedIn: false });
    await tab(2).onHotCategoryTap(cell);
    await vi.waitFor(() => expect(pagesShown().map((p) => p.constructor)).toEqual([LoginPage]));
    expect(kit.launcher.opened).toEqual([]);
  });

  it('a Pinduoduo hot category opens its link, and h5Url outside the app when the phone cannot', async () => {
    // The phone first accepts only web links: the jumpData launch reports false and h5Url is tried
    // next. Once everything can be opened, the first launch succeeds and h5Url is never reached.
    kit.launcher.openable = (u) => u.startsWith('https:');
    await tab(2).onHotCategoryTap(cell);
    expect(kit.launcher.opened).toEqual(['https://h5/hot']);
    kit.launcher.opened = [];
    kit.launcher.openable = () => true;
    await tab(2).onHotCategoryTap(cell);
    expect(kit.launcher.opened).toEqual(['pinduoduo://hot/1']);
  });

  it('a logged-in JD hot category opens its list page; the search box opens the search of the tab', async () => {
    // A category without id or name still opens the list page, with both replaced by empty
    // strings. The platform comes from the tab, not from the category.
    await tab(1).onHotCategoryTap(RebateHotCategory.fromMap({}));
    tab(2).onSearchTap();
    const [hot, search] = pagesShown() as [RebateHotListPage, RebateSearchPage];
    expect(hot).toBeInstanceOf(RebateHotListPage);
    expect([hot.hotTypeId, hot.hotTypeName, hot.platform]).toEqual(['', '', 1]);
    expect(search).toBeInstanceOf(RebateSearchPage);
    expect(search.platform).toBe(2);
    expect(kit.launcher.opened).toEqual([]);
  });

  it('a banner without conversion opens its web address in the app, logged out too', async () => {
    await kit.reset({ loggedIn: false });
    const s = tab(2);
    s.banners = [
      { imgUrl: 'i', jumpData: 'https://act.example.cn/a', jumpType: 1, needConvert: false } as never,
    ];
    // The pager's page number can exceed the banner count. With one banner, 300 % 1 is 0, so the
    // only banner is opened. This path has no login check.
    s.onBannerTap(300);
    await vi.waitFor(() =>
      expect(pagesShown().map((p) => (p as NormalWebView).url)).toEqual(['https://act.example.cn/a']),
    );
    expect(kit.requests('/rebate/convertUrl')).toEqual([]);
  });

  it('a banner with conversion sends its jumpData with convert type 2 and the tab platform', async () => {
    kit.script('/rebate/convertUrl', { body: ok({ url: '' }) });
    const s = tab(1);
    s.banners = [{ imgUrl: 'i', jumpData: 'act-9', jumpType: 1, needConvert: true } as never];
    // The convert type 2 is fixed for banners, while queryMallType follows the tab's platform,
    // here 1.
    s.onBannerTap(0);
    await vi.waitFor(() =>
      expect(kit.requests('/rebate/convertUrl')).toEqual([
        '/rebate/convertUrl?convertData=act-9&convertType=2&queryMallType=1',
      ]),
    );
  });
});
