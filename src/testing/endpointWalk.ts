// Every endpoint once, with what the service must receive for it. Node's tests and the browser's run the
// same walk, so the two request paths cannot drift apart; the walk against the stand-in runs it too,
// taking the ids a step needs from the replies before it.
import { SearchFilter } from '@/model/searchFilter';
import { ApiTransport } from '@/support/api/transport';
import type { WebAPI } from '@/support/api/webApi';

/** How many endpoints the client has: a new one is walked here before it counts. */
export const ENDPOINT_COUNT = 59;

/**
 * What a step takes from the replies before it. A service that keeps no state gets the fixed ids,
 * which the expected bodies spell; the stand-in's own ids are learnt as the walk goes.
 */
export interface WalkIds {
  /**
   * Null until the login step's reply is learnt. The steps below never read it back, so none of
   * their expected texts depends on it.
   */
  token: string | null;
  /**
   * Learnt from the address list and sent by user_address_settingAddress. The edit step between
   * those two passes a null id of its own and neither reads nor changes this one.
   */
  addressId: string;
  /**
   * Learnt from pay_createPayOrder, then sent by both order_queryOrder and box_open, so those two
   * have to stay after it in the walk.
   */
  boxOrder: string;
  /** Two prizes in the cabinet: the first is offered for resale, the second traded in. */
  prizeIds: [string, string];
  /**
   * No step learns this one: logistics_query sends SF100 unless the code running the walk puts
   * another id here itself.
   */
  expressId: string;
}

/**
 * A function and not a shared constant, because learn writes into the object: each call hands out
 * a new one, prize pair included, so ids learnt in one walk cannot leak into the next. The values
 * are tied to the expected bodies. '9001', for example, is spelt out in the bodies of
 * order_queryOrder and box_open, so changing it here means changing both texts.
 */
export const fixedIds = (): WalkIds => ({
  token: null,
  addressId: '4',
  boxOrder: '9001',
  prizeIds: ['7', '9'],
  expressId: 'SF100',
});

/**
 * Pairs one client call with the request it must produce. The body is text and not an object, so
 * key order and number form count too: a price of 10 is expected as 10.0. The texts hold for the
 * fixed ids only. Once learn has replaced an id, a step that uses it sends something else than its
 * body or target spells.
 */
export interface WalkStep {
  /**
   * Spelt exactly as the client method the step calls, which is also the form clientEndpoints
   * returns, so the two lists can be compared to find an endpoint that is not walked.
   */
  name: string;
  /**
   * The ids may be left out, and the step then works with the fixed ones. A walk that learns must
   * pass the same object to call and to learn, or later steps will not see what was learnt.
   */
  call: (api: WebAPI, ids?: WalkIds) => Promise<unknown>;
  /** Keeps what later steps need from this step's reply. */
  learn?: (reply: never, ids: WalkIds) => void;
  /**
   * Decides where the arguments are expected: a GET step has them in the query of its target and
   * an empty body, while a POST step has a plain path and its arguments, if it takes some, in the
   * body.
   */
  method: 'GET' | 'POST';
  /** The path and query after the base address. */
  target: string;
  /** The body's exact text; empty for a GET or a bodiless POST. */
  body: string;
  /** A signed POST (a JSON object); the other POSTs send `sgn` as the empty text. */
  signed?: boolean;
}

/** The client's endpoints: every method of its families, up to the transport's own. */
export function clientEndpoints(api: WebAPI): string[] {
  // Filled from the most derived class upwards. A method that a subclass overrides would be listed
  // once for each class that defines it, which would upset a comparison by count.
  const names: string[] = [];
  // Starts at the prototype and not at the instance, so fields set on the object are not taken for
  // endpoints. The transport's prototype ends the climb and is not read itself. An object that
  // does not descend from it would run past the top of the chain and fail with a TypeError on
  // null, not loop for ever.
  for (let p = Object.getPrototypeOf(api) as object; p !== ApiTransport.prototype;) {
    // Class methods are not enumerable, so Object.keys would find nothing here. Whatever is left
    // after dropping the constructor and names starting with an underscore counts as an endpoint,
    // so a helper added to a family needs the underscore to stay out of the list.
    names.push(...Object.getOwnPropertyNames(p).filter((n) => n !== 'constructor' && !n.startsWith('_')));
    p = Object.getPrototypeOf(p) as object;
  }
  return names;
}

