// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ElemeCouponInfo } from '@/model/couponInfo';
import { JsonReal } from '@/platform/json/json';
import { AppRoot } from '@/platform/nav/appRoot';
import { appNavigator } from '@/platform/nav/navigator';
import { appOverlay } from '@/platform/overlay/overlay';
import { NewUserCouponDialog } from './newUserCouponDialog';
import { RebateCouponDialog } from './rebateCouponDialog';

/**
 * The info text doubles as the coupon id, so coupons with different texts also have different ids.
 */
const coupon = (info: string, amount: number) =>
  ElemeCouponInfo.fromMap({ amount: new JsonReal(amount), info, intro: '满20可用', couponId: info });

// The app root is mounted first, so that a shown dialog has a place to be drawn.
beforeEach(() => {
  render(<AppRoot home={<div>home</div>} />);
});
afterEach(() => {
  cleanup();
  // The navigator and the overlay are module-level objects that outlive the unmounted tree, so
  // each is emptied for the next test.
  appNavigator.reset();
  appOverlay.clear();
});

describe('start-up coupon dialogs', () => {
  it.each([
    ['关闭', ['close']],
    ['领取到卡券', ['confirm']],
  ])('"%s" runs only its own callback, once, before the dialog closes', async (button, expected) => {
    const calls: string[] = [];
    // Records whether a dialog was still on top when the callback ran. A callback run after the
    // pop would be noted as "close (closed)" and fail the comparison.
    const note = (what: string) => () =>
      calls.push(`${what}${appNavigator.top?.kind === 'dialog' ? '' : ' (closed)'}`);
    let closed = false;
    act(() => {
      void NewUserCouponDialog.show(note('close'), note('confirm'), null, [
        coupon('红包A', 5),
        coupon('红包B', 3.5),
      ]).then(() => (closed = true));
    });
    // The amount is drawn as a real number, so 5 shows as 5.0.
    expect(screen.getAllByTestId('coupon-ticket').map((t) => t.textContent)).toEqual([
      '￥5.0红包A满20可用',
      '￥3.5红包B满20可用',
    ]);
    // The async act lets the promise from show settle, so closed is already true when it is
    // checked.
    await act(async () => screen.getByRole('button', { name: button }).click());
    expect(calls).toEqual(expected);
    expect(closed).toBe(true);
    expect(screen.queryByTestId('new-user-coupon-dialog')).toBeNull();
  });

  it('closes on the back key without calling anything; a tap outside leaves it open', async () => {
    const calls: string[] = [];
    act(() => {
      void RebateCouponDialog.show(() => calls.push('gain'), null, coupon('额外返利', 2));
    });
    // The tap goes to the element following the barrier, not to the barrier itself.
    const outside = screen.getByTestId('modal-barrier').nextElementSibling as HTMLElement;
    act(() => {
      // Sends both a pointer press and a click, so a handler for either would be triggered.
      fireEvent.pointerDown(outside);
      outside.click();
    });
    expect(screen.getByTestId('rebate-coupon-dialog')).toBeInTheDocument();
    // Stands for the back key; awaiting the pop inside act applies the removal before the next
    // check.
    await act(async () => void (await appNavigator.maybePop()));
    expect(screen.queryByTestId('rebate-coupon-dialog')).toBeNull();
    expect(calls).toEqual([]);
  });
});
