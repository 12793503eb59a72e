/*
 * Checks how coupon records are read, printed and compared, and which tiles the user tab shows.
 * Coupon texts are parsed and passed to fromMap, which throws when a required field is missing or
 * a value has the wrong kind. The fields of a single coupon are optional, while a page needs its
 * paging fields and the envelope needs its data.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '@/platform/json/json';
import { RecordReadError } from '@/platform/json/jsonRead';
import { ElemeCouponInfo, ElemeCouponInfoListData, ElemeCouponInfoListResponse } from './couponInfo';
import { MineTabAction } from './mineTabAction';

const json = (text: string) => parseJson(text) as JsonObject;

describe('coupon records', () => {
  // Page numbers are texts in these records, so the number 1 is refused. The failure map has no
  // data, which is why the envelope cannot be read from it.
  it.each<[string, { fromMap(map: JsonObject): unknown }, string]>([
    [
      'a page number sent as a number',
      ElemeCouponInfoListData,
      '{"hasMore":true,"pageNum":1,"pageSize":"20"}',
    ],
    ['a page without its page size', ElemeCouponInfoListData, '{"hasMore":true,"pageNum":"1"}'],
    ['a page without hasMore', ElemeCouponInfoListData, '{"pageNum":"1","pageSize":"20"}'],
    [
      'a coupon that is a number',
      ElemeCouponInfoListData,
      '{"hasMore":true,"pageNum":"1","pageSize":"20","datas":[1]}',
    ],
    ['a text amount', ElemeCouponInfo, '{"amount":"5"}'],
    ['a text claim flag', ElemeCouponInfo, '{"canReceive":"false"}'],
    ['the failure map', ElemeCouponInfoListResponse, '{"code":-1,"msg":"网络错误"}'],
  ])('fails on %s', (_name, reader, text) => {
    expect(() => reader.fromMap(json(text))).toThrow(RecordReadError);
  });

  it('reads amounts as reals, keeps page texts, and leaves a missing list unset', () => {
    expect(ElemeCouponInfo.fromMap(json('{"amount":5}')).amount).toBe(5);
    expect(ElemeCouponInfo.fromMap(json('{"amount":5.5}')).amount).toBe(5.5);
    const page = ElemeCouponInfoListData.fromMap(json('{"hasMore":true,"pageNum":"1","pageSize":"20"}'));
    // The page texts are not converted: '1' stays a text. datas is optional, so leaving it out
    // gives null and not an empty list.
    expect([page.datas, page.pageNum, page.pageSize]).toEqual([null, '1', '20']);
    // An empty object is a valid coupon, so code using one has to expect null in each field.
    const empty = ElemeCouponInfo.fromMap({});
    expect([empty.amount, empty.info, empty.intro, empty.couponId, empty.canReceive]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it('labels the page and its envelope without the leading word', () => {
    const reply = ElemeCouponInfoListResponse.fromMap(
      json('{"data":{"datas":[{"amount":3,"couponId":"c1"}],"hasMore":false,"pageNum":"1","pageSize":"20"}}'),
    );
    // The labels come from the names given to dataRecord and pageEnvelope, not from the class
    // names; the coupon was declared with its full name and keeps it. The amount 3 prints as 3.0,
    // and a comma follows the last field too.
    expect(reply.toString()).toBe(
      'CouponInfoListResponse{ data: CouponInfoListData{ datas: [ElemeCouponInfo{ amount: 3.0, info: null, intro: null, ' +
        'couponId: c1, canReceive: null,}], hasMore: false, pageNum: 1, pageSize: 20,},}',
    );
  });

  it('compares coupons by value', () => {
    const text = '{"amount":3,"info":"满20减3","couponId":"c1","canReceive":false}';
    const a = ElemeCouponInfo.fromMap(json(text));
    const b = ElemeCouponInfo.fromMap(json(text));
    // The two coupons are read separately, so they are different objects. Equal ones must also
    // share a hash code.
    expect(a.equals(b) && a.hashCode() === b.hashCode()).toBe(true);
    // A different couponId alone is enough to make two coupons unequal.
    expect(a.equals(ElemeCouponInfo.fromMap(json(text.replace('c1', 'c2'))))).toBe(false);
  });
});

describe('MineTabAction', () => {
  it('makes the four tiles of the user tab in order', () => {
    // The order of the list is part of the check, and each index equals the tile's position.
    expect(MineTabAction.all.map((a) => [a.index, a.title, a.imagePath])).toEqual([
      [0, '返利提现', 'assets/images/mine/myWithdraw@3x.png'],
      [1, '返利找回', 'assets/images/mine/findBack@3x.png'],
      [2, '我的外卖', 'assets/images/mine/myTakeout@3x.png'],
      [3, '我的购物', 'assets/images/mine/myShopping@3x.png'],
    ]);
    expect(MineTabAction.all[3]!.gradientColors).toEqual([0xffff6a88, 0xfff51d73]);
  });
});