/**
 * The filter for searchRebateGoodsList, built anew for each call so that a change made to it while
 * sending cannot reach another run. Only four fields are set. The sort, maxPrice and pageSize
 * values in the expected query come from elsewhere, so a changed default shows up in that step.
 */
function search(): SearchFilter {
  const filter = new SearchFilter();
  filter.queryMallType = 2;
  // Picked to exercise the query encoding: the space has to arrive as a plus sign, and each
  // Chinese character as three escaped UTF-8 bytes, 蓝 becoming %E8%93%9D.
  filter.searchName = '蓝牙 耳机';
  filter.pageNum = 1;
  // A whole number going in, yet the expected query spells it 10.0, so this also checks how prices
  // are written.
  filter.minPrice = 10;
  return filter;
}

/**
 * Builds a step while tying the reply type of call to the one learn receives, so reading a field
 * the reply lacks fails to compile. The list holds steps of many reply types, hence the cast to a
 * learn that takes never; whoever runs it has to cast the reply. The arguments are positional, so
 * a step with learn must also state signed, as the login step does with false.
 */
const step = <R>(
  name: string,
  method: WalkStep['method'],
  target: string,
  body: string,
  call: (api: WebAPI, ids: WalkIds) => Promise<R>,
  signed = false,
  learn?: (reply: R, ids: WalkIds) => void,
): WalkStep => ({
  name,
  method,
  target,
  body,
  // The default is evaluated at each call, so a step run without ids starts from the fixed ones
  // whatever ran before it.
  call: (api, ids = fixedIds()) => call(api, ids),
  signed,
  ...(learn ? { learn: learn as WalkStep['learn'] } : {}),
});

