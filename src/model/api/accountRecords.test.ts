/*
 * Checks how JSON replies become typed records and how records are written back. A small probe
 * family covers the field kinds and nesting, then the account records are tested for their own
 * rules. Most inputs go through parseJson first, because the readers tell an integer from a real.
 * A value of the wrong kind fails the whole read with RecordReadError, while a missing or null key
 * just gives null unless the field is required.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal, parseJson, stringifyJson, type JsonObject } from '@/platform/json/json';
import { RecordReadError } from '@/platform/json/jsonRead';
import { apiRecord, apiResponse, field, type ApiRecordBase } from './apiRecord';
import {
  WEB_app_switchConfig_response,
  WEB_oss_gainSts,
  WEB_oss_gainSts_response,
  WEB_reportAction,
  WEB_reportAction_response,
  WEB_sms_getSmsCode_response,
  WEB_user_addJGBindUser_response,
  WEB_user_login_data,
  WEB_user_login_response,
  WEB_user_logout_response,
} from './accountRecords';

// A small family that exercises every field kind, nested records and element lists.
class Probe_item extends apiRecord({ id: field.integer, idStr: field.text }) {}
class Probe_data extends apiRecord({
  pageNum: field.integer,
  price: field.real,
  hasMore: field.boolean,
  title: field.text,
  tags: field.textList,
  extra: field.any,
  head: field.record(Probe_item),
  datas: field.recordList(Probe_item),
}) {}
/**
 * The envelope adds code, success and msg around the data, as the failure test below shows.
 */
class Probe_response extends apiResponse(field.record(Probe_data)) {}

/**
 * Text is parsed with the app's own parser because JSON.parse would turn both 2 and 2.0 into the
 * same number, and the integer cases depend on the difference.
 */
const read = (text: string) => Probe_data.fromJson(parseJson(text) as JsonObject);

describe('generated record readers', () => {
  it.each<[string, string, unknown]>([
    ['integer', '{"pageNum":3}', 3],
    ['real from a real', '{"price":2.5}', 2.5],
    ['real from an integer', '{"price":5}', 5],
    ['boolean', '{"hasMore":false}', false],
    ['text', '{"title":"盲盒"}', '盲盒'],
    ['text list', '{"tags":["a","b"]}', ['a', 'b']],
    ['empty text list', '{"tags":[]}', []],
    ['any object', '{"extra":{"k":[1]}}', { k: [1] }],
    ['any text', '{"extra":"x"}', 'x'],
  ])('reads %s', (_name, text, expected) => {
    const r = read(text) as unknown as Record<string, unknown>;
    // Each sample holds exactly one key, so the first key names the field to compare.
    const key = Object.keys(parseJson(text) as JsonObject)[0]!;
    expect(r[key]).toEqual(expected);
  });

  // The kinds are strict in one direction only: a real field takes the integer 5, but an integer
  // field refuses 2.0. Texts are not converted either, and one bad element deep in a list fails
  // the whole record.
  it.each([
    ['integer given a real', '{"pageNum":2.0}'],
    ['integer given a text', '{"pageNum":"2"}'],
    ['real given a text', '{"price":"5"}'],
    ['boolean given 1', '{"hasMore":1}'],
    ['boolean given "true"', '{"hasMore":"true"}'],
    ['text given a number', '{"title":5}'],
    ['text list with a null', '{"tags":["a",null]}'],
    ['text list with a number', '{"tags":["a",1]}'],
    ['text list given an object', '{"tags":{}}'],
    ['record given an array', '{"head":[]}'],
    ['record list with a null', '{"datas":[null]}'],
    ['record list with a text', '{"datas":["x"]}'],
    ['nested wrong kind', '{"datas":[{"id":"1"}]}'],
  ])('fails the whole read on %s', (_name, text) => {
    expect(() => read(text)).toThrow(RecordReadError);
  });

  // A missing list and an empty one stay distinct: tags is absent and reads as null, while datas
  // is given as [] and stays []. The unknown key inside head is dropped just like the one at the
  // top.
  it('leaves missing and null keys unset, keeps empty lists, ignores unknown keys at every depth', () => {
    const r = read('{"pageNum":null,"datas":[],"zzz":1,"head":{"id":1,"unknown":true}}');
    expect(r.pageNum).toBeNull();
    expect(r.price).toBeNull();
    expect(r.tags).toBeNull();
    expect(r.datas).toEqual([]);
    expect(r.head).toBeInstanceOf(Probe_item);
    expect(r.head?.toJson()).toEqual({ id: 1, idStr: null });
  });

  // Both names exist on every plain object through its prototype, so an ordinary lookup in the
  // empty map would find inherited functions instead of nothing. The property descriptor is used
  // because it looks only at what the record itself holds.
  it('looks up own keys only', () => {
    class Odd extends apiRecord({ constructor: field.any, toString: field.any }) {}
    const r = Odd.fromJson(parseJson('{}') as JsonObject) as unknown as Record<string, unknown>;
    expect(Object.getOwnPropertyDescriptor(r, 'constructor')?.value).toBeNull();
    expect(Object.getOwnPropertyDescriptor(r, 'toString')?.value).toBeNull();
  });

  it('writes every field in order, nulls included, and reads its own output back', () => {
    // Entries are compared as a list because comparing objects would ignore the order of the keys.
    expect(Object.entries(new Probe_data().toJson())).toEqual(
      ['pageNum', 'price', 'hasMore', 'title', 'tags', 'extra', 'head', 'datas'].map((k) => [k, null]),
    );
    const text =
      '{"pageNum":1,"price":10,"hasMore":true,"title":"标题","tags":["t"],"extra":{"a":1.5},' +
      '"head":{"id":7,"idStr":"7"},"datas":[{"id":8,"idStr":"8"}]}';
    const written = stringifyJson(read(text).toJson());
    // The price is read from the integer 10 but is a real field, so it is written as 10.0. From
    // then on the text is stable, and a second read and write gives the same result.
    expect(written).toBe(text.replace('"price":10', '"price":10.0'));
    expect(stringifyJson(Probe_data.fromJson(parseJson(written) as JsonObject).toJson())).toBe(written);
  });

  // The failure map has neither data nor success, so these must read as null in each family,
  // whether its data is a record, a text or of any kind.
  it('reads the client failure map as an envelope with code -1 for every family', () => {
    const failure = { code: -1, msg: '网络错误' };
    const families: Array<{ fromJson(map: JsonObject): ApiRecordBase }> = [
      Probe_response,
      WEB_user_login_response,
      WEB_sms_getSmsCode_response,
      WEB_user_logout_response,
      WEB_user_addJGBindUser_response,
      WEB_reportAction_response,
      WEB_oss_gainSts_response,
      WEB_app_switchConfig_response,
    ];
    for (const cls of families) {
      const env = cls.fromJson({ ...failure });
      expect(env.toJson()).toEqual({ code: -1, data: null, success: null, msg: '网络错误' });
    }
    expect(Probe_response.fromJson({ code: 0, data: null }).toJson()).toEqual({
      code: 0,
      data: null,
      success: null,
      msg: null,
    });
  });
});

