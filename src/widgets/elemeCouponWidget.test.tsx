// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ElemeCouponInfo } from '@/model/couponInfo';
import { JsonReal } from '@/platform/json/json';
import { ElemeCouponWidget } from './elemeCouponWidget';

// Without this a ticket from an earlier case would stay in the document, and getByTestId throws
// when it finds more than one match.
afterEach(cleanup);

/**
 * An undefined amount leaves the key out of the map, so that case covers a coupon with no amount
 * at all.
 */
const coupon = (amount?: number) =>
  ElemeCouponInfo.fromMap({
    ...(amount === undefined ? {} : { amount: new JsonReal(amount) }),
    info: '无门槛红包',
    intro: '满20可用',
  });

describe('ElemeCouponWidget', () => {
  it.each([
    [5, '5.0'],
    [7.5, '7.5'],
    [undefined, '0.0'],
  ])('an amount of %s shows ￥ and %s', (amount, text) => {
    render(<ElemeCouponWidget coupon={coupon(amount)} width={300} screenWidth={400} />);
    expect(screen.getByTestId('coupon-yuan').textContent).toBe('￥');
    expect(screen.getByTestId('coupon-amount').textContent).toBe(text);
  });

  // At 200 of 400 the scale is 0.5, so 20, 40 and 11 become 10, 20 and 5.5 px, and the right inset
  // 60 becomes 30.
  it.each([
    [200, 400, ['10px', '20px', '5.5px'], '30px'],
    [400, 400, ['20px', '40px', '11px'], '60px'],
  ])('at width %i of %i the sizes scale', (width, screenWidth, sizes, right) => {
    render(<ElemeCouponWidget coupon={coupon(5)} width={width} screenWidth={screenWidth} />);
    const texts = screen.getByTestId('coupon-texts');
    // The last child is the intro pill, present because the coupon helper sets an intro.
    expect([
      screen.getByTestId('coupon-yuan').style.fontSize,
      screen.getByTestId('coupon-amount').style.fontSize,
      (texts.lastElementChild as HTMLElement).style.fontSize,
    ]).toEqual(sizes);
    expect(texts.style.right).toBe(right);
  });
});
