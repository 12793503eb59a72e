/*
 * Pins the wire form of the box, prize, payment and address records. One table of sample replies
 * drives two tests: each sample must survive reading and writing unchanged, and each reply class
 * must also accept the client's own failure map. Further tests cover values of the wrong kind,
 * integers in real fields, empty against missing lists and the prize built for a free trial.
 * Requests have no reader, so they are built with their constructors and checked on the written
 * text alone. Most comparisons are made on text because toEqual ignores the order of keys.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '@/platform/json/json';
import { RecordReadError } from '@/platform/json/jsonRead';
import {
  WEB_box_detail,
  WEB_box_detail_boxRewardsElement,
  WEB_box_detail_response,
  WEB_box_list,
  WEB_box_list_response,
  WEB_box_open_dataElement,
  WEB_box_open_response,
  WEB_box_proConfigs_response,
} from './boxRecords';
import {
  WEB_box_resell_mallRecords_response,
  WEB_box_resell_resellReward,
  WEB_box_resell_resellReward_response,
  WEB_box_reward_records_response,
  WEB_box_reward_recovery_response,
  WEB_goods_detail_response,
  WEB_list_boxReward_response,
} from './prizeRecords';
import {
  WEB_order_queryOrder_response,
  WEB_pay_createPayOrder,
  WEB_pay_createPayOrder_response,
  WEB_pay_getChannelConfig_response,
} from './payRecords';
import {
  WEB_logistics_query_response,
  WEB_user_address_editAddress,
  WEB_user_address_editAddress_response,
  WEB_user_address_getList_response,
  WEB_user_address_settingAddress_response,
} from './addressRecords';

/**
 * The cast checks nothing at run time, so the text passed in has to hold a JSON object at its top
 * level.
 */
const obj = (text: string) => parseJson(text) as JsonObject;

/**
 * The least the table needs from a record class. It lets reply classes with different fields share
 * one array type.
 */
interface Reader {
  fromJson(map: JsonObject): { toJson(): JsonObject };
}

