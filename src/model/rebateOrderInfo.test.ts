/*
 * Checks how the order, withdrawal option and withdrawal record classes turn decoded JSON into
 * records, and which input they refuse. JSON texts are parsed and handed to a static `fromMap`,
 * then the fields, text form, equality or hash of the result are compared. A missing required
 * field or a value of the wrong kind must end in a RecordReadError, while a missing optional field
 * reads as null. The tests share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '@/platform/json/json';
import { RecordReadError } from '@/platform/json/jsonRead';
import { RebateOrderInfo, RebateOrderListData, RebateOrderListResponse } from './rebateOrderInfo';
import { WithdrawConfig, WithdrawConfigListResponse } from './withdrawConfigs';
import { RebateWithdrawRecordListData, RebateWithdrawRecordListResponse } from './rebateWithdrawRecord';
import { WithdrawAllRecordListData, WithdrawAllRecordListResponse } from './withdrawAllRecords';

/**
 * The cast is not checked, so the texts must hold an object at the top. Going through `parseJson`
 * matters because it keeps 1.0 apart from 1, which `JSON.parse` would not.
 */
const json = (text: string) => parseJson(text) as JsonObject;

/**
 * Just enough shape for record, page and envelope classes to share one table; the result is
 * `unknown` because only the throw counts.
 */
interface MapReader {
  fromMap(map: JsonObject): unknown;
}

