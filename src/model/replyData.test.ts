/*
 * Pins how the reply data of several endpoints is read from JSON text. A small builder wraps the
 * data in an envelope, which then goes either straight to an endpoint's `of` or through
 * `accepted`, which also looks at the outcome. The tables cover `of`, where some endpoints turn
 * data of another kind into null and others throw a RecordReadError; the last group covers
 * `accepted`.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '@/platform/json/json';
import { RecordReadError } from '@/platform/json/jsonRead';
import { BaseResponse } from './baseResponse';
import { replyData } from './replyData';

type Endpoint = keyof typeof replyData;

/**
 * `data` is spliced in as raw JSON, so a text needs its own quotes and a number keeps its written
 * form, 1.0 as against 1. `success` follows `code`, so the two never disagree here.
 */
const reply = (data: string, code = 0) =>
  BaseResponse.fromMap(
    parseJson(`{"code":${code},"msg":"m","success":${code === 0},"data":${data}}`) as JsonObject,
  );
const read = (endpoint: Endpoint, data: string): unknown => replyData[endpoint].of(reply(data));

/**
 * Unset fields are spelled out because `toEqual` overlooks undefined but not null.
 */
const noLink = { url: null, h5Url: null, permissionJump: null };
const noStep = { url: null, mnpAppId: null };
const coupon = (couponId: string, amount: number | null = null) => ({
  amount,
  info: null,
  intro: null,
  couponId,
  canReceive: null,
});

describe('the typed data of whole replies', () => {
  // Loose reading works per field and per element: four entries for getElemeSub give four steps,
  // with null and 3 becoming steps whose fields are all null. Data that isn't the expected object
  // or list gives null as a whole.
  it.each<[Endpoint, string, unknown]>([
    ['getUserInfo', '{"cash":12.5,"score":3}', { cash: 12.5 }],
    ['getUserInfo', '{"cash":3}', { cash: 3 }],
    ['getUserInfo', '{"score":1.0}', { cash: null }],
    [
      'convertUrl',
      '{"url":"u","h5Url":"h","permissionJump":true}',
      { url: 'u', h5Url: 'h', permissionJump: true },
    ],
    // The link replies are taken as found: a value of another kind counts as none.
    ['convertUrl', '{"url":"u","h5Url":["h"],"permissionJump":"true"}', { ...noLink, url: 'u' }],
    ['convertUrl', '{"url":7}', noLink],
    ['convertUrl', '"https://u"', null],
    ['convertUrl', 'null', null],
    ['gainCoupon', '{"url":"u","h5Url":"h"}', { ...noLink, url: 'u', h5Url: 'h' }],
    ['gainCoupon', '[{"url":"u"}]', null],
    [
      'getElemeSub',
      '[{"url":"a","mnpAppId":"wx1"},null,3,{"url":1,"mnpAppId":"wx2"}]',
      [{ url: 'a', mnpAppId: 'wx1' }, noStep, noStep, { url: null, mnpAppId: 'wx2' }],
    ],
    ['getElemeSub', '[]', []],
    ['getElemeSub', '{"url":"a"}', null],
    ['taobaoCheckBind', 'true', true],
    ['taobaoCheckBind', 'null', null],
    ['gainElemeAuthUrl', '"https://auth"', 'https://auth'],
    ['getInviteUrl', 'null', null],
    ['getNewUserCouponDialog', '[{"couponId":"c1","amount":3}]', [coupon('c1', 3)]],
    ['getNewUserCouponDialog', '[]', []],
    ['getRebateCouponDialog', '{"couponId":"c2"}', coupon('c2')],
    ['getRebateCouponDialog', 'null', null],
  ])('%s reads %s', (endpoint, data, value) => {
    expect(read(endpoint, data)).toEqual(value);
  });

  // Null data fails for getUserInfo, though getRebateCouponDialog above reads it as null; likewise
  // a null element fails in a coupon list but not in getElemeSub.
  it.each<[Endpoint, string]>([
    // The balance needs the account object, whatever the code.
    ['getUserInfo', 'null'],
    ['getUserInfo', '[]'],
    ['getUserInfo', '{"cash":"12.5"}'],
    ['taobaoCheckBind', '"true"'],
    ['gainElemeAuthUrl', '7'],
    ['getInviteUrl', '{"url":"x"}'],
    ['getNewUserCouponDialog', '{"couponId":"c"}'],
    ['getNewUserCouponDialog', '[null]'],
    ['getNewUserCouponDialog', '[{"amount":"3"}]'],
    ['getRebateCouponDialog', '[]'],
  ])('%s fails on %s', (endpoint, data) => {
    expect(() => read(endpoint, data)).toThrow(RecordReadError);
  });
});

describe('an accepted reply', () => {
  it('keeps the envelope and reads its data', () => {
    expect(replyData.getRebateCouponDialog.accepted(reply('{"couponId":"c3"}'))).toEqual({
      code: 0,
      msg: 'm',
      success: true,
      data: coupon('c3'),
    });
  });

  // The same "yes" throws in the next test, where the code is 0, so the outcome alone makes the
  // difference.
  it('leaves the data of a refusal unread, even data of another kind', () => {
    expect(replyData.taobaoCheckBind.accepted(reply('"yes"', 1))).toEqual({
      code: 1,
      msg: 'm',
      success: false,
      data: null,
    });
  });

  it('fails on accepted data of another kind', () => {
    expect(() => replyData.taobaoCheckBind.accepted(reply('"yes"'))).toThrow(RecordReadError);
  });
});
