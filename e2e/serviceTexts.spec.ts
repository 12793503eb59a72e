// A text from the service that carries direction controls is drawn in the order it was written in.
import { test, expect } from './support/standIn';
import { device } from './support/device';

const SEARCH = '/rebate/mall/search';
/**
 * U+202E makes the characters after it run from right to left, so "txt.exe" would be painted as
 * "exe.txt". It is written as an escape so that this line itself reads normally.
 */
const REVERSED = '\u202Etxt.exe 逆序';

test('a search result titled with a right-to-left override reads in its written order', async ({
  page,
  standIn,
}) => {
  await device(page);
  await page.goto('/');
  await page.getByTestId('tab-pdd').click();
  const tab = page.getByTestId('rebate-tab-2');
  await expect(tab.getByTestId('goods-item').first()).toBeVisible();
  await tab.getByRole('search').click();
  const search = page.getByTestId('rebate-search');
  await expect(search).toBeVisible();

  // Set before Enter is pressed, so the search meets this reply. Its single item lets the count
  // below tell it from ordinary results.
  await standIn.scriptJson(SEARCH, {
    code: 0,
    msg: 'ok',
    success: true,
    data: { hasMore: false, datas: [{ skuId: 'bidi-1', title: REVERSED, goodsMallType: 2, price: '9.90' }] },
  });
  const input = search.getByTestId('search-input');
  await input.fill('逆序');
  await input.press('Enter');
  const item = search.getByTestId('search-results').getByTestId('goods-item');
  await expect(item).toHaveCount(1);
  await expect(item).toContainText('txt.exe 逆序');

  // Where the title's characters land: written order is left to right on the screen.
  const drawn = await item.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent ?? '';
      const at = text.indexOf('txt.exe');
      if (at < 0) continue;
      // The text content keeps its logical order however it is painted, so the position is taken
      // from the rectangle around one character.
      const left = (i: number) => {
        const range = document.createRange();
        range.setStart(n, i);
        range.setEnd(n, i + 1);
        return range.getBoundingClientRect().left;
      };
      // In "txt.exe" the dot is three characters after the first t, hence at + 3.
      return { text, first: left(at), dot: left(at + 3), han: left(text.indexOf('逆')) };
    }
    return null;
  });
  expect(drawn).not.toBeNull();
  // The controls must be gone from the text as well. Were the override still at work, the first t
  // would lie to the right of the dot and the next check would fail.
  expect(drawn!.text).not.toMatch(/[\u202A-\u202E\u2066-\u2069]/);
  expect(drawn!.first).toBeLessThan(drawn!.dot);
  expect(drawn!.dot).toBeLessThan(drawn!.han);
});
