/*
 * Pins down how the cash-back and home records are built from parsed JSON: which missing, null or
 * mistyped values make `fromMap` throw, which become null and which are turned into text. It also
 * fixes the text form, equality and hash code, where field-based records compare by value and the
 * plain ones by identity. `SearchFilter` goes the other way, from fields that callers set to a
 * map.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal, parseJson, type JsonObject } from '@/platform/json/json';
import { RecordReadError } from '@/platform/json/jsonRead';
import {
  RebateBanner,
  RebateBannerListResponse,
  RebateCategory,
  RebateCategoryListResponse,
  RebateGoods,
  RebateGoodsDetail,
  RebateGoodsDetailResponse,
  RebateGoodsListData,
  RebateGoodsListResponse,
  RebateHotCategoryListResponse,
} from './rebateGoods';
import { HomeCategory, HomeCategoryListResponse } from './homeCategory';
import { SearchFilter } from './searchFilter';

const json = (text: string) => parseJson(text) as JsonObject;

/**
 * The record classes themselves are passed as values of this type; their static `fromMap` is what
 * satisfies it, so one table can hold unrelated records.
 */
interface MapReader {
  fromMap(map: JsonObject): unknown;
}

describe('cash-back goods readers', () => {
  // The goods list envelope never looks at the code: the failure map is refused because it has no
  // `data`, not because of its -1. An optional field may be absent, yet a value of the wrong kind
  // still throws, as with the price 9.9 or the marketplace code "1".
  it.each<[string, MapReader, string]>([
    ['a page number sent as a number', RebateGoodsListData, '{"pageNum":2}'],
    ['a null goods item', RebateGoodsListData, '{"datas":[null]}'],
    ['a goods item that is a text', RebateGoodsListData, '{"datas":["x"]}'],
    ['a price sent as a number', RebateGoods, '{"price":9.9}'],
    ['a text marketplace code', RebateGoods, '{"goodsMallType":"1"}'],
    ['a goods list reply without data', RebateGoodsListResponse, '{"code":0,"msg":"","success":true}'],
    ['the failure map', RebateGoodsListResponse, '{"code":-1,"msg":"网络错误"}'],
    ['a detail without marketplace code', RebateGoodsDetail, '{"skuId":"1"}'],
    ['a detail picture that is an object', RebateGoodsDetail, '{"goodsMallType":1,"itemUrls":[{}]}'],
    ['a detail reply with null data', RebateGoodsDetailResponse, '{"code":0,"data":null}'],
    ['a category without a name', RebateCategory, '{"categoryId":"1"}'],
    [
      'a banner without needConvert',
      RebateBannerListResponse,
      '{"data":[{"imgUrl":"a","jumpData":"b","jumpType":1}]}',
    ],
    ['a hot category with a text jump type', RebateHotCategoryListResponse, '{"data":[{"jumpType":"1"}]}'],
    ['category data that is an object', RebateCategoryListResponse, '{"data":{}}'],
    ['a home icon with a text jump type', HomeCategory, '{"jumpType":"1"}'],
    ['a home icon list with a null entry', HomeCategoryListResponse, '{"data":[null]}'],
  ])('fails on %s', (_name, reader, text) => {
    // Naming the error class matters: a plain TypeError from a careless property access would not
    // pass as a refused record.
    expect(() => reader.fromMap(json(text))).toThrow(RecordReadError);
  });

  // The code 500 does not stop the read, since `fromMap` takes only `data` from the envelope. A
  // caller that cares about the code has to check it elsewhere.
  it('keeps page numbers as texts and tells a missing goods list from an empty one', () => {
    const page = RebateGoodsListResponse.fromMap(
      json(
        '{"code":500,"data":{"pageNum":"2","pageSize":"20","hasMore":true,"datas":[{"skuId":"9","goodsMallType":2}]}}',
      ),
    ).data;
    expect([page.pageNum, page.pageSize, page.hasMore]).toEqual(['2', '20', true]);
    expect(page.datas?.[0]).toBeInstanceOf(RebateGoods);
    expect(page.datas?.[0]?.goodsMallType).toBe(2);
    // Null means the reply had no list, while an empty array means it had one without goods.
    expect(RebateGoodsListData.fromMap(json('{}')).datas).toBeNull();
    expect(RebateGoodsListData.fromMap(json('{"datas":[]}')).datas).toEqual([]);
  });

  // The number 5 in the picture list becomes the text "5", whereas an object in the same place
  // fails the read.
  it('takes detail pictures as texts and requires only the marketplace code', () => {
    const detail = RebateGoodsDetail.fromMap(
      json('{"goodsMallType":1,"itemUrls":["a",5],"detailImages":[]}'),
    );
    expect(detail.itemUrls).toEqual(['a', '5']);
    expect(detail.detailImages).toEqual([]);
    expect(detail.title).toBeNull();
  });

  // List envelopes are more lenient than the goods list reply: the same failure map that makes
  // `RebateGoodsListResponse` throw gives null `data` here, so callers must check for null before
  // using the list.
  it('reads list envelopes as unset without data and as empty with an empty array', () => {
    expect(RebateBannerListResponse.fromMap(json('{"code":-1,"msg":"网络错误"}')).data).toBeNull();
    expect(RebateBannerListResponse.fromMap(json('{"code":0,"msg":"","success":true}')).data).toBeNull();
    expect(RebateCategoryListResponse.fromMap(json('{"data":[]}')).data).toEqual([]);
    const cats = RebateCategoryListResponse.fromMap(
      json('{"data":[{"categoryId":"","categoryName":"精选"}]}'),
    ).data!;
    expect(cats[0]).toBeInstanceOf(RebateCategory);
    // An empty `categoryId` satisfies the required rule, which asks for a text to be present, not
    // for it to have content.
    expect([cats[0]!.categoryId, cats[0]!.categoryName]).toEqual(['', '精选']);
  });

  it('prints records under their JSON keys and compares them field by field', () => {
    const text = '{"imgUrl":"b.png","jumpData":"https://x","jumpType":1,"needConvert":false}';
    const a = RebateBanner.fromMap(json(text));
    const b = RebateBanner.fromMap(json(text));
    expect(a.toString()).toBe(
      'RebateBanner{ imgUrl: b.png, jumpData: https://x, jumpType: 1, needConvert: false,}',
    );
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Only `needConvert` differs between the two texts, so this shows that a single field is
    // enough to make records unequal.
    expect(a.equals(RebateBanner.fromMap(json(text.replace('false', 'true'))))).toBe(false);

    // Lists compare by identity, so pages read twice differ unless both lists are unset.
    const page = '{"pageNum":"1","hasMore":true,"datas":[]}';
    expect(RebateGoodsListData.fromMap(json(page)).equals(RebateGoodsListData.fromMap(json(page)))).toBe(
      false,
    );
    const bare = '{"pageNum":"1","hasMore":true}';
    expect(RebateGoodsListData.fromMap(json(bare)).equals(RebateGoodsListData.fromMap(json(bare)))).toBe(
      true,
    );

    const detail = '{"code":0,"data":{"goodsMallType":1,"title":"T"}}';
    const d1 = RebateGoodsDetailResponse.fromMap(json(detail));
    const d2 = RebateGoodsDetailResponse.fromMap(json(detail));
    expect(d1.equals(d2)).toBe(true);
    // The envelope's hash is exactly that of its data; the reply's code has no part in it.
    expect(d1.hashCode()).toBe(d1.data.hashCode());
    // Unset fields are printed too, as null and in the order they are declared, which is why
    // `couponDesc` comes first.
    expect(d1.toString()).toMatch(/^RebateGoodsDetailResponse\{ data: RebateGoodsDetail\{ couponDesc: null,/);
  });

  // These records extend `PlainRecord`, so two reads of the same text give unequal objects. Code
  // that looks for a selected category should compare ids instead.
  it('gives the records without equality of their own only identity', () => {
    const text = '{"categoryId":"1","categoryName":"女装"}';
    const a = RebateCategory.fromMap(json(text));
    expect(a.equals(a)).toBe(true);
    expect(a.equals(RebateCategory.fromMap(json(text)))).toBe(false);
    const g = '{"data":{"hasMore":false}}';
    expect(RebateGoodsListResponse.fromMap(json(g)).equals(RebateGoodsListResponse.fromMap(json(g)))).toBe(
      false,
    );
  });
});

describe('home icons', () => {
  // `jumpType` is still read under its rule, so a wrong kind throws, but `fromMap` does not hand
  // it to the constructor. `jumpData` stays unparsed: the doubled backslashes put a JSON text
  // inside the JSON text, and the field holds the inner one.
  it('checks jumpType and drops it, and reads an empty entry as all unset', () => {
    const icon = HomeCategory.fromMap(json('{"name":"外卖","jumpType":1,"jumpData":"{\\"type\\":1}"}'));
    expect(icon).not.toHaveProperty('jumpType');
    expect([icon.name, icon.jumpData]).toEqual(['外卖', '{"type":1}']);
    const empty = HomeCategory.fromMap({});
    expect([empty.iconUrl, empty.name, empty.intro, empty.tip, empty.jumpData]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  // The label printed is the string given to `listEnvelope`, which here differs from the name of
  // the class.
  it('labels the envelope HomeCategoryListData and keeps a missing list unset', () => {
    const none = HomeCategoryListResponse.fromMap(json('{"code":0}'));
    expect(none.data).toBeNull();
    expect(none.toString()).toBe('HomeCategoryListData{ data: null,}');
    expect(HomeCategoryListResponse.fromMap(json('{"data":[{}]}')).toString()).toMatch(
      /^HomeCategoryListData\{ data: \[/,
    );
  });
});

describe('SearchFilter', () => {
  // The price bounds are null in the filter itself; `toMap` fills in 0 and 10000000 for them.
  // Other unset fields are written as null rather than left out.
  it('starts with its defaults and writes them with the price bounds filled in', () => {
    const filter = new SearchFilter();
    expect(filter.toMap()).toEqual({
      sortType: 1,
      sort: 1,
      queryMallType: null,
      maxPrice: 10000000,
      minPrice: 0,
      searchName: null,
      pageNum: null,
      pageSize: 20,
    });
    // `toEqual` ignores the order of keys, so the order in which they are written is checked
    // separately.
    expect(Object.keys(filter.toMap())).toEqual([
      'sortType',
      'sort',
      'queryMallType',
      'maxPrice',
      'minPrice',
      'searchName',
      'pageNum',
      'pageSize',
    ]);
  });

  // A whole price such as 10 is wrapped in `JsonReal` to mark it as a real, while the filter keeps
  // the plain number.
  it('writes set prices as reals and does not change itself', () => {
    const filter = new SearchFilter();
    filter.minPrice = 10;
    filter.maxPrice = 50.5;
    const map = filter.toMap();
    expect(map.minPrice).toEqual(new JsonReal(10));
    expect(map.maxPrice).toEqual(new JsonReal(50.5));
    expect(filter.minPrice).toBe(10);
  });

  it('prints, compares and hashes its eight fields', () => {
    const a = new SearchFilter();
    const b = new SearchFilter();
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    b.minPrice = 10;
    expect(a.equals(b)).toBe(false);
    // The text form shows the fields as they are set: `maxPrice` is null here, not the bound that
    // `toMap` would fill in, and the price 10 prints as 10.0.
    expect(b.toString()).toBe(
      'SearchFilter{ sortType: 1, sort: 1, queryMallType: null, maxPrice: null, minPrice: 10.0, searchName: null, pageNum: null, pageSize: 20,}',
    );
  });
});
