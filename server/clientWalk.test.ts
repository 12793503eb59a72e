// Walks every endpoint with the app's own client against the stand-in, so the two cannot drift apart:
// each reply must be read by the app's record readers without an error, and succeed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SearchFilter } from '@/model/searchFilter';
import { WebAPI } from '@/support/api/webApi';
import { appWorld, resetAppWorld } from '@/testing/appWorld';
import { startStandIn, type RunningStandIn } from './startStandIn.ts';

const KEY = 'a1b2c3d4e5f60718293a4b5c6d7e8f90a1b2c3d4e5f60718293a4b5c6d7e8f90';
/**
 * Assigned in beforeAll and closed in afterAll, so it is usable only inside hooks and tests, not
 * while the file is being loaded.
 */
let standIn: RunningStandIn;

/** What earlier steps learnt for later ones. */
interface Walk {
  /**
   * Set by pay_createPayOrder and read by order_queryOrder and box_open.
   */
  boxOrder: string;
  /**
   * The first address already on the account, read before the walk adds one of its own.
   */
  addressId: string;
  /**
   * Needs at least two entries: the first is resold, the second goes to box_reward_recovery.
   */
  prizeIds: string[];
  /**
   * Filled by the second box_reward_records step, just before logistics_query reads it.
   */
  expressId: string;
}

/**
 * The method name titles the test and is counted for coverage, while the request itself is made by
 * call. Nothing ties the two together, so change them as a pair.
 */
interface Step {
  /**
   * The intersection with string drops symbol and number keys, so the name can go into a test
   * title, and a name the client lacks fails type checking.
   */
  method: keyof WebAPI & string;
  /** Tells apart two steps of one method. */
  label?: string;
  /**
   * May write to walk for the steps after it; whatever it resolves to is what the test checks.
   */
  call: (api: WebAPI, walk: Walk) => Promise<unknown>;
}

/**
 * The label comes last so that only a method walked twice has to pass one.
 */
const step = (method: Step['method'], call: Step['call'], label?: string): Step => ({ method, call, label });

function searchFilter(): SearchFilter {
  const filter = new SearchFilter();
  filter.queryMallType = 2;
  filter.searchName = '耳机';
  filter.pageNum = 1;
  filter.minPrice = 10;
  return filter;
}

