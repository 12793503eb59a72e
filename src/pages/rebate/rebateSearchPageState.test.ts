/*
 * Drives the search page's state object directly, without rendering it, against a scripted service
 * that records the requests it receives. Most cases open a state, act through the same methods the
 * view calls, then wait until the expected number of searches has arrived. They compare the query
 * sent, the history, the results and the sort bar's look. A request leaves asynchronously, so a
 * case that scripts a reply has to do so before the action that asks for it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingKeys } from '@/platform/store/storeKeys';
import { SkiffUtil } from '@/utils/skiffUtil';
import { parsePrice } from './rebatePriceRangeDialog';
import { RebateSearchPage } from './rebateSearchPage';
import { RebateSearchPageState, type SortEntry } from './rebateSearchPageState';
import { goodsPage, MarketKit } from '@/testing/marketKit';

const kit = new MarketKit();
beforeAll(() => kit.start());
afterAll(() => kit.stop());
// The cases count requests from zero, so none may inherit the log or the stored keywords of the
// one before.
beforeEach(() => kit.reset({ loggedIn: false }));
afterEach(() => kit.cleanUp());

const SEARCH = '/rebate/mall/search';
const GUESS = '/rebate/guessLike';

/**
 * The stored words and the widget have to be in place before `initState`, which reads the history
 * once and asks the guess list for the widget's platform.
 */
function opened(platform = 2, stored?: string[]): RebateSearchPageState {
  if (stored) SkiffUtil.preferences.write(SettingKeys.searchKeywords, stored);
  const s = new RebateSearchPageState();
  s.widget = new RebateSearchPage(platform);
  s.initState();
  return s;
}

/** Types `text` into the box and submits it. */
function submit(s: RebateSearchPageState, text: string): void {
  s._controller.text = text;
  // With no text field mounted, nothing reports the new text, and `_searchAction` reads `keyword`,
  // not the controller.
  s.onKeywordChanged(text);
  s._searchAction();
}

/** Waits until the service has seen `count` searches and gives the last one's query. */
async function searched(count: number): Promise<string | undefined> {
  // The count is exact: one search too many makes the wait fail just as one too few does.
  await vi.waitFor(() => expect(kit.requests(SEARCH)).toHaveLength(count));
  return query(kit.requests(SEARCH).at(-1));
}

const query = (r: string | undefined) => r?.slice(r.indexOf('?') + 1);
const skus = (s: RebateSearchPageState) => s.results.map((g) => g.skuId);

describe('opening', () => {
  it('reads the stored history, asks the guess list once and shows the default view', async () => {
    const s = opened(1, ['耳机', '纸巾']);
    expect(s.history).toEqual(['耳机', '纸巾']);
    await vi.waitFor(() => expect(s.guessList.length).toBeGreaterThan(0));
    // Asked without a path, the log holds requests of all kinds, so this also shows that opening
    // the page sends no search.
    expect(kit.requests()).toEqual([`${GUESS}?queryMallType=1`]);
    expect(s.showsResults).toBe(false);
  });

  it('a failed guess list leaves the grid empty and shows nothing', async () => {
    kit.script(GUESS, { status: 500 });
    const s = new RebateSearchPageState();
    s.widget = new RebateSearchPage(2);
    // The spy goes in before `initState`, which makes the call; `opened` would already have run
    // it.
    const guess = vi.spyOn(s, '_getRebateGuessList');
    s.initState();
    // Awaiting the promise the method returned makes sure the failure has been dealt with. Checked
    // earlier, the list would be empty merely because no reply had come.
    await guess.mock.results[0]!.value;
    expect(kit.requests(GUESS)).toHaveLength(1);
    expect(s.guessList).toEqual([]);
  });
});