// Each reply written with every key in declaration order; reading and writing it back must give the
// same bytes, so a field in the wrong place, of the wrong kind or missing shows at once.
const replies: Array<[string, Reader, string]> = [
  [
    'box list',
    WEB_box_list_response,
    '{"code":0,"data":{"pageNum":1,"pageSize":4,"hasMore":false,"datas":[{"img":"a.png","openBoxNum":1203,' +
      '"price":29.9,"boxId":12,"picturePuzzle":["p1.png","p2.png"],"maxPrice":3999.0,"name":"数码盲盒","boxIdStr":"12"}]},' +
      '"success":true,"msg":"ok"}',
  ],
  [
    'box detail',
    WEB_box_detail_response,
    '{"code":0,"data":{"leftOpt":{"ltNum":1,"optAmount":29.9,"optName":"开1个"},"img":"b.png","openBoxNum":88,' +
      '"boxRewards":[{"goodsIdStr":"501","img":"g.png","goodsId":501,"marketPrice":6999.0,"goodsStyle":"黑色",' +
      '"probabilityType":10,"name":"手机"}],"probabilityConfigs":[{"probabilityName":"隐藏","probabilityType":10,' +
      '"probability":0.5}],"boxId":12,"rightOpt":{"ltNum":5,"optAmount":139.0,"optName":"开5个"},' +
      '"picturePuzzle":["p1.png"],"name":"数码盲盒","boxIdStr":"12"},"success":true,"msg":""}',
  ],
  [
    'box opening',
    WEB_box_open_response,
    '{"code":0,"data":[{"marketPrice":59.0,"probabilityType":50,"img":"g.png","goodsId":7,"goodsIdStr":"7",' +
      '"name":"数据线"}],"success":true,"msg":""}',
  ],
  [
    'prize tiers',
    WEB_box_proConfigs_response,
    '{"code":0,"data":[{"bgColor":"#000000","name":"X","probabilityTypeId":30}],"success":null,"msg":null}',
  ],
  [
    'prize cabinet',
    WEB_box_reward_records_response,
    '{"code":0,"data":{"pageNum":1,"pageSize":20,"hasMore":true,"datas":[{"id":9,"idStr":"9","lotteryAmount":29.9,' +
      '"boxIdStr":"12","rewardStatus":2,"marketPrice":99.0,"fictitious":false,"boxId":12,"goodsIdStr":"7",' +
      '"img":"g.png","recoveryIntro":"可回收","styleType":40,"expressOrderId":"SF100","goodsId":7,"name":"耳机"}]},' +
      '"success":true,"msg":""}',
  ],
  [
    'prize recovery',
    WEB_box_reward_recovery_response,
    '{"code":0,"data":{"coins":23.92},"success":true,"msg":""}',
  ],
  [
    'resale market',
    WEB_box_resell_mallRecords_response,
    '{"code":0,"data":{"pageNum":1,"pageSize":20,"hasMore":false,"datas":[{"goodsIdStr":"7","img":"g.png",' +
      '"resellId":3,"goodsId":7,"resellPrice":80.0,"marketPrice":99.0,"name":"耳机","resellIdStr":"3"}]},' +
      '"success":true,"msg":""}',
  ],
  [
    'resale offer',
    WEB_box_resell_resellReward_response,
    '{"code":1,"data":null,"success":false,"msg":"价格过高"}',
  ],
  [
    'winners',
    WEB_list_boxReward_response,
    '{"code":0,"data":{"pageNum":2,"pageSize":20,"hasMore":true,"datas":[{"boxStyle":20,"ltAmount":29.9,' +
      '"goodsName":"平板","marketPrice":2999.0,"goodsStyle":"银色","goodsImg":"g.png","headImg":"h.png",' +
      '"nickName":"小明"}]},"success":true,"msg":""}',
  ],
  [
    'goods detail',
    WEB_goods_detail_response,
    '{"code":0,"data":{"detailContent":"<p>详情</p>"},"success":true,"msg":""}',
  ],
  [
    'payment channels',
    WEB_pay_getChannelConfig_response,
    '{"code":0,"data":[{"discount":null,"payName":"支付宝","icon":"i.png","payType":10,"payChannelType":1}],' +
      '"success":true,"msg":""}',
  ],
  [
    'pay order',
    WEB_pay_createPayOrder_response,
    '{"code":0,"data":{"payType":20,"businessOrderIdStr":"9007199254740993","payOrderId":55,' +
      '"businessOrderId":9007199254740992,"payOrderIdStr":"55","payCert":"{}"},"success":true,"msg":""}',
  ],
  ['order check', WEB_order_queryOrder_response, '{"code":0,"data":"PAID","success":true,"msg":""}'],
  [
    'addresses',
    WEB_user_address_getList_response,
    '{"code":0,"data":{"addressList":[{"phone":"13800000000","area":"西湖区","city":"杭州市","addressId":4,' +
      '"detailedAddress":"文三路1号","postage":330106.0,"isDefault":1,"addressIdStr":"4","name":"张三",' +
      '"province":"浙江省"}]},"success":true,"msg":""}',
  ],
  [
    'address edit',
    WEB_user_address_editAddress_response,
    '{"code":0,"data":[],"success":true,"msg":"保存成功"}',
  ],
  [
    'address setting',
    WEB_user_address_settingAddress_response,
    '{"code":0,"data":true,"success":true,"msg":""}',
  ],
  [
    'tracking',
    WEB_logistics_query_response,
    '{"code":0,"data":{"courierPhone":"95338","expName":"顺丰","list":[{"status":"已揽收","time":"2024-05-01 10:00"}],' +
      '"number":"SF100","logo":"l.png"},"success":true,"msg":""}',
  ],
];