describe('account records', () => {
  // Level 0 passes the required check, since only a missing, null or wrong-kind level is refused.
  // The written form has no level, openId or levelDesc: checked fields are examined and then
  // dropped.
  it('reads a login result with only a token and level', () => {
    const env = WEB_user_login_response.fromJson(
      parseJson('{"code":0,"data":{"token":"tk","level":0}}') as JsonObject,
    );
    expect(env.data).toBeInstanceOf(WEB_user_login_data);
    expect(env.data?.toJson()).toEqual({
      gender: null,
      nickName: null,
      birthday: null,
      headImg: null,
      token: 'tk',
      balance: null,
      hasMnpPermission: null,
      bindPhone: null,
    });
  });

  it.each([
    ['missing', '{"token":"tk"}'],
    ['null', '{"token":"tk","level":null}'],
    ['a text', '{"token":"tk","level":"1"}'],
    ['a real', '{"token":"tk","level":1.0}'],
  ])('fails a login result whose level is %s', (_name, data) => {
    expect(() =>
      WEB_user_login_response.fromJson(parseJson(`{"code":0,"data":${data}}`) as JsonObject),
    ).toThrow(RecordReadError);
  });

  // Both fields may be absent, but a wrong kind still fails the read. The balance shows the two
  // forms of a real: a plain 12 on the record, 12.0 in the written text.
  it('checks openId and levelDesc for their kind but never keeps or writes them', () => {
    expect(() => WEB_user_login_data.fromJson({ level: 1, openId: 5 })).toThrow(RecordReadError);
    expect(() => WEB_user_login_data.fromJson({ level: 1, levelDesc: false })).toThrow(RecordReadError);
    const d = WEB_user_login_data.fromJson(
      parseJson('{"level":1,"openId":"o","levelDesc":"d","balance":12,"bindPhone":true}') as JsonObject,
    );
    expect(d.balance).toBe(12);
    expect(stringifyJson(d.toJson())).toBe(
      '{"gender":null,"nickName":null,"birthday":null,"headImg":null,"token":null,"balance":12.0,' +
        '"hasMnpPermission":null,"bindPhone":true}',
    );
  });

  // A refused login carries no data, so the required level is not looked for and the caller can
  // still read code and msg.
  it('checks level only inside a present data object', () => {
    expect(WEB_user_login_response.fromJson({ code: 1, msg: '验证码错误' }).data).toBeNull();
  });

  it('takes only a text as the report reply data', () => {
    expect(WEB_reportAction_response.fromJson({ code: 0, data: 'ok' }).data).toBe('ok');
    expect(() => WEB_reportAction_response.fromJson({ code: 0, data: {} })).toThrow(RecordReadError);
    expect(() => WEB_reportAction_response.fromJson({ code: 0, data: 1 })).toThrow(RecordReadError);
  });

  // A switch that was not sent is null, not false.
  it('reads a switch record with one switch given', () => {
    const env = WEB_app_switchConfig_response.fromJson({ code: 0, data: { payAgreementSwitch: true } });
    expect(env.data?.payAgreementSwitch).toBe(true);
    expect(env.data?.boxSwitch).toBeNull();
    expect(env.data?.adSwitch).toBeNull();
  });

  // Keys follow the order of the declaration, and an empty text is kept as it is. Fields left out
  // of the constructor are written as null, the same as a phone given as null.
  it('writes request records with every key in order', () => {
    expect(stringifyJson(new WEB_oss_gainSts().toJson())).toBe('{}');
    expect(
      stringifyJson(new WEB_reportAction({ boxId: '', phone: '138', actionType: 2, tag: '' }).toJson()),
    ).toBe('{"boxId":"","phone":"138","actionType":2,"tag":""}');
    expect(new WEB_reportAction({ phone: null }).toJson()).toEqual({
      boxId: null,
      phone: null,
      actionType: null,
      tag: null,
    });
  });

  // The constructor takes a plain number and toJson wraps it in JsonReal; without the wrapper a
  // price of 10 would be written as an integer.
  it('writes a real as a real', () => {
    class Sell extends apiRecord({ sellPrice: field.real }) {}
    expect(new Sell({ sellPrice: 10 }).toJson().sellPrice).toEqual(new JsonReal(10));
  });
});