describe('history', () => {
  it('puts a submitted word first, once, and stores the whole list', async () => {
    const s = opened(2, ['纸巾', '耳机', '牛奶']);
    submit(s, '耳机');
    expect(s.history).toEqual(['耳机', '纸巾', '牛奶']);
    // The leading space makes this a different word: the text is stored as typed, so both
    // spellings stay in the list.
    submit(s, ' 耳机');
    expect(s.history).toEqual([' 耳机', '耳机', '纸巾', '牛奶']);
    expect(SkiffUtil.preferences.read(SettingKeys.searchKeywords)).toEqual(s.history);
    expect(s.showsResults).toBe(true);
    await searched(2);
  });

  it('an empty submit keeps the history, returns to the default view and still asks page 1', async () => {
    const s = opened(2, ['纸巾']);
    submit(s, '纸巾');
    await searched(1);
    // The empty text becomes the submitted keyword, which hides the results, but it skips the
    // history update. The search still goes out.
    submit(s, '');
    expect(s.history).toEqual(['纸巾']);
    expect(s.showsResults).toBe(false);
    expect(await searched(2)).toBe(
      'sortType=1&sort=1&queryMallType=2&maxPrice=10000000&minPrice=0&searchName=&pageNum=1&pageSize=20',
    );
  });

  it('a history tap fills the box and searches it; clearing stores an empty list', async () => {
    const s = opened(2, ['纸巾', '耳机']);
    s.onHistoryTap('耳机');
    expect(s._controller.text).toBe('耳机');
    expect(s.history).toEqual(['耳机', '纸巾']);
    // The closing `&` pins the end of the value, so a longer keyword would not match.
    expect(await searched(1)).toContain(`searchName=${encodeURIComponent('耳机')}&`);
    s.clearHistory();
    expect(s.history).toEqual([]);
    expect(SkiffUtil.preferences.read(SettingKeys.searchKeywords)).toEqual([]);
  });
});

describe('results', () => {
  it('sends the keyword bare while there is none', async () => {
    const s = opened();
    // No submit has happened, so the keyword is null and goes out as `searchName` without an
    // equals sign; the empty text of a submit gives `searchName=`.
    await s._searchGoods(true);
    expect(await searched(1)).toBe(
      'sortType=1&sort=1&queryMallType=2&maxPrice=10000000&minPrice=0&searchName&pageNum=1&pageSize=20',
    );
  });

  it('a pull-up asks the next page of the submitted word, not of the text being edited', async () => {
    const s = opened();
    kit.script(SEARCH, { body: goodsPage(2, 'tea') });
    submit(s, '茶');
    await vi.waitFor(() => expect(skus(s)).toEqual(['tea-0', 'tea-1']));
    // An edit changes `keyword` only. The next page is asked with `searchedKeyword`, which still
    // holds the word submitted before.
    s.onKeywordChanged('咖啡');
    kit.script(SEARCH, { body: goodsPage(1, 'tea2') });
    await s._searchGoods(false);
    expect(kit.requests(SEARCH).at(-1)).toContain(`searchName=${encodeURIComponent('茶')}&pageNum=2&`);
    expect(skus(s)).toEqual(['tea-0', 'tea-1', 'tea2-0']);
  });

  it('past the last page and after a failure the results stay and the page number still rises', async () => {
    const s = opened();
    kit.script(SEARCH, { body: goodsPage(2, 'a') });
    submit(s, '纸巾');
    await vi.waitFor(() => expect(skus(s)).toHaveLength(2));
    kit.script(SEARCH, { body: goodsPage(0, 'none') });
    await s._searchGoods(false);
    kit.script(SEARCH, { status: 502 });
    await s._searchGoods(false);
    // The submit asked page 1, the empty reply was page 2 and the first failure page 3. A failed
    // page is not asked again, so this call asks page 4.
    await s._searchGoods(false);
    expect(kit.requests(SEARCH).at(-1)).toContain('pageNum=4');
    expect(skus(s)).toEqual(['a-0', 'a-1']);
  });

  it.each<[string, (s: RebateSearchPageState) => void]>([
    ['a sort tap', (s) => s.onSortTap('sales')],
    ['a new keyword', (s) => submit(s, '牛奶')],
    ['a price range', (s) => s.onPriceRange(5, 50)],
    ['a pull-down', (s) => void s._searchGoods(true)],
  ])('a slow reply overtaken by %s is dropped', async (_name, overtake) => {
    const s = opened();
    // Set before the submit, so that the first recorded result is the search that will be
    // overtaken.
    const searches = vi.spyOn(s, '_searchGoods');
    kit.script(SEARCH, { body: goodsPage(3, 'stale'), delayMs: 400 });
    submit(s, '纸巾');
    // The slow reply must be claimed by the first search before the script is replaced; otherwise
    // that search could receive the new goods.
    await vi.waitFor(() => expect(kit.requests(SEARCH)).toHaveLength(1));
    kit.script(SEARCH, { body: goodsPage(2, 'new') });
    overtake(s);
    await vi.waitFor(() => expect(skus(s)).toEqual(['new-0', 'new-1']));
    // The stale search has had its reply and ended.
    await searches.mock.results[0]!.value;
    expect(skus(s)).toEqual(['new-0', 'new-1']);
  });

  it('a reply after the page closed changes nothing', async () => {
    const s = opened();
    const searches = vi.spyOn(s, '_searchGoods');
    kit.script(SEARCH, { body: goodsPage(2, 'late'), delayMs: 100 });
    submit(s, '纸巾');
    // The search is already under way and its request still reaches the service; the reply finds
    // the page unmounted, and the list's change callback then skips `setState`.
    s.dispose();
    await searches.mock.results[0]!.value;
    expect(kit.requests(SEARCH)).toHaveLength(1);
    expect(s.results).toEqual([]);
  });
});