// In the order a user would meet them; the account is closed last.
const steps: Step[] = [
  step('sms_getSmsCode', (api) => api.sms_getSmsCode('13812345678', 1)),
  step('userLogin', async (api) => {
    // Login type 2 takes a phone number and an SMS code, and the login endpoint refuses any code
    // but the demo one.
    const reply = await api.userLogin('13812345678', '1234', 2);
    // Endpoints that need a login read the session token from `idn`. Later tests call WebAPI()
    // again and rely on this header still being set, so login has to come before them.
    api.headers['idn'] = reply.data!.token!;
    return reply;
  }),
  step('user_addJGBindUser', (api) => api.user_addJGBindUser('1a0018970a2b3c4d')),
  step('reportAction', (api) => api.reportAction('')),
  step('oss_gainSts', (api) => api.oss_gainSts()),

  step('box_list', (api) => api.box_list(['101'])),
  step('box_detail', (api) => api.box_detail('101')),
  step('goods_detail', (api) => api.goods_detail('20101')),
  step('list_boxReward', (api) => api.list_boxReward(1, 1)),
  step('pay_getChannelConfig', (api) => api.pay_getChannelConfig()),
  step('user_address_getList', async (api, walk) => {
    const reply = await api.user_address_getList(1, 20);
    // An empty address list makes this line throw, which fails the step here rather than later
    // with an empty id.
    walk.addressId = reply.data!.addressList![0]!.addressIdStr!;
    return reply;
  }),
  step('user_address_editAddress', (api) =>
    api.user_address_editAddress(
      '440305',
      null,
      '南山区',
      '深圳市',
      '科技园南区1号',
      1,
      0,
      '张三',
      '13800138000',
      '广东省',
    ),
  ),
  step('user_address_settingAddress', (api, walk) => api.user_address_settingAddress(walk.addressId, 1)),
  // One box of the 9.9 series, paid from the balance.
  step('pay_createPayOrder', async (api, walk) => {
    const reply = await api.pay_createPayOrder('0', '104', 1, 3, [], 1, 0, { resellId: '' });
    // The id is kept in its text form, the form order_queryOrder and box_open are called with.
    walk.boxOrder = reply.data!.businessOrderIdStr!;
    return reply;
  }),
  step('order_queryOrder', (api, walk) => api.order_queryOrder(1, walk.boxOrder)),
  step('box_open', (api, walk) => api.box_open(walk.boxOrder)),
  step('box_reward_records', async (api, walk) => {
    const reply = await api.box_reward_records(1, 1, 0);
    // Keeps the ids of the whole page in reply order, so positions 0 and 1 name two different
    // entries for the resell and recovery steps.
    walk.prizeIds = reply.data!.datas!.map((p) => p.idStr!);
    return reply;
  }),
  step('box_resell_mallRecords', (api) => api.box_resell_mallRecords(1, 1, 1)),
  step('box_resell_resellReward', (api, walk) => api.box_resell_resellReward(walk.prizeIds[0]!, 10)),
  step('box_reward_recovery', (api, walk) => api.box_reward_recovery([walk.prizeIds[1]!])),
  step(
    'box_reward_records',
    async (api, walk) => {
      // Same method as above with 2 instead of 1 as second argument. It needs at least one record,
      // and that record must carry an express order id.
      const reply = await api.box_reward_records(1, 2, 0);
      walk.expressId = reply.data!.datas![0]!.expressOrderId!;
      return reply;
    },
    'on the way',
  ),
  step('logistics_query', (api, walk) => api.logistics_query(walk.expressId)),

  step('getRebateBanner', (api) => api.getRebateBanner(1)),
  step('getRebateCategory', (api) => api.getRebateCategory(2)),
  step('getRebateHotCategory', (api) => api.getRebateHotCategory(1)),
  step('getRebateGoodsList', (api) => api.getRebateGoodsList('', 1, 1)),
  step('getRebateHotGoodsList', (api) => api.getRebateHotGoodsList('pdd-hot-1', 1, 2)),
  step('searchRebateGoodsList', (api) => api.searchRebateGoodsList(searchFilter())),
  step('getRebateGuessLikeGoodsList', (api) => api.getRebateGuessLikeGoodsList(2)),
  step('getRebateGoodsDetail', (api) => api.getRebateGoodsDetail(1, '100012043978')),
  step('convertUrl', (api) => api.convertUrl('https://item.example/100012043978', 1, 1)),
  step('getHomeCategory', (api) => api.getHomeCategory()),

  step('getRebateGoodsOrderList', (api) => api.getRebateGoodsOrderList(1, 0, null)),
  step('findBackRebateOrder', (api) => api.findBackRebateOrder('285690331457')),
  step('getUserInfo', (api) => api.getUserInfo()),
  step('getWithdrawConfig', (api) => api.getWithdrawConfig()),
  step('userWithdrawAction', (api) => api.userWithdrawAction(1)),
  step('getRebateWithdrawRecordList', (api) => api.getRebateWithdrawRecordList(1)),
  step('getWithdrawAllRecords', (api) => api.getWithdrawAllRecords(10)),
  step('getCouponList', (api) => api.getCouponList(1)),
  step('getRebateCouponDialog', (api) => api.getRebateCouponDialog()),
  step('gainRebateCoupon', (api) => api.gainRebateCoupon('r-rebate-3')),
  step('getNewUserCouponDialog', (api) => api.getNewUserCouponDialog()),
  step('gainNewUserCoupon', (api) => api.gainNewUserCoupon()),
  step('gainCoupon', (api) => api.gainCoupon(2, 1)),

  step('getTakeawayList', (api) => api.getTakeawayList(1, 0)),
  step('taobaoCheckBind', (api) => api.taobaoCheckBind()),
  step('gainElemeAuthUrl', (api) => api.gainElemeAuthUrl()),
  step('getElemeSub', (api) => api.getElemeSub()),
  step('getMealList', (api) => api.getMealList(10, 2)),
  step('getFriendToday', (api) => api.getFriendToday()),
  step('getFriendTotalInfo', (api) => api.getFriendTotalInfo()),
  step('getFriendPromotionRecordList', (api) => api.getFriendPromotionRecordList(1, 2)),
  step('friendWithdraw', (api) => api.friendWithdraw()),
  step('bindWechat', (api) => api.bindWechat('wx-auth-code')),
  step('bindPhone', (api) => api.bindPhone('1234', '13812345678')),
  step('getRebateInviteInfo', (api) => api.getRebateInviteInfo()),
  step('getInviteRecordList', (api) => api.getInviteRecordList(1)),
  step('getInviteUrl', (api) => api.getInviteUrl(1)),

  step('user_logout', (api) => api.user_logout('1234')),
];

beforeAll(async () => {
  standIn = await startStandIn({ signKey: KEY });
  resetAppWorld();
  appWorld.configure({ apiBase: standIn.apiBase, signKey: KEY });
});

// The app's state is reset before the service it points to goes away.
afterAll(async () => {
  resetAppWorld();
  await standIn.close();
});

describe('every endpoint, through the app client', () => {
  // One object for all the tests below. They run in list order, so a step picked out on its own
  // finds these fields still empty.
  const walk: Walk = { boxOrder: '', addressId: '', prizeIds: [], expressId: '' };
  // Collects the status codes reported to the hook across the whole walk; each test looks at the
  // newest one.
  const seenCodes: number[] = [];

  it('covers the 59 endpoints', () => {
    // The set counts box_reward_records once although it is walked twice, so 60 steps give 59
    // methods. A new endpoint needs both a step and a higher number here.
    expect(new Set(steps.map((s) => s.method)).size).toBe(59);
  });

  // The tests are registered while the file loads, one for each step, so a failure names the
  // endpoint that caused it.
  for (const { method, label, call } of steps) {
    it(`${method}${label ? ` (${label})` : ''} is answered and read`, async () => {
      // `void` discards the new length that push returns, so the hook returns nothing.
      WebAPI().registerStatusHook((code) => void seenCodes.push(code));
      const result = await call(WebAPI(), walk);
      // Turns undefined into null, so one check rejects both.
      expect(result ?? null).not.toBeNull();
      // Envelopes and BaseResponse carry the code; data records were read from a success.
      const { code, msg } = result as { code?: unknown; msg?: unknown };
      // msg stands on both sides, so only the code decides; it is there to show the service's
      // message when the comparison fails. A reply with code 1002 fails and prints its text next
      // to the expected 0.
      if (typeof code === 'number') expect({ code, msg }).toEqual({ code: 0, msg });
      // A bare list must hold something, since an empty one would leave the record reader untried.
      if (Array.isArray(result)) expect(result.length).toBeGreaterThan(0);
      // With no code reported yet, at(-1) is undefined and the check fails too.
      expect(seenCodes.at(-1)).toBe(0);
    });
  }
});