describe('blind-box, payment and address replies', () => {
  // A row must spell whole reals with their fraction: a marketPrice given as 59 would come back as
  // 59.0 and fail. The pay order row has 9007199254740992, which a number holds exactly, beside
  // the text 9007199254740993, which a number would round.
  it.each(replies)('%s reads and writes back byte for byte', (_name, cls, text) => {
    // Reading and writing both walk the schema. A key the schema lacks is dropped and a schema key
    // the text lacks comes back as null, so either mistake changes the text.
    expect(stringifyJson(cls.fromJson(obj(text)).toJson())).toBe(text);
  });

  // Run for each reply class because data differs in kind between them: a record, a list or a free
  // value. A missing key is treated as null before the kind is asked to read it, so the kind of
  // data plays no part.
  it.each(replies)('%s reads the client failure map as code -1 without data', (_name, cls) => {
    const json = cls.fromJson({ code: -1, msg: '网络错误' }).toJson();
    // data and success are absent from the map but must be written as explicit nulls; leaving the
    // keys out would fail here.
    expect(json).toEqual({ code: -1, data: null, success: null, msg: '网络错误' });
  });

  // Each text has one bad value, and the envelope keys it leaves out simply read as null, so
  // nothing else can cause the failure. Null is allowed for a field but not for an element of a
  // text list. An integer field refuses 10.0, although a real field accepts 10.
  it.each([
    [
      'a null in a picture collage',
      WEB_box_list_response,
      '{"data":{"datas":[{"picturePuzzle":["a",null]}]}}',
    ],
    [
      'an integer tier as a real',
      WEB_box_detail_response,
      '{"data":{"boxRewards":[{"probabilityType":10.0}]}}',
    ],
    ['an option given as a list', WEB_box_detail_response, '{"data":{"leftOpt":[]}}'],
    ['a text price', WEB_box_open_response, '{"data":[{"marketPrice":"9.9"}]}'],
    ['a tracking step that is a text', WEB_logistics_query_response, '{"data":{"list":["已揽收"]}}'],
    ['a text flag', WEB_box_reward_records_response, '{"data":{"datas":[{"fictitious":"false"}]}}'],
  ])('fails the whole reply on %s', (_name, cls, text) => {
    // The cast gives the different reply classes one call signature. Naming the error class
    // matters: a TypeError from stumbling over a bad value would not pass.
    expect(() => (cls as Reader).fromJson(obj(text))).toThrow(RecordReadError);
  });

  // The reply leaves out leftOpt and gives rightOpt a single key, so null is seen at both depths:
  // a whole option and one field within an option.
  it('takes integers in real fields as reals and keeps unset options unset', () => {
    const detail = WEB_box_detail_response.fromJson(
      obj('{"code":0,"data":{"rightOpt":{"optAmount":139},"probabilityConfigs":[{"probability":10}]}}'),
    ).data!;
    expect(detail.leftOpt).toBeNull();
    expect(detail.rightOpt?.ltNum).toBeNull();
    // The two unset keys are written as null in their places, and 139, sent without a fraction,
    // goes out as 139.0.
    expect(stringifyJson(detail.rightOpt!.toJson())).toBe('{"ltNum":null,"optAmount":139.0,"optName":null}');
    // The same rule holds inside a list element: 10 comes in and 10.0 goes out.
    expect(stringifyJson(detail.probabilityConfigs![0]!.toJson())).toContain('"probability":10.0');

    const cabinet = WEB_box_reward_records_response.fromJson(obj('{"data":{"datas":[{"lotteryAmount":9}]}}'));
    // On the record a real is a plain number. The wrapper that adds the fraction is made only on
    // writing, so code using the record can calculate with the value directly.
    expect(cabinet.data?.datas?.[0]?.lotteryAmount).toBe(9);
    const address = WEB_user_address_getList_response.fromJson(
      obj('{"data":{"addressList":[{"postage":310000}]}}'),
    );
    // postage is a real field as well, so a whole postage of 310000 gains a fraction when written.
    expect(stringifyJson(address.data!.addressList![0]!.toJson())).toContain('"postage":310000.0');
  });

  // An empty list means the service answered with no entries, null that it sent no list. Merging
  // the two on reading would lose that difference.
  it('tells an empty list from an unset one', () => {
    expect(WEB_box_open_response.fromJson(obj('{"code":0,"data":[]}')).data).toEqual([]);
    // Here data itself is present but empty, so the record exists and just its list is null.
    expect(
      WEB_user_address_getList_response.fromJson(obj('{"code":0,"data":{}}')).data?.addressList,
    ).toBeNull();
    // On writing, the empty list stays [] while the two envelope keys that were not sent become
    // null.
    expect(WEB_pay_getChannelConfig_response.fromJson(obj('{"code":0,"data":[]}')).toJson()).toEqual({
      code: 0,
      data: [],
      success: null,
      msg: null,
    });
  });

  // The reward has seven keys, goodsStyle among them. The trial prize must drop that one and write
  // the other six in the order of the opened prize, which differs from the order they were read
  // in.
  it('builds a trial prize that writes the same six keys as a prize from the service', () => {
    const reward = WEB_box_detail_boxRewardsElement.fromJson(
      obj(
        '{"goodsIdStr":"7","img":"g.png","goodsId":7,"marketPrice":59,"goodsStyle":"白","probabilityType":50,"name":"杯"}',
      ),
    );
    // marketPrice came in as 59 and has to leave as 59.0, just as the sample in the box opening
    // row is written.
    expect(stringifyJson(WEB_box_open_dataElement.fromBoxReward(reward).toJson())).toBe(
      '{"marketPrice":59.0,"probabilityType":50,"img":"g.png","goodsId":7,"goodsIdStr":"7","name":"杯"}',
    );
  });
});