describe('sort bar', () => {
  const sent = () => {
    const q = new URLSearchParams(query(kit.requests(SEARCH).at(-1)));
    return `${q.get('sortType')}/${q.get('sort')}`;
  };

  it('follows the worked sequence, one page-1 request a tap', async () => {
    const s = opened();
    submit(s, '纸巾');
    await searched(1);
    // Columns: entry tapped, entry lit, sales icon, price icon, sortType/sort sent. Sales and
    // price share one direction, which starts at 1, so the first sales tap gives 2, the second 0,
    // and the price tap after it 1. The overall entry only toggles its own type between 1 and 0
    // and leaves the direction alone: the later price tap moves from 1 to 2.
    const steps: Array<[SortEntry, SortEntry | null, string, string, string]> = [
      ['sales', 'sales', 'orderDown@3x', 'order18@3x', '2/2'],
      ['sales', 'sales', 'order18@3x', 'order18@3x', '2/0'],
      ['price', 'price', 'order18@3x', 'orderUp@3x', '3/1'],
      ['overall', 'overall', 'order18@3x', 'order18@3x', '1/1'],
      ['overall', null, 'order18@3x', 'order18@3x', '0/1'],
      ['overall', 'overall', 'order18@3x', 'order18@3x', '1/1'],
      ['price', 'price', 'order18@3x', 'orderDown@3x', '3/2'],
      ['overall', 'overall', 'order18@3x', 'order18@3x', '1/2'],
    ];
    for (const [tap, lit, salesIcon, priceIcon, wire] of steps) {
      const before = kit.requests(SEARCH).length;
      s.onSortTap(tap);
      // Checked before waiting, because the tap changes the filter at once and the bar does not
      // depend on the reply.
      expect([s.litEntry, s.sortIcon('sales'), s.sortIcon('price')]).toEqual([lit, salesIcon, priceIcon]);
      await vi.waitFor(() => expect(kit.requests(SEARCH)).toHaveLength(before + 1));
      expect(sent()).toBe(wire);
      expect(kit.requests(SEARCH).at(-1)).toContain('pageNum=1&');
    }
  });

  it('a price range goes out as reals; cleared bounds go back to 0 and 10000000', async () => {
    const s = opened();
    submit(s, '纸巾');
    await searched(1);
    s.onPriceRange(5, null);
    // A whole number gets a decimal (5 goes out as 5.0), while the defaults for absent bounds stay
    // whole.
    expect(await searched(2)).toContain('maxPrice=10000000&minPrice=5.0&');
    s.onPriceRange(80, 12.5);
    expect(await searched(3)).toContain('maxPrice=12.5&minPrice=80.0&');
    s.onPriceRange(null, null);
    await searched(4);
    // The bounds live in the filter, not in one search, so a new keyword goes out with whatever
    // range is in force.
    submit(s, '牛奶');
    expect(await searched(5)).toContain('maxPrice=10000000&minPrice=0&');
  });

  // Only plain decimals count, with outer spaces allowed. A bare `Number` would read '' as 0,
  // '1e3' as 1000 and '0x10' as 16, and `parseFloat` would read '5abc' as 5; here all of them give
  // null, which means no bound.
  it.each([
    ['5', 5],
    ['12.50', 12.5],
    [' 8 ', 8],
    ['.5', 0.5],
    ['7.', 7],
    ['-3', -3],
    ['0', 0],
    ['', null],
    ['5abc', null],
    ['1e3', null],
    ['.', null],
    ['1.2.3', null],
    ['0x10', null],
    ['¥5', null],
  ])('reads the price text %j as %j', (text, value) => {
    expect(parsePrice(text)).toBe(value);
  });
});
