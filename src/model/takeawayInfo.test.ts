/*
 * Parses JSON texts and hands them to the takeaway and winners record readers, checking which
 * shapes are refused with RecordReadError and what the accepted ones hold. Every case takes the
 * same path: the text goes through json() into a static fromMap, and the result is compared field
 * by field or by its toString. The refusals and the page-number texts are tables; the other cases
 * read whole orders, pages and replies.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '@/platform/json/json';
import { RecordReadError } from '@/platform/json/jsonRead';
import { TakeawayInfo, TakeawayInfoListData, TakeawayInfoListResponse } from './takeawayInfo';
import { MealInfoListData, MealInfoListResponse } from './mealUserInfo';

/**
 * The cast is not checked at run time, so a text passed here must be an object at its top level.
 */
const json = (text: string) => parseJson(text) as JsonObject;

describe('takeaway and free-meal records', () => {
  // The row with 1.0 needs a parser that keeps 1.0 apart from 1, which plain JavaScript numbers
  // cannot do.
  it.each<[string, { fromMap(map: JsonObject): unknown }, string]>([
    ['a takeaway page without hasMore', TakeawayInfoListData, '{"datas":[]}'],
    ['a takeaway order that is a text', TakeawayInfoListData, '{"hasMore":true,"datas":["x"]}'],
    ['an order status of 1.0', TakeawayInfo, '{"orderStatus":1.0}'],
    ['an order status text', TakeawayInfo, '{"orderStatus":"1"}'],
    ['a text price', TakeawayInfo, '{"orderPrice":"12"}'],
    ['null takeaway data', TakeawayInfoListResponse, '{"code":500,"data":null}'],
    ['the failure map as a takeaway page', TakeawayInfoListResponse, '{"code":-1,"msg":"网络错误"}'],
    ['a winners page number sent as a number', MealInfoListData, '{"hasMore":true,"pageNum":2}'],
    ['a winners page without hasMore', MealInfoListData, '{"pageNum":"1"}'],
    ['a winner that is a number', MealInfoListData, '{"hasMore":true,"datas":[3]}'],
    ['the failure map as a winners page', MealInfoListResponse, '{"code":-1,"msg":"网络错误"}'],
  ])('fails on %s', (_name, reader, text) => {
    // Matching on the class means an accidental TypeError inside a reader fails the case instead
    // of counting as a refusal.
    expect(() => reader.fromMap(json(text))).toThrow(RecordReadError);
  });

  it('reads a page of any code by its data, and tells a missing list from an empty one', () => {
    // Neither code 500 nor success false stops the data from being read.
    const last = TakeawayInfoListResponse.fromMap(
      json('{"code":500,"success":false,"data":{"hasMore":false}}'),
    ).data;
    expect([last.hasMore, last.datas]).toEqual([false, null]);
    expect(TakeawayInfoListData.fromMap(json('{"hasMore":true,"datas":[]}')).datas).toEqual([]);
    const order = TakeawayInfo.fromMap(json('{"orderPrice":12,"orderStatus":2,"rebateCash":0.6}'));
    expect([order.orderPrice, order.orderStatus, order.rebateCash, order.createdTime]).toEqual([
      12,
      2,
      0.6,
      null,
    ]);
    // A real prints with a fraction even when it is whole, so the price 12 shows as 12.0 while the
    // integer status stays 2.
    expect(order.toString()).toBe(
      'TakeawayInfo{ createdTime: null, orderName: null, orderPrice: 12.0, orderStatus: 2, orderStatusDesc: null, ' +
        'rebateCash: 0.6, rebateScore: null,}',
    );
  });

  // A missing number takes its default (page 0, size 10), an unreadable text gives null, and
  // hexadecimal is accepted: 0x14 is 16 + 4 = 20.
  it.each<[string, number | null, number | null]>([
    ['{"hasMore":true}', 0, 10],
    ['{"hasMore":true,"pageNum":"2","pageSize":"3"}', 2, 3],
    ['{"hasMore":true,"pageNum":"abc","pageSize":"0x14"}', null, 20],
  ])('reads the winners page %s as page %j of size %j', (text, pageNum, pageSize) => {
    const page = MealInfoListData.fromMap(json(text));
    expect([page.pageNum, page.pageSize]).toEqual([pageNum, pageSize]);
  });

  it('reads winners with amounts as reals', () => {
    const page = MealInfoListResponse.fromMap(
      json('{"data":{"hasMore":false,"datas":[{"nickName":"王*","amount":25,"superStatus":1}]}}'),
    ).data;
    expect(page.datas?.[0]?.toString()).toBe('MealInfo{ nickName: 王*, amount: 25.0, superStatus: 1,}');
    expect(page.toString()).toMatch(
      /^MealInfoListData\{ datas: \[MealInfo\{.*\], hasMore: false, pageNum: 0, pageSize: 10,\}$/,
    );
  });
});
