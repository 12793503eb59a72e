/*
 * Pins the rules that hand-written records get from `dataRecord` and the envelope builders, along
 * with the reading and printing of `BaseResponse`. Small goods classes declared here stand in for
 * real records: JSON text is parsed, read through `fromMap`, and the result is checked for its
 * fields, text form, equality and hash. The strict kind checks and the difference between required
 * and optional `data` take up most of the failing cases.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '@/platform/json/json';
import { RecordReadError } from '@/platform/json/jsonRead';
import { BaseResponse } from './baseResponse';
import {
  customKind,
  dataRecord,
  listEnvelope,
  optional,
  pageEnvelope,
  required,
  singleEnvelope,
} from './recordSupport';

const json = (text: string) => parseJson(text) as JsonObject;

/**
 * The mix of kinds is deliberate material for the tests: `price` takes 10 and 10.5, `amount`
 * refuses 10, and `count` refuses 1.0.
 */
class Goods extends dataRecord('Goods', {
  title: required.text,
  price: optional.real,
  amount: optional.realOnly,
  count: optional.integer,
  onSale: optional.boolean,
}) {}
class GoodsPage extends dataRecord('GoodsPage', {
  hasMore: required.boolean,
  pageNum: optional.of(
    customKind((v, where) => {
      // `Number` would turn a JSON 2 into a valid integer, so the check on the original type is
      // what limits the field to texts.
      const n = Number(v);
      if (typeof v !== 'string' || !Number.isInteger(n)) throw new RecordReadError(`${where}: not a number`);
      return n;
    }),
  ),
  datas: optional.list(Goods),
}) {}
class GoodsResponse extends singleEnvelope('GoodsResponse', Goods) {}
class GoodsListResponse extends listEnvelope('GoodsListResponse', Goods) {}
class GoodsPageResponse extends pageEnvelope('GoodsListResponse', GoodsPage) {}

describe('BaseResponse', () => {
  it('reads the four keys and keeps data as decoded', () => {
    const plain = BaseResponse.fromMap(json('{"code":0,"msg":"","success":true}'));
    expect([plain.code, plain.msg, plain.success, plain.data]).toEqual([0, '', true, null]);
    // One value of each JSON kind apart from null, which the plain case above covers through the
    // missing key.
    for (const data of ['{"a":1}', '[1,2]', '"t"', '3', 'false']) {
      const r = BaseResponse.fromMap(json(`{"code":0,"msg":"","success":true,"data":${data}}`));
      expect(r.data).toEqual(parseJson(data));
    }
  });

  // Unlike the list envelopes, this reader needs `success`, so the client failure map is refused.
  it.each([
    ['the client failure map', '{"code":-1,"msg":"网络错误"}'],
    ['no msg', '{"code":0,"success":true}'],
    ['a text code', '{"code":"0","msg":"","success":true}'],
    ['a real code', '{"code":0.0,"msg":"","success":true}'],
    ['a null success', '{"code":0,"msg":"","success":null}'],
  ])('fails on %s', (_name, text) => {
    expect(() => BaseResponse.fromMap(json(text))).toThrow(RecordReadError);
  });

  it('prints its text form', () => {
    expect(String(BaseResponse.fromMap(json('{"code":0,"msg":"ok","success":true}')))).toBe(
      'BaseResponse{ code: 0, msg: ok, success: true, data: null,}',
    );
    // 1 and 2.0 sit side by side because the text form must keep the fraction that the service
    // wrote.
    expect(
      String(BaseResponse.fromMap(json('{"code":1,"msg":"m","success":false,"data":{"k":[1,2.0]}}'))),
    ).toBe('BaseResponse{ code: 1, msg: m, success: false, data: {k: [1, 2.0]},}');
  });
});

