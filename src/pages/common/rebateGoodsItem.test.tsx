// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RebateGoods } from '@/model/rebateGoods';
import { appNavigator } from '@/platform/nav/navigator';
import { RebateItem } from './rebateGoodsItem';

// The navigator is shared by the whole module, and the tap test expects nothing on top of it, so
// it is emptied after each test.
afterEach(() => {
  cleanup();
  appNavigator.reset();
});

const full = {
  skuId: 'sku-1',
  goodsMallType: 1,
  title: '四川爱媛38号果冻橙 5斤装 新鲜当季 产地直发',
  couponDesc: '10元券',
  couponPrice: '19.90',
  price: '29.90',
  rebate: '1.19',
  picUrl: 'https://img.example.cn/1.png',
};

let taps: Array<[RebateGoods, unknown]> = [];
const onOpen = (goods: RebateGoods, context: unknown) => taps.push([goods, context]);

/**
 * `taps` is emptied before rendering, so a test counts only the taps on its own card.
 */
function card(fields: Record<string, string | number>) {
  taps = [];
  render(<RebateItem goods={RebateGoods.fromMap(fields)} onOpen={onOpen} />);
  return screen.getByTestId('goods-item');
}

describe('RebateItem', () => {
  it('shows the picture, one-line title, coupon, cash-back and both prices', () => {
    const el = card(full);
    expect(el.querySelector('[data-network-image]')).toHaveAttribute('data-network-image', full.picUrl);
    expect(screen.getByText(full.title)).toHaveStyle({ whiteSpace: 'nowrap', textOverflow: 'ellipsis' });
    expect(screen.getByText('10元券')).toBeInTheDocument();
    expect(screen.getByText('1.19')).toBeInTheDocument();
    expect(screen.getByText('¥29.90')).toHaveStyle({ textDecoration: 'line-through' });
    // The text of the whole card is joined across its elements, so this also proves that the label
    // directly follows the price.
    expect(el).toHaveTextContent('¥19.90朵蓝到手价');
  });

  it.each([
    ['without a coupon the badge row starts with the cash-back tag', { couponDesc: undefined }, '返1.19'],
    [
      'without a price after the coupon the row shows the sign alone',
      { couponPrice: undefined },
      '¥朵蓝到手价',
    ],
  ])('%s', (_name, patch, text) => {
    // Fields patched to undefined are removed altogether, so `fromMap` sees a record without the
    // key instead of a key holding undefined.
    const fields = Object.fromEntries(
      Object.entries({ ...full, ...patch }).filter(([, v]) => v !== undefined),
    );
    const el = card(fields as Record<string, string | number>);
    expect(el).toHaveTextContent(text);
    // `in` is true even for a key whose value is undefined, so this runs for the coupon case
    // alone; the other case still shows its 10元券 badge.
    if ('couponDesc' in patch) expect(el).not.toHaveTextContent('券');
  });

  it('a tap hands its goods and the build context to the action passed in, and opens nothing itself', () => {
    fireEvent.click(card(full));
    expect(taps).toHaveLength(1);
    expect(taps[0]![0].skuId).toBe('sku-1');
    // Only the presence of a context is checked, since the card passes it on without reading it.
    expect(taps[0]![1]).toBeDefined();
    expect(appNavigator.top).toBeUndefined();
  });
});
