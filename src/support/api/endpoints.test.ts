/*
 * Pins down what the service client puts on the wire and what it makes of the replies, by running
 * endpoint methods against a local test server. Request tables go through `sent`, which awaits one
 * call and hands back the request the server recorded last; reply tests script the answer first,
 * then look at the record, null or rejection that comes out. The server and the app's
 * configuration are shared, so both are reset before a test, and some tests send a signed POST
 * first because the signature outlives its request. The closing groups look endpoints up by name
 * in `endpointWalk`, to check how a failed request ends and which endpoints give the whole reply.
 */
import { createHmac } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RecordReadError } from '@/platform/json/jsonRead';
import { BaseResponse } from '@/model/baseResponse';
import { replyData } from '@/model/replyData';
import { RebateBanner, RebateCategory, RebateGoodsDetail, RebateGoodsListData } from '@/model/rebateGoods';
import { HomeCategory } from '@/model/homeCategory';
import { SearchFilter } from '@/model/searchFilter';
import { RebateOrderListData } from '@/model/rebateOrderInfo';
import { WithdrawConfig } from '@/model/withdrawConfigs';
import { RebateWithdrawRecordListData } from '@/model/rebateWithdrawRecord';
import { WithdrawAllRecordListData } from '@/model/withdrawAllRecords';
import { ElemeCouponInfoListData } from '@/model/couponInfo';
import { TakeawayInfoListData } from '@/model/takeawayInfo';
import { MealInfoListData } from '@/model/mealUserInfo';
import { FriendTodayInfoResponse } from '@/model/friendTodayInfo';
import { FriendTotalInfoResponse } from '@/model/friendTotalInfo';
import { FriendPromotionRecordListData } from '@/model/friendPromotionRecord';
import { RebateInviteInfo } from '@/model/rebateInviteInfo';
import { InviteRecordListData } from '@/model/inviteRecord';
import { WEB_box_detail_data, WEB_box_list_data, WEB_box_open_dataElement } from '@/model/api/boxRecords';
import {
  WEB_goods_detail_data,
  WEB_list_boxReward_data,
  WEB_box_reward_records_data,
} from '@/model/api/prizeRecords';
import { WEB_pay_createPayOrder_data, WEB_pay_getChannelConfig_dataElement } from '@/model/api/payRecords';
import { WEB_logistics_query_data, WEB_user_address_getList_data } from '@/model/api/addressRecords';
import { appWorld, resetAppWorld } from '@/testing/appWorld';
import { clientEndpoints, endpointWalk } from '@/testing/endpointWalk';
import { TestServer } from '@/testing/testServer';
import { WebAPI, type WebAPI as Api } from './webApi';
import { okText } from '@/testing/serviceReply';

/**
 * Hex text for a 32-byte key: two digits repeated 32 times make 64 digits. The client is
 * configured with the text, while `sign` decodes it to bytes first, so the expected signatures
 * hold only if the client decodes it too.
 */
const KEY = '0f'.repeat(32);
/**
 * Works out the expected signature apart from the client: HMAC-SHA256 over the UTF-8 bytes of the
 * body, in lower-case hex. The encoding matters for the address row, whose body holds Chinese
 * text.
 */
const sign = (bytes: string) =>
  createHmac('sha256', Buffer.from(KEY, 'hex')).update(bytes, 'utf8').digest('hex');
/**
 * One server serves the whole file; tests differ only in what they script and in the requests they
 * leave behind.
 */
const server = new TestServer();
/**
 * The `!` is a promise to the compiler only: before any request this gives undefined, and reading
 * a field of it throws. Call it after the awaited request.
 */
const last = () => server.requests[server.requests.length - 1]!;

// The server has to be up before `beforeEach` runs, since the configuration there takes its
// address from `server.base`.
beforeAll(() => server.start());
afterAll(() => server.stop());
// The order counts: the world is reset first and configured afterwards, so that the server's
// address and the key are what the test's client sees. Swapped, the reset would come after the
// configuration it is meant to precede.
beforeEach(() => {
  server.reset();
  resetAppWorld();
  appWorld.configure({ apiBase: server.base, signKey: KEY });
});
// Resets once more after the test, so the configuration made for it, including the unreachable
// address of one test below, does not outlast this file's tests.
afterEach(() => resetAppWorld());

type Call = (api: Api) => Promise<unknown>;

/** An endpoint's request as the service sees it: the target, and the exact body of a POST. */
async function sent(call: Call) {
  // The call is awaited to its end before the last request is read. A rejection leaves here before
  // that read, so tables whose replies may not fit their endpoint swallow it inside the `call`
  // they pass in.
  await call(WebAPI());
  const r = last();
  return { method: r.method, url: r.url, body: r.body.toString('utf8'), headers: r.headers };
}