describe('order and withdrawal readers', () => {
  // The failure map has no `data` key, so it fails for the page envelopes, which require one; the
  // option list envelope accepts the same map, as a later test shows.
  it.each<[string, MapReader, string]>([
    ['an order page without hasMore', RebateOrderListData, '{"datas":[]}'],
    ['an order status of 1.0', RebateOrderInfo, '{"orderStatus":1.0}'],
    ['an order status text', RebateOrderInfo, '{"orderStatus":"1"}'],
    ['an order price text', RebateOrderInfo, '{"orderPrice":"12"}'],
    ['an order page with a text element', RebateOrderListData, '{"hasMore":true,"datas":["x"]}'],
    ['the failure map as an order page', RebateOrderListResponse, '{"code":-1,"msg":"网络错误"}'],
    ['null order data', RebateOrderListResponse, '{"code":0,"msg":"","success":true,"data":null}'],
    ['an integer amount', WithdrawConfig, '{"amount":10}'],
    ['an integer exchange amount', WithdrawConfig, '{"exchangeAmount":10}'],
    ['withdrawal options that are an object', WithdrawConfigListResponse, '{"data":{}}'],
    [
      'an option list with an integer amount',
      WithdrawConfigListResponse,
      '{"data":[{"amount":1.0},{"amount":2}]}',
    ],
    [
      'a record status sent as a number',
      RebateWithdrawRecordListData,
      '{"hasMore":true,"datas":[{"withdrawStatus":1}]}',
    ],
    ['the failure map as a record page', RebateWithdrawRecordListResponse, '{"code":-1,"msg":"网络错误"}'],
    ['a page number sent as a number', WithdrawAllRecordListData, '{"hasMore":false,"pageNum":2}'],
    ['a public page without hasMore', WithdrawAllRecordListData, '{"pageNum":"1"}'],
    ['the failure map as a public page', WithdrawAllRecordListResponse, '{"code":-1,"msg":"网络错误"}'],
  ])('fails on %s', (_name, reader, text) => {
    // The error class is checked too, so a row that broke with a plain TypeError would not pass.
    expect(() => reader.fromMap(json(text))).toThrow(RecordReadError);
  });

  it('reads an empty order as twelve unset fields and takes integer prices as reals', () => {
    const empty = RebateOrderInfo.fromMap({});
    // The constructor sets an own property for each schema key, while label and schema are getters
    // on the prototype, so the count is exactly the fields. Adding a field to the schema changes
    // this number.
    expect(Object.values(empty).filter((v) => v === null)).toHaveLength(12);
    expect(RebateOrderInfo.fromMap(json('{"orderPrice":12}')).orderPrice).toBe(12);
    expect(RebateOrderInfo.fromMap(json('{"orderPrice":12.5}')).orderPrice).toBe(12.5);
    // A whole real prints with ".0"; the space and comma around the entry keep a longer key or
    // number from matching.
    expect(RebateOrderInfo.fromMap(json('{"orderPrice":12}')).toString()).toContain(' orderPrice: 12.0,');
  });

  it('reads a page of any code by its data', () => {
    // Only `data` is in the envelope's schema, so the code 500 and the false `success` have no
    // say.
    const page = RebateWithdrawRecordListResponse.fromMap(
      json('{"code":500,"success":false,"msg":"x","data":{"hasMore":false}}'),
    ).data;
    expect([page.hasMore, page.datas]).toEqual([false, null]);
  });

  it('fills in the public page number and size and parses them from texts', () => {
    const bare = WithdrawAllRecordListData.fromMap(json('{"hasMore":false}'));
    // An absent number or size falls back to 0 and 10, but an absent list stays null. Explicit
    // nulls, read next, count as absent.
    expect([bare.pageNum, bare.pageSize, bare.datas]).toEqual([0, 10, null]);
    // Guards that `fromMap` builds the class it is called on and not a base class.
    expect(bare).toBeInstanceOf(WithdrawAllRecordListData);
    const nulls = WithdrawAllRecordListData.fromMap(json('{"hasMore":true,"pageNum":null,"pageSize":null}'));
    expect([nulls.pageNum, nulls.pageSize]).toEqual([0, 10]);
    const given = WithdrawAllRecordListResponse.fromMap(
      json(
        '{"data":{"hasMore":true,"pageNum":" 2 ","pageSize":"abc","datas":[{"nickName":"李*","withdrawDesc":"5.00元"}]}}',
      ),
    ).data;
    // White space around "2" is dropped. "abc" is present, so the default of 10 does not step in
    // and the size ends up null.
    expect([given.pageNum, given.pageSize]).toEqual([2, null]);
    expect(given.datas?.[0]?.withdrawDesc).toBe('5.00元');
  });

  it('reads withdrawal options only as reals and a missing list as unset', () => {
    const list = WithdrawConfigListResponse.fromMap(
      json('{"data":[{"amount":10.0,"exchangeAmount":1.2e1,"id":3,"isSelected":null}]}'),
    ).data!;
    // The exponent alone makes 1.2e1 a real, so it is accepted and reads as 12.
    expect([list[0]!.amount, list[0]!.exchangeAmount, list[0]!.id]).toEqual([10, 12, 3]);
    expect(WithdrawConfigListResponse.fromMap(json('{"code":-1,"msg":"网络错误"}')).data).toBeNull();
    expect(WithdrawConfigListResponse.fromMap(json('{"data":[]}')).data).toEqual([]);
  });

  it('lets the page mark an option and labels the option list WithdrawConfigListData', () => {
    const reply = WithdrawConfigListResponse.fromMap(json('{"data":[{"amount":1.0,"id":1}]}'));
    const option = reply.data![0]!;
    // The record must stay writable here: the mark is set after reading and has to show up in the
    // text form.
    option.isSelected = true;
    expect(option.toString()).toBe(
      'WithdrawConfig{ amount: 1.0, exchangeAmount: null, id: 1, isSelected: true,}',
    );
    // The printed label differs from the class name, so renaming the class must not change it.
    expect(reply.toString()).toBe(`WithdrawConfigListData{ data: [${option.toString()}],}`);
  });

  it('hashes the option envelope by its data, so equal envelopes hash alike', () => {
    const a = WithdrawConfigListResponse.fromMap(json('{"code":0}'));
    const b = WithdrawConfigListResponse.fromMap(json('{"code":1}'));
    // The codes 0 and 1 differ but are not part of the comparison; `data` is null in both.
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    const c = WithdrawConfigListResponse.fromMap(json('{"data":[]}'));
    // An empty list is not the same as an unset one.
    expect(c.equals(a)).toBe(false);
  });

  it('compares pages by their lists identity', () => {
    const text = '{"hasMore":true,"datas":[]}';
    // Each parse builds its own list and lists are equal only to themselves, so even two empty
    // ones keep the pages apart.
    expect(RebateOrderListData.fromMap(json(text)).equals(RebateOrderListData.fromMap(json(text)))).toBe(
      false,
    );
    // Without `datas` both lists are null, which leaves `hasMore` to decide.
    const bare = '{"hasMore":true}';
    const x = RebateOrderListData.fromMap(json(bare));
    const y = RebateOrderListData.fromMap(json(bare));
    expect(x.equals(y)).toBe(true);
    expect(x.hashCode()).toBe(y.hashCode());
    expect(x.toString()).toBe('RebateOrderListData{ hasMore: true, datas: null,}');
  });
});
