import type { Page } from '@playwright/test';
import { device } from './support/device';
import { test, expect } from './support/standIn';

const SEARCH = '/rebate/mall/search';

/**
 * Loads the app anew on each call, so a second call also shows what outlives a restart. Goods must
 * be visible before the search box is tapped, which keeps the tap from meeting a tab that is still
 * loading.
 */
async function openSearch(page: Page) {
  await page.goto('/');
  await page.getByTestId('tab-pdd').click();
  const tab = page.getByTestId('rebate-tab-2');
  await expect(tab.getByTestId('goods-item').first()).toBeVisible();
  await tab.getByRole('search').click();
  const search = page.getByTestId('rebate-search');
  await expect(search).toBeVisible();
  return search;
}

test('search a Chinese keyword, sort and filter it, and find it in the history again', async ({
  page,
  standIn,
}) => {
  await device(page);
  let search = await openSearch(page);
  await expect(search.getByTestId('search-guide')).toContainText('复制拼多多');
  await expect(search.getByTestId('guess-grid').getByTestId('goods-item').first()).toBeVisible();
  // With no history the guesses stand without their heading; the heading is expected further down,
  // once a word has been searched.
  await expect(search.getByText('猜你喜欢')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'reports/search/default.png' });

  const input = search.getByTestId('search-input');
  await input.fill('纸');
  await input.press('Enter');
  const results = search.getByTestId('search-results');
  await expect(results.getByTestId('goods-item').first()).toBeVisible();
  // Gives undefined while nothing has been asked, so the poll goes on trying instead of throwing
  // on an empty list.
  const last = async () => (await standIn.requests(SEARCH)).at(-1)?.query;
  await expect
    .poll(last)
    .toBe(
      `sortType=1&sort=1&queryMallType=2&maxPrice=10000000&minPrice=0&searchName=${encodeURIComponent('纸')}&pageNum=1&pageSize=20`,
    );
  // allInnerTexts doesn't wait, so the visible first item checked above is what keeps this loop
  // from running over an empty list.
  for (const title of await results.getByTestId('goods-item').allInnerTexts()) expect(title).toContain('纸');

  // Price, from the cheapest: the first tap on "价格" after opening goes downwards.
  const bar = search.getByTestId('filter-bar');
  await bar.getByRole('button', { name: '价格' }).click();
  await expect(bar.getByRole('button', { name: '价格' })).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(last).toContain('sortType=3&sort=2&');
  await bar.getByRole('button', { name: '筛选' }).click();
  const dialog = page.getByTestId('price-range-dialog');
  await dialog.getByPlaceholder('最小值').fill('5');
  // Text that is no number leaves the upper limit as it was: "5abc" still sends maxPrice=10000000,
  // while "5" is sent as minPrice=5.0.
  await dialog.getByPlaceholder('最大值').fill('5abc');
  await page.screenshot({ path: 'reports/search/price-dialog.png' });
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toBeHidden();
  await expect.poll(last).toContain('maxPrice=10000000&minPrice=5.0&');
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'reports/search/results.png' });

  // The dialog opens with the applied value in its sent form, 5.0 and not the typed 5.
  await bar.getByRole('button', { name: '筛选' }).click();
  await expect(dialog.getByPlaceholder('最小值')).toHaveValue('5.0');
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toBeHidden();

  // Closed and opened again: the word waits in the history.
  await page.getByTestId('rebate-search').getByRole('button', { name: '返回' }).click();
  search = await openSearch(page);
  // The init script of device() runs again on this load but writes just its own entries, so the
  // stored history is still there.
  await expect(search.getByTestId('history-keyword')).toHaveText(['纸']);
  await expect(search.getByText('猜你喜欢')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'reports/search/history.png' });
  await search.getByTestId('history-keyword').first().click();
  await expect(search.getByTestId('search-results').getByTestId('goods-item').first()).toBeVisible();
  await expect(search.getByTestId('search-input')).toHaveValue('纸');
});

test('a logged-in tap on a JD hot category lists its goods under its name', async ({ page, standIn }) => {
  const token = await standIn.login();
  await device(page, { session: token });
  await page.goto('/');
  await page.getByTestId('tab-jd').click();
  const tab = page.getByTestId('rebate-tab-1');
  const cell = tab.getByTestId('hot-grid').locator(':scope > *').first();
  await expect(tab.getByTestId('goods-item').first()).toBeVisible();
  // Read before the tap, so the list's heading is compared with whatever name the service gave
  // this cell.
  const name = (await cell.innerText()).trim();
  await cell.click();
  const list = page.getByTestId('rebate-hot-list');
  await expect(list.getByRole('heading')).toHaveText(name);
  await expect(list.getByTestId('goods-item').first()).toBeVisible();
  // The one-element array also fixes the count: a second recorded request would not match. The
  // pattern asks for a non-empty hotTypeId and the first page of mall type 1.
  await expect
    .poll(async () => (await standIn.requests('/rebate/hotType/list')).map((r) => r.query))
    .toEqual([expect.stringMatching(/^hotTypeId=[^&]+&pageNum=1&pageSize=20&queryMallType=1$/)]);
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'reports/search/hot-list.png' });
});
