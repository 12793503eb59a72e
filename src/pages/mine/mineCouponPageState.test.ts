/*
 * Drives the coupon page's state through paging and claiming, and checks the requests recorded by
 * one shared WalletKit along with the toast and the hub. The kit is reset before each test, and
 * each test then loads page 1 through loaded() before it acts.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ElemeCouponInfo } from '@/model/couponInfo';
import { ok, refused } from '@/testing/serviceReply';
import { hubShowing, openPage, toastText, WalletKit } from '@/testing/walletKit';
import { MineCouponPage } from './mineCouponPage';
import type { MineCouponPageState } from './mineCouponPageState';

const kit = new WalletKit();
beforeAll(() => kit.start());
afterAll(() => kit.stop());
beforeEach(() => kit.reset());
afterEach(() => kit.cleanUp());

const LIST = '/coupon/getCouponList';
const GAIN = '/coupon/gainCouponReward';

/**
 * The first page is asked for by hand: the paging test expects exactly one request for page 1
 * after this.
 */
async function loaded(): Promise<MineCouponPageState> {
  const { state } = openPage<MineCouponPageState>(new MineCouponPage());
  await state.obtainList(true);
  return state;
}

/**
 * The cast lets a test leave fields out, which the cases without canReceive or couponId need.
 */
const coupon = (fields: Record<string, unknown>) => ElemeCouponInfo.fromMap(fields as never);

describe('my coupons', () => {
  it('lists page 1, and every pull-up asks the next page even after an empty one', async () => {
    const state = await loaded();
    expect(state.coupons.map((c) => c.couponId)).toEqual([
      'c-mt-2001',
      'c-elm-1501',
      'c-mt-0801',
      'c-elm-0501',
      'c-mt-1002',
      'c-elm-0651',
    ]);
    await state.obtainList(false);
    await state.obtainList(false);
    // Cuts the method and path off each recorded line and compares only the JSON body.
    expect(kit.requests(LIST).map((r) => r.slice(r.indexOf('{')))).toEqual([
      '{"pageSize":20,"pageNum":1}',
      '{"pageSize":20,"pageNum":2}',
      '{"pageSize":20,"pageNum":3}',
    ]);
    expect(state.coupons).toHaveLength(6);
  });

  it('a claim shows the success text and replaces the list with a fresh page 1', async () => {
    const state = await loaded();
    const before = kit.requests(LIST).length;
    await state._gainCoupon(state.coupons[0]!);
    expect(toastText()).toBe('领取成功，额外返利已到账');
    expect(hubShowing()).toBe(false);
    // The claim does not wait for the refresh it starts, so the request is polled for. Its reply
    // lands later still, hence the second wait.
    await vi.waitFor(() => expect(kit.requests(LIST)).toHaveLength(before + 1));
    await vi.waitFor(() => expect(state.coupons[0]?.canReceive).toBe(false));
  });

  // A null reply means no claim may be sent; an object with a status scripts a failed request, and
  // any other object is the reply's body.
  it.each<[string, Record<string, unknown>, object | { status: number } | null, string | undefined]>([
    ['not claimable: nothing sent, nothing shown', { couponId: 'x', canReceive: false }, null, undefined],
    [
      'claimable when canReceive is absent: a refusal shows its message',
      { couponId: 'x' },
      refused('奖励不存在'),
      '奖励不存在',
    ],
    [
      'a failed request shows the network text',
      { couponId: 'x', canReceive: true },
      { status: 500 },
      '网络错误',
    ],
  ])('%s', async (_case, fields, reply, toast) => {
    const state = await loaded();
    if (reply)
      kit.script(
        GAIN,
        'status' in reply ? { status: (reply as { status: number }).status } : { body: reply },
      );
    const listed = kit.requests(LIST).length;
    await state._gainCoupon(coupon(fields));
    expect(toastText()).toBe(toast);
    expect(hubShowing()).toBe(false);
    expect(kit.requests(GAIN)).toEqual(reply ? [`POST ${GAIN} {"couponId":"x"}`] : []);
    // Gives an unwanted refresh time to reach the request log; checked at once, the count could
    // pass too early.
    await kit.roundTrip();
    expect(kit.requests(LIST)).toHaveLength(listed);
  });

  it('a coupon without an id is claimed with the empty text', async () => {
    const state = await loaded();
    kit.script(GAIN, { body: ok(null) });
    await state._gainCoupon(coupon({ canReceive: true }));
    expect(kit.requests(GAIN)).toEqual([`POST ${GAIN} {"couponId":""}`]);
  });
});