describe('blind-box, payment and address requests', () => {
  // Integers stay bare (pageSize 4) while a real gains its fraction (sellPrice 10 becomes 10.0).
  // The constructor turns only null and undefined into null, so ldTimes 0 is sent as 0. Fields
  // left out keep their place: resellId is null at the front of the pay order and addressId is
  // null between area and city.
  it.each<[string, { toJson(): JsonObject }, string]>([
    [
      'box list',
      new WEB_box_list({ excludeBoxIds: ['12'], pageSize: 4, queryType: 3, pageNum: 1 }),
      '{"excludeBoxIds":["12"],"pageSize":4,"queryType":3,"pageNum":1}',
    ],
    ['box detail with a text id', new WEB_box_detail({ boxId: '12' }), '{"boxId":"12"}'],
    [
      'resale at a whole price',
      new WEB_box_resell_resellReward({ rewardId: '7', sellPrice: 10 }),
      '{"rewardId":"7","sellPrice":10.0}',
    ],
    [
      'pay order without resale',
      new WEB_pay_createPayOrder({
        payType: 10,
        addressId: '0',
        goodsId: '0',
        ldTimes: 0,
        boxId: '0',
        lotteryPayType: 0,
        mailRewardIds: ['9'],
        mnpOpenId: '0',
        orderPayType: 3,
        h5AliPayReturnUrl: '',
      }),
      '{"resellId":null,"payType":10,"addressId":"0","goodsId":"0","ldTimes":0,"boxId":"0","lotteryPayType":0,' +
        '"mailRewardIds":["9"],"mnpOpenId":"0","orderPayType":3,"h5AliPayReturnUrl":""}',
    ],
    [
      'new address',
      new WEB_user_address_editAddress({
        phone: '138',
        addressCode: 330106,
        area: '西湖区',
        city: '杭州市',
        detailedAddress: '1号',
        editType: 1,
        isDefault: 0,
        name: '张三',
        province: '浙江省',
      }),
      '{"phone":"138","addressCode":330106,"area":"西湖区","addressId":null,"city":"杭州市","detailedAddress":"1号",' +
        '"editType":1,"isDefault":0,"name":"张三","province":"浙江省"}',
    ],
  ])('%s writes every key in wire order', (_name, request, text) => {
    // Compared as text, since a body with its keys in another order would still pass toEqual.
    expect(stringifyJson(request.toJson())).toBe(text);
  });
});