// In the order a user would meet them: a box paid for is opened, its prizes resold or traded in;
// the account is closed last.
export const endpointWalk: readonly WalkStep[] = [
  step(
    'sms_getSmsCode',
    'POST',
    '/sms/getSmsCode',
    '{"phone":"13812345678","smsType":1}',
    (a) => a.sms_getSmsCode('13812345678', 1),
    true,
  ),
  step(
    'userLogin',
    'POST',
    '/user/login',
    '{"authCode":"1234","loginType":2,"account":"13812345678","channelCode":null,"inviteCode":null}',
    (a) => a.userLogin('13812345678', '1234', 2),
    false,
    (reply, ids) => {
      // Has no fallback to the earlier value, unlike the other learnt ids: a reply without data or
      // token leaves null here.
      ids.token = reply.data?.token ?? null;
    },
  ),
  step(
    'user_addJGBindUser',
    'POST',
    '/user/addJGBindUser',
    '{"registrationId":"1a0018970a2b3c4d","userId":"0"}',
    (a) => a.user_addJGBindUser('1a0018970a2b3c4d'),
    true,
  ),
  step(
    'reportAction',
    'POST',
    '/reportAction',
    '{"boxId":"","phone":"","actionType":2,"tag":""}',
    (a) => a.reportAction(''),
    true,
  ),
  step('oss_gainSts', 'POST', '/oss/gainSts', '{}', (a) => a.oss_gainSts(), true),
  step('getUserInfo', 'GET', '/user/account/info', '', (a) => a.getUserInfo()),
  step(
    'box_list',
    'POST',
    '/box/list',
    '{"excludeBoxIds":["101"],"pageSize":4,"queryType":3,"pageNum":1}',
    (a) => a.box_list(['101']),
    true,
  ),
  step('box_detail', 'POST', '/box/detail', '{"boxId":"101"}', (a) => a.box_detail('101'), true),
  step('goods_detail', 'POST', '/goods/detail', '{"goodsId":"20101"}', (a) => a.goods_detail('20101'), true),
  step(
    'list_boxReward',
    'POST',
    '/list/boxReward',
    '{"pageNum":1,"pageSize":20,"queryType":1}',
    (a) => a.list_boxReward(1, 1),
    true,
  ),
  step(
    'pay_getChannelConfig',
    'POST',
    '/pay/getChannelConfig',
    '{"platformType":1}',
    (a) => a.pay_getChannelConfig(),
    true,
  ),
  step(
    'user_address_getList',
    'POST',
    '/user/address/getList',
    '{"pageNum":1,"pageSize":20}',
    (a) => a.user_address_getList(1, 20),
    true,
    (reply, ids) => {
      // Takes the first address listed. An empty list or a reply without data keeps the id already
      // held, '4' at the start. The list is fetched before the edit step, so an address added
      // there is not the one picked.
      ids.addressId = reply.data?.addressList?.[0]?.addressIdStr ?? ids.addressId;
    },
  ),
  step(
    'user_address_editAddress',
    'POST',
    '/user/address/editAddress',
    '{"phone":"13800138000","addressCode":"440305","area":"南山区","addressId":null,"city":"深圳市","detailedAddress":"科技园1号","editType":1,"isDefault":0,"name":"张三","province":"广东省"}',
    (a) =>
      a.user_address_editAddress(
        '440305',
        null,
        '南山区',
        '深圳市',
        '科技园1号',
        1,
        0,
        '张三',
        '13800138000',
        '广东省',
      ),
    true,
  ),
  step(
    'user_address_settingAddress',
    'POST',
    '/user/address/settingAddress',
    '{"changeType":2,"addressId":"4"}',
    (a, ids) => a.user_address_settingAddress(ids.addressId, 2),
    true,
  ),
  step(
    'pay_createPayOrder',
    'POST',
    '/pay/createPayOrder',
    '{"resellId":"","payType":0,"addressId":"0","goodsId":"0","ldTimes":1,"boxId":"104","lotteryPayType":3,"mailRewardIds":[],"mnpOpenId":"0","orderPayType":1,"h5AliPayReturnUrl":""}',
    (a) => a.pay_createPayOrder('0', '104', 1, 3, [], 1, 0, { resellId: '' }),
    true,
    (reply, ids) => {
      // A reply without an order id keeps the one held, so the query and opening steps still have
      // something to send.
      ids.boxOrder = reply.data?.businessOrderIdStr ?? ids.boxOrder;
    },
  ),
  step(
    'order_queryOrder',
    'POST',
    '/order/queryOrder',
    '{"orderId":"9001","businessType":1}',
    (a, ids) => a.order_queryOrder(1, ids.boxOrder),
    true,
  ),
  step(
    'box_open',
    'POST',
    '/box/open',
    '{"businessOrderId":"9001"}',
    (a, ids) => a.box_open(ids.boxOrder),
    true,
  ),
  step(
    'box_reward_records',
    'POST',
    '/box/reward/records',
    '{"styleType":0,"pageSize":20,"queryType":1,"pageNum":1}',
    (a) => a.box_reward_records(1, 1, 0),
    true,
    (reply, ids) => {
      // Missing ids become empty text, which the check below treats like a missing prize. The pair
      // is replaced whole or not at all: with a single prize '31' in the reply, second is
      // undefined and the pair stays '7' and '9', never '31' and '9'.
      const [first, second] = (reply.data?.datas ?? []).map((p) => p.idStr ?? '');
      if (first && second) ids.prizeIds = [first, second];
    },
  ),
  step(
    'box_resell_mallRecords',
    'POST',
    '/box/resell/mallRecords',
    '{"sortType":1,"searchWord":"","pageSize":20,"queryType":1,"pageNum":1}',
    (a) => a.box_resell_mallRecords(1, 1, 1),
    true,
  ),
  step(
    'box_resell_resellReward',
    'POST',
    '/box/resell/resellReward',
    '{"rewardId":"7","sellPrice":10.0}',
    (a, ids) => a.box_resell_resellReward(ids.prizeIds[0], 10),
    true,
  ),
  step(
    'box_reward_recovery',
    'POST',
    '/box/reward/recovery',
    '{"msgFlag":0,"shareTimes":0,"rewardIdList":["9"]}',
    (a, ids) => a.box_reward_recovery([ids.prizeIds[1]]),
    true,
  ),
  step(
    'logistics_query',
    'POST',
    '/logistics/query',
    '{"expressOrderId":"SF100"}',
    (a, ids) => a.logistics_query(ids.expressId),
    true,
  ),
  step(
    'getRebateGoodsList',
    'GET',
    '/rebate/category/list?categoryId=&pageNum=1&pageSize=20&queryMallType=1',
    '',
    (a) => a.getRebateGoodsList('', 1, 1),
  ),
  step(
    'searchRebateGoodsList',
    'GET',
    '/rebate/mall/search?sortType=1&sort=1&queryMallType=2&maxPrice=10000000&minPrice=10.0&searchName=%E8%93%9D%E7%89%99+%E8%80%B3%E6%9C%BA&pageNum=1&pageSize=20',
    '',
    (a) => a.searchRebateGoodsList(search()),
  ),
  step('getRebateGuessLikeGoodsList', 'GET', '/rebate/guessLike?queryMallType=2', '', (a) =>
    a.getRebateGuessLikeGoodsList(2),
  ),
  step(
    'convertUrl',
    'GET',
    '/rebate/convertUrl?convertData=https%3A%2F%2Fitem.example%2F1%3Fa%3D1%26b%3D%E4%B8%A4&convertType=1&queryMallType=1',
    '',
    (a) => a.convertUrl('https://item.example/1?a=1&b=两', 1, 1),
  ),
  step(
    'getRebateHotGoodsList',
    'GET',
    '/rebate/hotType/list?hotTypeId=pdd-hot-1&pageNum=1&pageSize=20&queryMallType=2',
    '',
    (a) => a.getRebateHotGoodsList('pdd-hot-1', 1, 2),
  ),
  step('getRebateHotCategory', 'GET', '/rebate/hotType/optList?queryMallType=1', '', (a) =>
    a.getRebateHotCategory(1),
  ),
  step('getRebateCategory', 'GET', '/rebate/category/optList?queryMallType=2', '', (a) =>
    a.getRebateCategory(2),
  ),
  step('getRebateBanner', 'GET', '/rebate/banners?pageNum=1&pageSize=10&queryMallType=1', '', (a) =>
    a.getRebateBanner(1),
  ),
  step('getRebateGoodsDetail', 'GET', '/rebate/goods/detail?skuId=100012043978&queryMallType=1', '', (a) =>
    a.getRebateGoodsDetail(1, '100012043978'),
  ),
  step('getHomeCategory', 'GET', '/icon/index', '', (a) => a.getHomeCategory()),
  step(
    'getRebateGoodsOrderList',
    'GET',
    '/order/mallRecord?pageNum=1&pageSize=20&queryType=0&search=',
    '',
    (a) => a.getRebateGoodsOrderList(1, 0, ''),
  ),
  step('findBackRebateOrder', 'POST', '/order/retrieveMallOrder', '{"orderId":"285690331457"}', (a) =>
    a.findBackRebateOrder('285690331457'),
  ),
  step('getWithdrawConfig', 'GET', '/user/account/withdrawConfigs', '', (a) => a.getWithdrawConfig()),
  step('userWithdrawAction', 'POST', '/user/account/withdraw', '{"withdrawType":1}', (a) =>
    a.userWithdrawAction(1),
  ),
  step(
    'getRebateWithdrawRecordList',
    'POST',
    '/user/account/withdrawRecords',
    '{"pageNum":1,"pageSize":20}',
    (a) => a.getRebateWithdrawRecordList(1),
  ),
  step('getWithdrawAllRecords', 'GET', '/user/account/withdrawAllRecords?pageNum=1&pageSize=10', '', (a) =>
    a.getWithdrawAllRecords(10),
  ),
  step('getCouponList', 'POST', '/coupon/getCouponList', '{"pageSize":20,"pageNum":1}', (a) =>
    a.getCouponList(1),
  ),
  step('getRebateCouponDialog', 'GET', '/dialog/getCouponReward', '', (a) => a.getRebateCouponDialog()),
  step('gainRebateCoupon', 'POST', '/coupon/gainCouponReward', '{"couponId":"r-rebate-3"}', (a) =>
    a.gainRebateCoupon('r-rebate-3'),
  ),
  step('getNewUserCouponDialog', 'GET', '/dialog/getNewUserCoupon', '', (a) => a.getNewUserCouponDialog()),
  step('gainNewUserCoupon', 'GET', '/coupon/gainNewUserCoupon', '', (a) => a.gainNewUserCoupon()),
  step('gainCoupon', 'POST', '/coupon/gain', '{"type":2,"couponType":1,"gainType":2}', (a) =>
    a.gainCoupon(2, 1),
  ),
  step('getTakeawayList', 'POST', '/order/record', '{"pageNum":1,"pageSize":20,"queryType":0}', (a) =>
    a.getTakeawayList(1, 0),
  ),
  step('taobaoCheckBind', 'GET', '/taobao/checkBind', '', (a) => a.taobaoCheckBind()),
  step('gainElemeAuthUrl', 'GET', '/taobao/gainAuthUrl', '', (a) => a.gainElemeAuthUrl()),
  step('getElemeSub', 'GET', '/coupon/getElmSubItem', '', (a) => a.getElemeSub()),
  step('getMealList', 'POST', '/activity/getLordRecord', '{"pageNum":2,"pageSize":10}', (a) =>
    a.getMealList(10, 2),
  ),
  step('getFriendToday', 'POST', '/friend/getTodayData', '', (a) => a.getFriendToday()),
  step('getFriendTotalInfo', 'POST', '/friend/getBalanceData', '', (a) => a.getFriendTotalInfo()),
  step(
    'getFriendPromotionRecordList',
    'POST',
    '/friend/getPromotionRecord',
    '{"pageSize":20,"pageNum":1,"queryType":2}',
    (a) => a.getFriendPromotionRecordList(1, 2),
  ),
  step('friendWithdraw', 'POST', '/friend/withdraw', '', (a) => a.friendWithdraw()),
  step('bindWechat', 'POST', '/user/bindWechat', '{"code":"wx-auth-code"}', (a) =>
    a.bindWechat('wx-auth-code'),
  ),
  step('bindPhone', 'POST', '/user/bindPhone', '{"authCode":"1234","phone":"13812345678"}', (a) =>
    a.bindPhone('1234', '13812345678'),
  ),
  step('getRebateInviteInfo', 'GET', '/spread/getRebateInviteInfo', '', (a) => a.getRebateInviteInfo()),
  step('getInviteRecordList', 'POST', '/spread/getRebateInviteUsers', '{"pageNum":1,"pageSize":20}', (a) =>
    a.getInviteRecordList(1),
  ),
  step('getInviteUrl', 'GET', '/spread/gainPromotionCode?codeType=1', '', (a) => a.getInviteUrl(1)),
  step('user_logout', 'POST', '/user/logout', '{"authCode":"1234"}', (a) => a.user_logout('1234'), true),
];
