// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { RebateGoods, RebateGoodsDetail } from '@/model/rebateGoods';
import { appNavigator } from '@/platform/nav/navigator';
import { openRebateDetail } from './openRebateDetail';
import { RebateDetailPage } from './rebateDetailPage';
import { RebateDetailPageState } from './rebateDetailPageState';

// The navigator is shared by the whole module, so pages pushed by one test must be removed along
// with the rendered tree before the next.
afterEach(() => {
  cleanup();
  appNavigator.reset();
});

/**
 * A complete item with a coupon and three pictures; the table rows below change one field each.
 */
const base = {
  goodsMallType: 2,
  itemUrls: ['https://img.example.cn/a.png', 'https://img.example.cn/b.png', 'https://img.example.cn/c.png'],
  couponDesc: '10元券',
  couponTime: '2026.12.01-2026.12.31',
  couponPrice: '19.90',
  price: '29.90',
  rebate: '1.19',
  sales: '10万+',
  title: '四川爱媛38号果冻橙',
};

/**
 * Renders what build returns for a state filled by hand. initState is not called, so no request
 * goes out; null fields with failed left false stand for a page that is still loading.
 */
function shown(fields: Record<string, unknown> | null, failed = false) {
  const s = new RebateDetailPageState();
  s.widget = new RebateDetailPage('sku', 2);
  s.detail = fields && RebateGoodsDetail.fromMap(fields as never);
  s.failed = failed;
  render(<>{s.build()}</>);
  return screen.getByTestId('rebate-detail');
}

describe('RebateDetailPage screen', () => {
  it('shows prices, the counter, the coupon ticket, and the pictures again under the section title', () => {
    const page = shown(base);
    // The state's bannerIndex is still 0, and the counter shows it counted from one.
    expect(screen.getByTestId('banner-tips')).toHaveTextContent('1/3');
    expect(page).toHaveTextContent('已销：10万+');
    expect(screen.getByTestId('coupon-ticket')).toHaveTextContent('10元券2026.12.01-2026.12.31立即领券');
    expect(screen.getByTestId('buy-button')).toHaveTextContent('自购省¥10元券');
    const title = screen.getByText('商品详情');
    // The position bit is set for elements that come after the title in the document. This leaves
    // out the banner's pictures above it, so the comparison covers just the lower list and its
    // order.
    const after = [...page.querySelectorAll('[data-network-image]')].filter(
      (el) => title.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING,
    );
    expect(after.map((el) => el.getAttribute('data-network-image'))).toEqual(base.itemUrls);
  });

  it.each([
    ['no coupon: no ticket, and the buy button keeps its own text', { couponDesc: undefined }, '自购省¥'],
    ['sales empty', { sales: '' }, '已销：0'],
    ['sales absent', { sales: undefined }, '已销：0'],
    ['no pictures: the counter totals 0', { itemUrls: undefined }, '1/0'],
  ])('%s', (_name, patch, text) => {
    // Fields patched to undefined are removed altogether, so fromMap gets a map without the key,
    // as in a reply that lacks the field.
    const fields = Object.fromEntries(
      Object.entries({ ...base, ...patch }).filter(([, v]) => v !== undefined),
    );
    const page = shown(fields);
    expect(page).toHaveTextContent(text);
    // The "in" test is true even for an undefined value, which limits this check to the row that
    // removes the coupon.
    if ('couponDesc' in patch) expect(screen.queryByTestId('coupon-ticket')).toBeNull();
  });

  it.each([
    ['while loading', false],
    ['after a failure', true],
  ])('offers the back button %s', (_name, failed) => {
    const page = shown(null, failed);
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    expect(screen.queryByTestId('buy-button')).toBeNull();
    // The text is compared whole, so nothing but the failure message may appear, and while loading
    // no text at all. The back button's name therefore cannot come from its text content.
    expect(page.textContent).toBe(failed ? '商品信息加载失败' : '');
  });
});

describe('openRebateDetail', () => {
  it.each([
    [{ skuId: 'sku-1', goodsMallType: 1 }, 'sku-1', 1],
    [{ title: 'no ids' }, '', 0],
  ])('opens the detail of %j', (fields, skuId, mall) => {
    openRebateDetail(RebateGoods.fromMap(fields), null);
    // Nothing is rendered here; the page is read from the props of the element on top of the
    // navigator. The row without ids shows the fallbacks, an empty sku and code 0.
    const page = (appNavigator.top?.element as ReactElement<{ page: unknown }>).props.page;
    expect(page).toBeInstanceOf(RebateDetailPage);
    expect(page).toMatchObject({ skuId, goodsMallType: mall });
  });
});