// The requests of this group are signed, and a failed request gives them an envelope instead of a
// rejection, as the failure lists further down show.
describe('blind-box, payment and address endpoints', () => {
  // Bodies are compared as text, so key order, explicit nulls and number format are part of the
  // expectation. A sell price of 10 must go out as `10.0`, while `pageNum` 2 stays `2`; and
  // `resellId` is null when the last argument of `pay_createPayOrder` is left out, but `""` when
  // it is given as an empty string.
  it.each<[string, Call, string, string]>([
    [
      'box_list',
      (a) => a.box_list(['12']),
      '/box/list',
      '{"excludeBoxIds":["12"],"pageSize":4,"queryType":3,"pageNum":1}',
    ],
    ['box_detail', (a) => a.box_detail('12'), '/box/detail', '{"boxId":"12"}'],
    ['box_open', (a) => a.box_open('9001'), '/box/open', '{"businessOrderId":"9001"}'],
    ['goods_detail', (a) => a.goods_detail('501'), '/goods/detail', '{"goodsId":"501"}'],
    [
      'list_boxReward',
      (a) => a.list_boxReward(2, 1),
      '/list/boxReward',
      '{"pageNum":2,"pageSize":20,"queryType":1}',
    ],
    [
      'box_reward_records',
      (a) => a.box_reward_records(3, 1, 40),
      '/box/reward/records',
      '{"styleType":40,"pageSize":20,"queryType":1,"pageNum":3}',
    ],
    [
      'box_reward_recovery',
      (a) => a.box_reward_recovery(['9', '10']),
      '/box/reward/recovery',
      '{"msgFlag":0,"shareTimes":0,"rewardIdList":["9","10"]}',
    ],
    [
      'box_resell_mallRecords',
      (a) => a.box_resell_mallRecords(1, 0, 2),
      '/box/resell/mallRecords',
      '{"sortType":2,"searchWord":"","pageSize":20,"queryType":0,"pageNum":1}',
    ],
    [
      'box_resell_resellReward',
      (a) => a.box_resell_resellReward('7', 10),
      '/box/resell/resellReward',
      '{"rewardId":"7","sellPrice":10.0}',
    ],
    ['logistics_query', (a) => a.logistics_query('SF100'), '/logistics/query', '{"expressOrderId":"SF100"}'],
    ['pay_getChannelConfig', (a) => a.pay_getChannelConfig(), '/pay/getChannelConfig', '{"platformType":1}'],
    [
      'pay_createPayOrder for a box',
      (a) => a.pay_createPayOrder('0', '12', 5, 1, [], 1, 20, { resellId: '' }),
      '/pay/createPayOrder',
      '{"resellId":"","payType":20,"addressId":"0","goodsId":"0","ldTimes":5,"boxId":"12","lotteryPayType":1,' +
        '"mailRewardIds":[],"mnpOpenId":"0","orderPayType":1,"h5AliPayReturnUrl":""}',
    ],
    [
      'pay_createPayOrder for a shipping fee',
      (a) => a.pay_createPayOrder('4', '0', 0, 0, ['9'], 3, 10),
      '/pay/createPayOrder',
      '{"resellId":null,"payType":10,"addressId":"4","goodsId":"0","ldTimes":0,"boxId":"0","lotteryPayType":0,' +
        '"mailRewardIds":["9"],"mnpOpenId":"0","orderPayType":3,"h5AliPayReturnUrl":""}',
    ],
    [
      'order_queryOrder',
      (a) => a.order_queryOrder(3, '77'),
      '/order/queryOrder',
      '{"orderId":"77","businessType":3}',
    ],
    [
      'user_address_getList',
      (a) => a.user_address_getList(1, 3),
      '/user/address/getList',
      '{"pageNum":1,"pageSize":3}',
    ],
    [
      'user_address_editAddress for a new address',
      (a) =>
        a.user_address_editAddress(
          330106,
          null,
          '西湖区',
          '杭州市',
          '文三路1号',
          1,
          1,
          '张三',
          '13800000000',
          '浙江省',
        ),
      '/user/address/editAddress',
      '{"phone":"13800000000","addressCode":330106,"area":"西湖区","addressId":null,"city":"杭州市",' +
        '"detailedAddress":"文三路1号","editType":1,"isDefault":1,"name":"张三","province":"浙江省"}',
    ],
    [
      'user_address_settingAddress',
      (a) => a.user_address_settingAddress('4', 2),
      '/user/address/settingAddress',
      '{"changeType":2,"addressId":"4"}',
    ],
  ])('%s posts its exact body, signed', async (_name, call, path, body) => {
    // There is no catch around the call here: an endpoint that rejects the server's unscripted
    // reply fails its row.
    const r = await sent(call);
    // The table leaves out the `/mvapi` that precedes each path, so `/box/list` is expected as
    // `/mvapi/box/list`.
    expect([r.method, r.url, r.body]).toEqual(['POST', `/mvapi${path}`, body]);
    // The signature is taken over the same text the previous check compared. Moving a key in the
    // client's body therefore changes both the body and the signature the service would compute.
    expect(r.headers.sgn).toBe(sign(body));
    expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  // The check takes `never` so that each row can declare its own reply type: a function of any
  // parameter type fits where one taking `never` is asked for. The price is the cast where the
  // check is called, and a wrong type in a row is not caught by the compiler.
  it.each<[string, Call, string, (reply: never) => void]>([
    [
      'box_list',
      (a) => a.box_list([]),
      okText(
        '{"pageNum":1,"pageSize":4,"hasMore":false,"datas":[{"boxIdStr":"13","price":19,"name":"潮玩盲盒"}]}',
      ),
      (r: { data: WEB_box_list_data }) => {
        // The class is checked beside the fields because plain parsed JSON would have the same
        // fields and pass the field check alone.
        expect(r.data).toBeInstanceOf(WEB_box_list_data);
        expect([r.data.datas?.[0]?.boxIdStr, r.data.datas?.[0]?.price]).toEqual(['13', 19]);
      },
    ],
    [
      'box_detail',
      (a) => a.box_detail('12'),
      okText(
        '{"name":"数码盲盒","leftOpt":{"ltNum":1,"optAmount":29.9},"boxRewards":[{"probabilityType":10}]}',
      ),
      (r: { data: WEB_box_detail_data }) => {
        expect([r.data.name, r.data.leftOpt?.optAmount, r.data.boxRewards?.[0]?.probabilityType]).toEqual([
          '数码盲盒',
          29.9,
          10,
        ]);
      },
    ],
    [
      'box_open',
      (a) => a.box_open('1'),
      okText('[{"name":"耳机","marketPrice":99}]'),
      (r: { data: WEB_box_open_dataElement[] }) => expect(r.data[0]).toBeInstanceOf(WEB_box_open_dataElement),
    ],
    [
      'goods_detail',
      (a) => a.goods_detail('1'),
      okText('{"detailContent":"<p>好</p>"}'),
      (r: { data: WEB_goods_detail_data }) => expect(r.data.detailContent).toBe('<p>好</p>'),
    ],
    [
      'list_boxReward',
      (a) => a.list_boxReward(1, 1),
      okText('{"hasMore":true,"datas":[]}'),
      (r: { data: WEB_list_boxReward_data }) => expect([r.data.hasMore, r.data.datas]).toEqual([true, []]),
    ],
    [
      'box_reward_records',
      (a) => a.box_reward_records(1, 0, 0),
      okText('{"datas":[{"idStr":"9","rewardStatus":0,"lotteryAmount":9}]}'),
      (r: { data: WEB_box_reward_records_data }) => expect(r.data.datas?.[0]?.lotteryAmount).toBe(9),
    ],
    [
      'box_reward_recovery',
      (a) => a.box_reward_recovery(['9']),
      '{"code":0,"msg":"回收成功","success":true,"data":"23.92"}',
      (r: { code: number; msg: string }) => expect([r.code, r.msg]).toEqual([0, '回收成功']),
    ],
    [
      'box_resell_resellReward',
      (a) => a.box_resell_resellReward('9', 80.5),
      '{"code":1,"msg":"价格过高","success":false}',
      (r: { code: number; msg: string }) => expect([r.code, r.msg]).toEqual([1, '价格过高']),
    ],
    [
      'pay_getChannelConfig',
      (a) => a.pay_getChannelConfig(),
      okText('[{"payName":"微信支付","payType":20,"payChannelType":2}]'),
      (r: { data: WEB_pay_getChannelConfig_dataElement[] }) => expect(r.data[0]?.payChannelType).toBe(2),
    ],
    [
      'pay_createPayOrder',
      (a) => a.pay_createPayOrder('0', '12', 1, 1, [], 1, 10),
      okText('{"payType":10,"businessOrderIdStr":"9001","payCert":"alipay-order"}'),
      (r: { data: WEB_pay_createPayOrder_data }) => {
        // `payOrderId` is not in the scripted data and is expected as null, not undefined: the
        // record fills a missing optional field.
        expect([r.data.businessOrderIdStr, r.data.payOrderId, r.data.payCert]).toEqual([
          '9001',
          null,
          'alipay-order',
        ]);
      },
    ],
    [
      'order_queryOrder',
      (a) => a.order_queryOrder(1, '9001'),
      '{"code":1,"msg":"未支付","success":false,"data":{"x":1}}',
      (r: { code: number }) => expect(r.code).toBe(1),
    ],
    [
      'user_address_getList',
      (a) => a.user_address_getList(1, 20),
      okText('{"addressList":[{"addressIdStr":"4","isDefault":1,"postage":310000}]}'),
      (r: { data: WEB_user_address_getList_data }) => {
        expect([r.data.addressList?.[0]?.addressIdStr, r.data.addressList?.[0]?.postage]).toEqual([
          '4',
          310000,
        ]);
      },
    ],
    [
      'logistics_query',
      (a) => a.logistics_query('SF1'),
      okText('{"expName":"顺丰","list":[{"status":"已签收","time":"10:00"}]}'),
      (r: { data: WEB_logistics_query_data }) => expect(r.data.list?.[0]?.status).toBe('已签收'),
    ],
  ])('%s reads its reply', async (_name, call, body, check) => {
    // The reply is scripted before the call, as the server answers as soon as the request arrives.
    server.script({ body });
    check((await call(WebAPI())) as never);
  });

  // The signature is state that outlives its request: the GET has no body to sign, yet goes out
  // with the value left by the POST before it. The two calls must stay in this order, and both ask
  // `WebAPI()` anew, so the value is not lost between them.
  it('carries the last signature on the next GET', async () => {
    await WebAPI().box_list(['12']);
    await WebAPI().getHomeCategory();
    // `last()` is the GET by now, while the signed text is the body of the `box_list` POST.
    expect(last().headers.sgn).toBe(sign('{"excludeBoxIds":["12"],"pageSize":4,"queryType":3,"pageNum":1}'));
  });

  // A reply that arrives but does not fit its record rejects even on an endpoint that turns a
  // failed request into an envelope. `callOutcome` catches such a rejection and reports it as
  // `unreadable` with code -1.
  it('rejects a reply that breaks its record', async () => {
    // The null inside the `picturePuzzle` list is what breaks the record; the envelope around it
    // is an accepted one.
    server.script({ body: okText('{"datas":[{"picturePuzzle":["a",null]}]}') });
    await expect(WebAPI().box_list([])).rejects.toThrow(RecordReadError);
  });
});

describe('cash-back goods and home endpoints', () => {
  // Lays the given fields over a new `SearchFilter`, so a row states only what it changes and the
  // defaults show in the target: `sortType=1`, `sort=1`, `maxPrice=10000000` and `minPrice=0`.
  const filter = (set: Partial<SearchFilter>) => Object.assign(new SearchFilter(), set);

  // Targets are compared as text, so parameter order and encoding count. An empty category keeps
  // its equals sign (`categoryId=`), but an unset search name is a bare `searchName`. A given
  // minimum price of 10 is written `10.0` although the default is written `0`, and the space in
  // the search words becomes `+`.
  it.each<[string, Call, string]>([
    ['getRebateBanner', (a) => a.getRebateBanner(2), '/rebate/banners?pageNum=1&pageSize=10&queryMallType=2'],
    [
      'getRebateGoodsList with no category',
      (a) => a.getRebateGoodsList('', 1, 1),
      '/rebate/category/list?categoryId=&pageNum=1&pageSize=20&queryMallType=1',
    ],
    [
      'searchRebateGoodsList with a new filter',
      (a) => a.searchRebateGoodsList(filter({ queryMallType: 2, pageNum: 1 })),
      '/rebate/mall/search?sortType=1&sort=1&queryMallType=2&maxPrice=10000000&minPrice=0&searchName&pageNum=1&pageSize=20',
    ],
    [
      'searchRebateGoodsList with prices and words',
      (a) =>
        a.searchRebateGoodsList(
          filter({
            queryMallType: 1,
            pageNum: 2,
            minPrice: 10,
            maxPrice: 99.5,
            searchName: 'USB 数据线',
            sortType: 3,
            sort: 2,
          }),
        ),
      '/rebate/mall/search?sortType=3&sort=2&queryMallType=1&maxPrice=99.5&minPrice=10.0' +
        '&searchName=USB+%E6%95%B0%E6%8D%AE%E7%BA%BF&pageNum=2&pageSize=20',
    ],
    [
      'getRebateGuessLikeGoodsList',
      (a) => a.getRebateGuessLikeGoodsList(1),
      '/rebate/guessLike?queryMallType=1',
    ],
    [
      'convertUrl',
      (a) => a.convertUrl('https://item.example/1?a=b', 1, 1),
      '/rebate/convertUrl?convertData=https%3A%2F%2Fitem.example%2F1%3Fa%3Db&convertType=1&queryMallType=1',
    ],
    [
      'getRebateHotGoodsList',
      (a) => a.getRebateHotGoodsList('h1', 3, 2),
      '/rebate/hotType/list?hotTypeId=h1&pageNum=3&pageSize=20&queryMallType=2',
    ],
    ['getRebateHotCategory', (a) => a.getRebateHotCategory(2), '/rebate/hotType/optList?queryMallType=2'],
    ['getRebateCategory', (a) => a.getRebateCategory(1), '/rebate/category/optList?queryMallType=1'],
    [
      'getRebateGoodsDetail',
      (a) => a.getRebateGoodsDetail(2, 'sku-9'),
      '/rebate/goods/detail?skuId=sku-9&queryMallType=2',
    ],
    ['getHomeCategory', (a) => a.getHomeCategory(), '/icon/index'],
  ])('%s asks its exact target', async (_name, call, target) => {
    // One reply serves the whole table although the endpoints read different shapes: this object
    // is no list, for example, while `getRebateBanner` reads one.
    server.script({ body: okText('{"goodsMallType":1}') });
    // A reply that does not fit may reject, which is beside the point here: the server has
    // recorded the request before the client reads the answer. The catch lets `sent` go on to that
    // request.
    const r = await sent((a) => call(a).catch(() => undefined));
    expect([r.method, r.url, r.body]).toEqual(['GET', `/mvapi${target}`, '']);
    // Having no body, a GET must not name a content type either.
    expect(r.headers['content-type']).toBeUndefined();
  });

  it('reads the goods replies into their records', async () => {
    const api = WebAPI();
    server.script({
      body: okText('{"pageNum":"1","pageSize":"20","hasMore":true,"datas":[{"skuId":"1","title":"纸巾"}]}'),
    });
    const page = await api.getRebateGoodsList('', 1, 2);
    expect(page).toBeInstanceOf(RebateGoodsListData);
    // This page record keeps `pageNum` as the text it was sent as; the withdraw and meal pages
    // further down turn theirs into a number.
    expect([page.pageNum, page.datas?.[0]?.title]).toEqual(['1', '纸巾']);

    server.script({ body: okText('{"goodsMallType":1,"itemUrls":["a.png",2],"title":"耳机"}') });
    const detail = await api.getRebateGoodsDetail(1, '1');
    expect(detail).toBeInstanceOf(RebateGoodsDetail);
    // A number among the texts is accepted and converted, so 2 becomes `'2'`; contrast the null in
    // `picturePuzzle` above, which is refused.
    expect(detail.itemUrls).toEqual(['a.png', '2']);

    server.script({ body: okText('[{"imgUrl":"b.png","jumpData":"x","jumpType":1,"needConvert":true}]') });
    // The list endpoints hand over the bare list without its envelope, or null, hence the `?.`
    // before the index.
    expect((await api.getRebateBanner(1))?.[0]).toBeInstanceOf(RebateBanner);
    server.script({ body: okText('[{"categoryId":"","categoryName":"精选"}]') });
    expect((await api.getRebateCategory(1))?.[0]).toBeInstanceOf(RebateCategory);
    server.script({ body: okText('[{"name":"外卖红包","jumpData":"{}"}]') });
    expect((await api.getHomeCategory())?.[0]).toBeInstanceOf(HomeCategory);

    server.script({
      body: okText('{"url":"https://m.example/1","h5Url":"https://h5.example/1","permissionJump":false}'),
    });
    const link = await api.convertUrl('x', 2, 1);
    // `convertUrl` gives the whole reply, so its caller can still see code and message, unlike the
    // endpoints above that hand over only the data.
    expect(link).toBeInstanceOf(BaseResponse);
    expect(link.data).toEqual({
      url: 'https://m.example/1',
      h5Url: 'https://h5.example/1',
      permissionJump: false,
    });
  });

  // Lists may be missing, pages may not: a caller of a list endpoint has to handle null, a caller
  // of a page endpoint a rejection.
  it('tells a list reply without data (null) from a goods page without data (rejected)', async () => {
    const noData = { body: '{"code":0,"msg":"","success":true}' };
    // Two replies are queued, one for each of the two requests below, and are used in that order.
    server.script(noData, noData);
    expect(await WebAPI().getRebateBanner(1)).toBeNull();
    await expect(WebAPI().getRebateGoodsList('', 1, 1)).rejects.toThrow(RecordReadError);
  });
});

describe('order, wallet and coupon endpoints', () => {
  // Method and path share one string here, and the last column is the body, empty for a GET. A
  // null search leaves the parameter out, while an emptied one still sends `search=`; a null order
  // number is posted as an explicit null.
  it.each<[string, Call, string, string]>([
    [
      'getRebateGoodsOrderList without search',
      (a) => a.getRebateGoodsOrderList(1, 0, null),
      'GET /order/mallRecord?pageNum=1&pageSize=20&queryType=0',
      '',
    ],
    [
      'getRebateGoodsOrderList with an emptied search',
      (a) => a.getRebateGoodsOrderList(2, 3, ''),
      'GET /order/mallRecord?pageNum=2&pageSize=20&queryType=3&search=',
      '',
    ],
    [
      'findBackRebateOrder',
      (a) => a.findBackRebateOrder('2024050112345'),
      'POST /order/retrieveMallOrder',
      '{"orderId":"2024050112345"}',
    ],
    [
      'findBackRebateOrder with no number',
      (a) => a.findBackRebateOrder(null),
      'POST /order/retrieveMallOrder',
      '{"orderId":null}',
    ],
    ['getWithdrawConfig', (a) => a.getWithdrawConfig(), 'GET /user/account/withdrawConfigs', ''],
    [
      'userWithdrawAction',
      (a) => a.userWithdrawAction(3),
      'POST /user/account/withdraw',
      '{"withdrawType":3}',
    ],
    [
      'getRebateWithdrawRecordList',
      (a) => a.getRebateWithdrawRecordList(3),
      'POST /user/account/withdrawRecords',
      '{"pageNum":3,"pageSize":20}',
    ],
    [
      'getWithdrawAllRecords',
      (a) => a.getWithdrawAllRecords(10),
      'GET /user/account/withdrawAllRecords?pageNum=1&pageSize=10',
      '',
    ],
    ['getCouponList', (a) => a.getCouponList(3), 'POST /coupon/getCouponList', '{"pageSize":20,"pageNum":3}'],
    ['getRebateCouponDialog', (a) => a.getRebateCouponDialog(), 'GET /dialog/getCouponReward', ''],
    [
      'gainRebateCoupon with no id',
      (a) => a.gainRebateCoupon(''),
      'POST /coupon/gainCouponReward',
      '{"couponId":""}',
    ],
    ['getNewUserCouponDialog', (a) => a.getNewUserCouponDialog(), 'GET /dialog/getNewUserCoupon', ''],
    ['gainNewUserCoupon', (a) => a.gainNewUserCoupon(), 'GET /coupon/gainNewUserCoupon', ''],
    ['gainCoupon', (a) => a.gainCoupon(2, 5), 'POST /coupon/gain', '{"type":2,"couponType":5,"gainType":2}'],
  ])('%s sends its exact request', async (_name, call, target, body) => {
    // A signed POST first, so an unsigned one must clear its signature.
    await WebAPI().pay_getChannelConfig();
    // The server's unscripted reply need not fit each endpoint of the table, so a rejection is
    // dropped and only the request is looked at.
    const r = await sent((a) => call(a).catch(() => undefined));
    // `replace` with a string pattern changes only the first space, the one after the method: `GET
    // /dialog/getCouponReward` becomes `GET /mvapi/dialog/getCouponReward`.
    expect([`${r.method} ${r.url}`, r.body]).toEqual([target.replace(' ', ' /mvapi'), body]);
    // Only POSTs are held to an empty signature, since a GET carries on whatever signature came
    // last.
    if (r.method === 'POST') {
      // The header is present but empty. The signed POST sent beforehand gives this its force:
      // without it, a client that simply never cleared the old value could pass.
      expect(r.headers.sgn).toBe('');
      expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
    }
  });

  it('reads pages by their data whatever the code, and keeps BaseResponse data as sent', async () => {
    const api = WebAPI();
    // The code is a refusal, yet the page comes back as a record: this endpoint goes by `data`
    // alone, so its caller never learns of the 500.
    server.script({ body: '{"code":500,"msg":"x","success":false,"data":{"hasMore":false}}' });
    const records = await api.getRebateWithdrawRecordList(1);
    expect(records).toBeInstanceOf(RebateWithdrawRecordListData);
    expect(records.hasMore).toBe(false);

    server.script({
      body: okText('{"hasMore":true,"datas":[{"orderId":"1","orderPrice":12,"orderStatus":2}]}'),
    });
    const orders = await api.getRebateGoodsOrderList(1, 0, null);
    expect(orders).toBeInstanceOf(RebateOrderListData);
    expect(orders.datas?.[0]?.orderPrice).toBe(12);

    server.script({
      body: okText('{"hasMore":false,"pageNum":"1","datas":[{"nickName":"李*","withdrawDesc":"5.00元"}]}'),
    });
    const all = await api.getWithdrawAllRecords(10);
    expect(all).toBeInstanceOf(WithdrawAllRecordListData);
    // The text `"1"` is read as the number 1, and `pageSize`, which the reply leaves out, still
    // comes out as 10.
    expect([all.pageNum, all.pageSize]).toEqual([1, 10]);

    server.script({
      body: okText('{"hasMore":false,"pageNum":"1","pageSize":"20","datas":[{"amount":5,"couponId":"c"}]}'),
    });
    expect(await api.getCouponList(1)).toBeInstanceOf(ElemeCouponInfoListData);

    server.script({ body: okText('[{"amount":10.0,"exchangeAmount":10.0,"id":1}]') });
    expect((await api.getWithdrawConfig())?.[0]).toBeInstanceOf(WithdrawConfig);

    server.script({ body: '{"code":2001,"msg":"请先绑定微信","success":false}' });
    const withdraw = await api.userWithdrawAction(1);
    // A refusal is no rejection for an endpoint that gives the whole reply: code and message reach
    // the caller, and the absent `data` reads as null.
    expect([withdraw.code, withdraw.msg, withdraw.data]).toEqual([2001, '请先绑定微信', null]);

    server.script({ body: okText('[{"amount":3,"couponId":"n1"}]') });
    expect((await api.getNewUserCouponDialog()).data).toHaveLength(1);
  });

  // Shows where the tolerance ends: null in place of a list of options is an answer, while null in
  // place of a page, or an envelope without its message, is an error.
  it('rejects page and BaseResponse replies with null data or no msg, and gives null options', async () => {
    const api = WebAPI();
    const nullData = { body: okText('null') };
    // The first reply goes to `getCouponList` and the second to `getWithdrawConfig`, so the same
    // null data is seen to end in two ways.
    server.script(nullData, nullData);
    await expect(api.getCouponList(1)).rejects.toThrow(RecordReadError);
    expect(await api.getWithdrawConfig()).toBeNull();
    // Only `msg` sets this envelope apart from one that may pass: `userWithdrawAction` above
    // accepts a reply without `data` as long as the message is there.
    server.script({ body: '{"code":0,"success":true}' });
    await expect(api.gainNewUserCoupon()).rejects.toThrow(RecordReadError);
    // A missing list is let through, but a list that is there must be whole: this option lacks the
    // `exchangeAmount` and `id` that the accepted one above has.
    server.script({ body: okText('[{"amount":10}]') });
    await expect(api.getWithdrawConfig()).rejects.toThrow(RecordReadError);
  });
});

describe('takeaway, free-meal, friends, invitation and binding endpoints', () => {
  // `getMealList` takes the page size first and the page second, with page 1 as the default,
  // whereas `getFriendPromotionRecordList` takes the page first. The friend POSTs without
  // arguments send an empty body, not `{}`.
  it.each<[string, Call, string, string]>([
    [
      'getTakeawayList',
      (a) => a.getTakeawayList(2, 2),
      'POST /order/record',
      '{"pageNum":2,"pageSize":20,"queryType":2}',
    ],
    ['taobaoCheckBind', (a) => a.taobaoCheckBind(), 'GET /taobao/checkBind', ''],
    ['gainElemeAuthUrl', (a) => a.gainElemeAuthUrl(), 'GET /taobao/gainAuthUrl', ''],
    ['getElemeSub', (a) => a.getElemeSub(), 'GET /coupon/getElmSubItem', ''],
    [
      'getMealList of page 1',
      (a) => a.getMealList(10),
      'POST /activity/getLordRecord',
      '{"pageNum":1,"pageSize":10}',
    ],
    [
      'getMealList of a later page',
      (a) => a.getMealList(20, 3),
      'POST /activity/getLordRecord',
      '{"pageNum":3,"pageSize":20}',
    ],
    ['getFriendToday', (a) => a.getFriendToday(), 'POST /friend/getTodayData', ''],
    ['getFriendTotalInfo', (a) => a.getFriendTotalInfo(), 'POST /friend/getBalanceData', ''],
    [
      'getFriendPromotionRecordList',
      (a) => a.getFriendPromotionRecordList(1, 2),
      'POST /friend/getPromotionRecord',
      '{"pageSize":20,"pageNum":1,"queryType":2}',
    ],
    ['friendWithdraw', (a) => a.friendWithdraw(), 'POST /friend/withdraw', ''],
    ['bindWechat', (a) => a.bindWechat('wx-code'), 'POST /user/bindWechat', '{"code":"wx-code"}'],
    [
      'bindPhone with empty texts',
      (a) => a.bindPhone('', ''),
      'POST /user/bindPhone',
      '{"authCode":"","phone":""}',
    ],
    ['getRebateInviteInfo', (a) => a.getRebateInviteInfo(), 'GET /spread/getRebateInviteInfo', ''],
    [
      'getInviteRecordList',
      (a) => a.getInviteRecordList(4),
      'POST /spread/getRebateInviteUsers',
      '{"pageNum":4,"pageSize":20}',
    ],
    ['getInviteUrl', (a) => a.getInviteUrl(2), 'GET /spread/gainPromotionCode?codeType=2', ''],
  ])('%s sends its exact request', async (_name, call, target, body) => {
    // A signed POST goes first, so that the empty signature expected below must come from the
    // client clearing the old one.
    await WebAPI().box_detail('1');
    const r = await sent((a) => call(a).catch(() => undefined));
    expect([`${r.method} ${r.url}`, r.body]).toEqual([target.replace(' ', ' /mvapi'), body]);
    if (r.method === 'POST') {
      expect(r.headers.sgn).toBe('');
      // This holds for the POSTs with an empty body too, such as `friendWithdraw`.
      expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
    }
  });

  it('reads its replies into their records', async () => {
    const api = WebAPI();
    // The envelope has neither `msg` nor an accepted code, and the page is still read: for this
    // endpoint only `data` has to be sound.
    server.script({ body: '{"code":500,"data":{"hasMore":false}}' });
    expect(await api.getTakeawayList(1, 0)).toBeInstanceOf(TakeawayInfoListData);
    server.script({
      body: okText('{"hasMore":true,"pageNum":"2","datas":[{"nickName":"王*","amount":25}]}'),
    });
    const meals = await api.getMealList(20, 2);
    expect(meals).toBeInstanceOf(MealInfoListData);
    // The reply names no `pageSize`, and the record says 10 although 20 was asked for. The value
    // is the record's own fallback, so it must not be taken for the size of the request.
    expect([meals.pageNum, meals.pageSize, meals.datas?.[0]?.amount]).toEqual([2, 10, 25]);
    server.script({ body: okText('{"orderNum":3.0,"profit":1}') });
    const today = await api.getFriendToday();
    expect(today).toBeInstanceOf(FriendTodayInfoResponse);
    expect([today.data.orderNum, today.data.profit]).toEqual([3, 1]);
    server.script({ body: okText('{"balance":8.5}') });
    const totals = await api.getFriendTotalInfo();
    expect(totals).toBeInstanceOf(FriendTotalInfoResponse);
    expect(totals.data.balance).toBe(8.5);
    server.script({ body: okText('{"datas":[{"createdTime":"05-01","orderNum":7.9}]}') });
    const friends = await api.getFriendPromotionRecordList(1, 1);
    expect(friends).toBeInstanceOf(FriendPromotionRecordListData);
    // The fraction is dropped, not rounded: 7.9 is read as 7.
    expect(friends.datas?.[0]?.orderNum).toBe(7);
    server.script({ body: okText('{"total":"12","valid":"3","totalReward":4}') });
    const info = await api.getRebateInviteInfo();
    expect(info).toBeInstanceOf(RebateInviteInfo);
    // The total stays text here, so a caller that wants to calculate with it has to convert it
    // first.
    expect(info.total).toBe('12');
    server.script({ body: okText('{"hasMore":false,"datas":[{"validFlag":true,"tasks":[]}]}') });
    expect(await api.getInviteRecordList(1)).toBeInstanceOf(InviteRecordListData);
    server.script({ body: '{"code":1,"msg":"绑定失败","success":false}' });
    const bind = await api.bindWechat('c');
    // A refused binding resolves with its code and message; a caller that only catches rejections
    // would take it for a success.
    expect([bind.code, bind.msg]).toEqual([1, '绑定失败']);
    server.script({ body: okText('"https://invite.example/i/abc"') });
    // The data of a whole reply may be a bare string instead of an object.
    expect((await api.getInviteUrl(1)).data).toBe('https://invite.example/i/abc');
  });

  // A page endpoint that overlooks the code still needs real data: null is refused even though the
  // 500 itself would not be.
  it('rejects a takeaway reply with null data', async () => {
    server.script({ body: '{"code":500,"data":null}' });
    await expect(WebAPI().getTakeawayList(1, 0)).rejects.toThrow(RecordReadError);
  });
});

// The three lists sort endpoints by what their caller gets when the request fails. Read through
// `callOutcome`, they differ as well: an envelope with code -1 becomes a `network` failure, a
// rejection becomes `unreadable`, and null passes as an accepted value, so the caller has to check
// for it.
describe('a failed request, by reply kind', () => {
  // Each endpoint's walk step, failed by a 500: an envelope with the failure, a rejection, or null.
  const generated = [
    'box_list',
    'box_detail',
    'box_open',
    'goods_detail',
    'list_boxReward',
    'box_reward_records',
    'box_reward_recovery',
    'box_resell_mallRecords',
    'box_resell_resellReward',
    'logistics_query',
    'pay_getChannelConfig',
    'pay_createPayOrder',
    'order_queryOrder',
    'user_address_getList',
    'user_address_editAddress',
    'user_address_settingAddress',
  ];
  // Both endpoints that hand over a typed record and ones that give the whole reply are in here:
  // neither can be built from a failed request, so the promise rejects.
  const rejected = [
    'getRebateGoodsList',
    'searchRebateGoodsList',
    'getRebateGuessLikeGoodsList',
    'convertUrl',
    'getRebateHotGoodsList',
    'getRebateGoodsDetail',
    'getRebateGoodsOrderList',
    'findBackRebateOrder',
    'userWithdrawAction',
    'getRebateWithdrawRecordList',
    'getWithdrawAllRecords',
    'getCouponList',
    'getRebateCouponDialog',
    'gainRebateCoupon',
    'getNewUserCouponDialog',
    'gainNewUserCoupon',
    'gainCoupon',
    'getTakeawayList',
    'taobaoCheckBind',
    'gainElemeAuthUrl',
    'getElemeSub',
    'getMealList',
    'getFriendToday',
    'getFriendTotalInfo',
    'getFriendPromotionRecordList',
    'friendWithdraw',
    'bindWechat',
    'bindPhone',
    'getRebateInviteInfo',
    'getInviteRecordList',
    'getInviteUrl',
  ];
  // For these a failed request looks the same as an accepted reply without data: both come out as
  // null.
  const empty = [
    'getRebateHotCategory',
    'getRebateCategory',
    'getRebateBanner',
    'getHomeCategory',
    'getWithdrawConfig',
  ];
  // Finds the endpoint's ready-made call by name, which spares the lists their arguments. An
  // unknown name throws with that name in the message, and does so inside the test, so a misspelt
  // entry fails its own row only.
  const callOf = (name: string): Call => {
    const step = endpointWalk.find((s) => s.name === name);
    if (!step) throw new Error(`${name} is not in the endpoint walk`);
    return (api) => step.call(api);
  };

  it.each(generated)('%s gives an envelope with code -1', async (name) => {
    server.script({ status: 500 });
    const r = (await callOf(name)(WebAPI())) as { toJson(): unknown };
    // The envelope is compared whole: `success` is null, not false, so a check for false misses
    // this failure. The message is the same text as `NETWORK_ERROR_TEXT`.
    expect(r.toJson()).toEqual({ code: -1, data: null, success: null, msg: '网络错误' });
  });

  it.each(rejected)('%s rejects', async (name) => {
    server.script({ status: 500 });
    await expect(callOf(name)(WebAPI())).rejects.toThrow(RecordReadError);
  });

  it.each(empty)('%s gives null', async (name) => {
    server.script({ status: 500 });
    expect(await callOf(name)(WebAPI())).toBeNull();
  });

  // Guards the lists themselves: an endpoint added to the client fails this test until it is put
  // in one of them, and so does a name the client no longer has.
  it('covers every endpoint of the client once with the account ones', () => {
    // These are only named to complete the count; how they fail is not tested in this group.
    const account = [
      'userLogin',
      'sms_getSmsCode',
      'user_logout',
      'user_addJGBindUser',
      'reportAction',
      'oss_gainSts',
      'getUserInfo',
    ];
    const named = [...generated, ...rejected, ...empty];
    // A set drops repeats, so the sizes agree only if no name stands in two lists or twice in one:
    // 16, 31 and 5 names must give 52 different ones.
    expect(new Set(named).size).toBe(named.length);
    // Both sides are sorted, so the order of the lists and of the client's methods does not
    // matter.
    expect([...named, ...account].sort()).toEqual(clientEndpoints(WebAPI()).sort());
  });

  it('gives each kind its failure when nothing listens at the service address', async () => {
    // Sets aside the running server's address from `beforeEach`. The reset matters because
    // `DomainImpl` reads its address once and keeps it until its seam is reset; the new address is
    // then in place before the client is asked for.
    resetAppWorld();
    appWorld.configure({ apiBase: 'http://127.0.0.1:9/mvapi/', signKey: KEY });
    const api = WebAPI();
    // One endpoint of each list follows, to show that a refused connection ends the same three
    // ways as a 500.
    expect((await api.box_open('1')).code).toBe(-1);
    await expect(api.getFriendToday()).rejects.toThrow(RecordReadError);
    expect(await api.getRebateBanner(1)).toBeNull();
  });
});

// Ties the names in `replyData` to real endpoints, so that a renamed endpoint, or one changed to
// hand over its data alone, is noticed here.
describe('the typed data of whole replies', () => {
  // A read under a name that is no endpoint, or under one that hands over a typed record, would
  // never be reached by the pages that rely on it.
  it.each(Object.keys(replyData))('%s is an endpoint that gives the whole reply', async (name) => {
    const step = endpointWalk.find((s) => s.name === name);
    // The assertion throws when the step is missing, which is what makes the `!` on the next line
    // hold; its message names the entry at fault.
    expect(step, `${name} is not in the endpoint walk`).toBeDefined();
    // The call also has to resolve: an endpoint that rejects the server's unscripted reply fails
    // here as well.
    expect(await step!.call(WebAPI())).toBeInstanceOf(BaseResponse);
  });
});