describe('hand-written records', () => {
  it.each([
    ['a missing required field', '{}'],
    ['a null required field', '{"title":null}'],
    ['a number for a text', '{"title":1}'],
    ['a text for a real', '{"title":"t","price":"5"}'],
    ['an integer for a real-only field', '{"title":"t","amount":10}'],
    ['a real for an integer', '{"title":"t","count":1.0}'],
    ['a number for a boolean', '{"title":"t","onSale":0}'],
  ])('fails on %s', (_name, text) => {
    expect(() => Goods.fromMap(json(text))).toThrow(RecordReadError);
  });

  it('converts where the kind says so and prints reals with their fraction', () => {
    const g = Goods.fromMap(json('{"title":"茶","price":10,"amount":2.50,"count":3}'));
    expect(g.price).toBe(10);
    // `price` was sent as 10 and prints as 10.0, since the kind decides the form, not the input.
    // 2.50 prints as 2.5 because the number does not remember its trailing zero.
    expect(String(g)).toBe('Goods{ title: 茶, price: 10.0, amount: 2.5, count: 3, onSale: null,}');
    expect(GoodsPage.fromMap(json('{"hasMore":true,"pageNum":"2"}')).pageNum).toBe(2);
    // The same page number that passes as a text fails as a JSON number.
    expect(() => GoodsPage.fromMap(json('{"hasMore":true,"pageNum":2}'))).toThrow(RecordReadError);
  });

  it('compares and hashes field by field, lists by identity', () => {
    const text = '{"title":"a","price":1.5,"count":2}';
    const a = Goods.fromMap(json(text));
    const b = Goods.fromMap(json(text));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(Goods.fromMap(json('{"title":"a","price":1.5,"count":3}')))).toBe(false);
    // The spread copy has the same field values but is a plain object, and equality asks for the
    // same class.
    expect(a.equals({ ...a })).toBe(false);

    const pageText = '{"hasMore":false,"datas":[{"title":"x"}]}';
    const p1 = GoodsPage.fromMap(json(pageText));
    // The same page equals itself, yet a second reading of the same text does not, because its
    // `datas` is a different list object.
    expect(p1.equals(p1)).toBe(true);
    expect(p1.equals(GoodsPage.fromMap(json(pageText)))).toBe(false);
    const noList = '{"hasMore":false}';
    // With null lists on both sides only the remaining fields count, so separate readings are
    // equal again.
    expect(GoodsPage.fromMap(json(noList)).equals(GoodsPage.fromMap(json(noList)))).toBe(true);

    const r1 = GoodsResponse.fromMap(json('{"data":{"title":"a"}}'));
    const r2 = GoodsResponse.fromMap(json('{"data":{"title":"a"}}'));
    // Nested records are compared through their own `equals`, not by identity as lists are.
    expect(r1.equals(r2)).toBe(true);
    // Field hashes are joined by XOR starting from 0, so an envelope with a single field hashes
    // exactly like its data.
    expect(r1.hashCode()).toBe(r1.data.hashCode());
  });

  it('prints every unset field as null and nested records by their own form', () => {
    expect(String(GoodsPage.fromMap(json('{"hasMore":true,"datas":[{"title":"x"}]}')))).toBe(
      'GoodsPage{ hasMore: true, pageNum: null, datas: [Goods{ title: x, price: null, amount: null, count: null, onSale: null,}],}',
    );
  });
});

describe('typed envelopes', () => {
  const empty = '{"code":0,"msg":"","success":true,"data":null}';
  it('single object and page envelopes fail without data; list envelopes leave it unset', () => {
    expect(() => GoodsResponse.fromMap(json(empty))).toThrow(RecordReadError);
    expect(() => GoodsPageResponse.fromMap(json('{"code":-1,"msg":"网络错误"}'))).toThrow(RecordReadError);
    // `data` is optional in a list envelope, so null and a missing key both give null; callers
    // have to tell this from an empty list.
    expect(GoodsListResponse.fromMap(json(empty)).data).toBeNull();
    expect(GoodsListResponse.fromMap(json('{"code":-1,"msg":"网络错误"}')).data).toBeNull();
  });

  it('reads a list envelope into a new list and fails on a null element', () => {
    expect(GoodsListResponse.fromMap(json('{"data":[]}')).data).toEqual([]);
    const list = GoodsListResponse.fromMap(json('{"data":[{"title":"a"},{"title":"b"}]}')).data;
    expect(list?.map((g) => g.title)).toEqual(['a', 'b']);
    // A null is tolerated for the list as a whole but not for an element, and one such element
    // fails the entire reading.
    expect(() => GoodsListResponse.fromMap(json('{"data":[{"title":"a"},null]}'))).toThrow(RecordReadError);
  });

  it('reads a page envelope and ignores the other keys', () => {
    const page = GoodsPageResponse.fromMap(json('{"code":5,"msg":"x","data":{"hasMore":true,"datas":[]}}'));
    expect(page.data.hasMore).toBe(true);
    // Keys outside the schema are dropped, so code and message cannot be read from a typed
    // envelope.
    expect(Object.keys(page)).toEqual(['data']);
  });
});
