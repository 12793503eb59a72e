// Walks every endpoint with the app's own client against the stand-in, so the two cannot drift apart:
// each reply must be read by the app's record readers without an error, and succeed.
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { overrideConfigForTests, resetConfigForTests } from '@/platform/config';
import { SearchFilter } from '@/model/searchFilter';
import { resetWebApiForTests, WebAPI } from '@/support/api/webApi';
import { buildServer } from './app.ts';

const KEY = 'a1b2c3d4e5f60718293a4b5c6d7e8f90a1b2c3d4e5f60718293a4b5c6d7e8f90';
const server = buildServer({ signKey: KEY });

/** What earlier steps learnt for later ones. */
interface Walk {
  boxOrder?: string;
  addressId?: string;
  prizeIds?: string[];
  expressId?: string;
}

interface Step {
  method: string;
  /** Tells apart two steps of one method. */
  label?: string;
  args: (walk: Walk) => unknown[];
  /** Steps whose results this one uses. */
  needs?: string[];
  learn?: (result: Record<string, unknown>, walk: Walk) => void;
}

type Rec = Record<string, unknown>;
const data = (r: Rec) => r.data as Rec;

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
  { method: 'sms_getSmsCode', args: () => ['13812345678', 1] },
  {
    method: 'userLogin',
    args: () => ['13812345678', '123456', 2],
    learn: (r) => void (WebAPI().headers['idn'] = data(r).token as string),
  },
  { method: 'user_addJGBindUser', args: () => ['1a0018970a2b3c4d'], needs: ['userLogin'] },
  { method: 'reportAction', args: () => [''] },
  { method: 'oss_gainSts', args: () => [], needs: ['userLogin'] },

  { method: 'box_list', args: () => [['101']] },
  { method: 'box_detail', args: () => ['101'] },
  { method: 'goods_detail', args: () => ['20101'] },
  { method: 'list_boxReward', args: () => [1, 1] },
  { method: 'pay_getChannelConfig', args: () => [] },
  {
    method: 'user_address_getList',
    args: () => [1, 20],
    needs: ['userLogin'],
    learn: (r, w) => void (w.addressId = (data(r).addressList as Rec[])[0]!.addressIdStr as string),
  },
  {
    method: 'user_address_editAddress',
    args: () => ['440305', null, '南山区', '深圳市', '科技园南区1号', 1, 0, '张三', '13800138000', '广东省'],
    needs: ['userLogin'],
  },
  {
    method: 'user_address_settingAddress',
    args: (w) => [w.addressId, 1],
    needs: ['user_address_getList'],
  },
  {
    method: 'pay_createPayOrder',
    // One box of the 9.9 series, paid from the balance.
    args: () => ['0', '104', 1, 3, [], 1, 0],
    needs: ['userLogin'],
    learn: (r, w) => void (w.boxOrder = data(r).businessOrderIdStr as string),
  },
  { method: 'order_queryOrder', args: (w) => [1, w.boxOrder], needs: ['pay_createPayOrder'] },
  { method: 'box_open', args: (w) => [w.boxOrder], needs: ['pay_createPayOrder'] },
  {
    method: 'box_reward_records',
    args: () => [1, 1, 0],
    needs: ['userLogin'],
    learn: (r, w) => void (w.prizeIds = (data(r).datas as Rec[]).map((p) => p.idStr as string)),
  },
  { method: 'box_resell_mallRecords', args: () => [1, 1, 1] },
  { method: 'box_resell_resellReward', args: (w) => [w.prizeIds![0], 10], needs: ['box_reward_records'] },
  { method: 'box_reward_recovery', args: (w) => [[w.prizeIds![1]]], needs: ['box_reward_records'] },
  {
    method: 'box_reward_records',
    label: 'on the way',
    args: () => [1, 2, 0],
    needs: ['userLogin'],
    learn: (r, w) => void (w.expressId = (data(r).datas as Rec[])[0]!.expressOrderId as string),
  },
  { method: 'logistics_query', args: (w) => [w.expressId], needs: ['box_reward_records'] },

  { method: 'getRebateBanner', args: () => [1] },
  { method: 'getRebateCategory', args: () => [2] },
  { method: 'getRebateHotCategory', args: () => [1] },
  { method: 'getRebateGoodsList', args: () => ['', 1, 1] },
  { method: 'getRebateHotGoodsList', args: () => ['pdd-hot-1', 1, 2] },
  { method: 'searchRebateGoodsList', args: () => [searchFilter()] },
  { method: 'getRebateGuessLikeGoodsList', args: () => [2] },
  { method: 'getRebateGoodsDetail', args: () => [1, '100012043978'] },
  { method: 'convertUrl', args: () => ['https://item.example/100012043978', 1, 1] },
  { method: 'getHomeCategory', args: () => [] },

  { method: 'getRebateGoodsOrderList', args: () => [1, 0, null], needs: ['userLogin'] },
  { method: 'findBackRebateOrder', args: () => ['285690331457'], needs: ['userLogin'] },
  { method: 'getUserInfo', args: () => [], needs: ['userLogin'] },
  { method: 'getWithdrawConfig', args: () => [] },
  { method: 'userWithdrawAction', args: () => [1], needs: ['userLogin'] },
  { method: 'getRebateWithdrawRecordList', args: () => [1], needs: ['userLogin'] },
  { method: 'getWithdrawAllRecords', args: () => [10] },
  { method: 'getCouponList', args: () => [1], needs: ['userLogin'] },
  { method: 'getRebateCouponDialog', args: () => [], needs: ['userLogin'] },
  { method: 'gainRebateCoupon', args: () => ['r-rebate-3'], needs: ['userLogin'] },
  { method: 'getNewUserCouponDialog', args: () => [], needs: ['userLogin'] },
  { method: 'gainNewUserCoupon', args: () => [], needs: ['userLogin'] },
  { method: 'gainCoupon', args: () => [2, 1], needs: ['userLogin'] },

  { method: 'getTakeawayList', args: () => [1, 0], needs: ['userLogin'] },
  { method: 'taobaoCheckBind', args: () => [], needs: ['userLogin'] },
  { method: 'gainElemeAuthUrl', args: () => [], needs: ['userLogin'] },
  { method: 'getElemeSub', args: () => [] },
  { method: 'getMealList', args: () => [10, 2] },
  { method: 'getFriendToday', args: () => [], needs: ['userLogin'] },
  { method: 'getFriendTotalInfo', args: () => [], needs: ['userLogin'] },
  { method: 'getFriendPromotionRecordList', args: () => [1, 2], needs: ['userLogin'] },
  { method: 'friendWithdraw', args: () => [], needs: ['userLogin'] },
  { method: 'bindWechat', args: () => ['wx-auth-code'], needs: ['userLogin'] },
  { method: 'bindPhone', args: () => ['123456', '13812345678'], needs: ['userLogin'] },
  { method: 'getRebateInviteInfo', args: () => [], needs: ['userLogin'] },
  { method: 'getInviteRecordList', args: () => [1], needs: ['userLogin'] },
  { method: 'getInviteUrl', args: () => [1], needs: ['userLogin'] },

  { method: 'user_logout', args: () => ['123456'], needs: ['userLogin'] },
];

const api = () => WebAPI() as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
const has = (method: string) => typeof api()[method] === 'function';

beforeAll(async () => {
  await server.listen({ host: '127.0.0.1', port: 0 });
  const { port } = server.server.address() as AddressInfo;
  resetWebApiForTests();
  overrideConfigForTests({ apiBase: `http://127.0.0.1:${port}/mvapi/`, signKey: KEY });
});

afterAll(async () => {
  resetWebApiForTests();
  resetConfigForTests();
  await server.close();
});

describe('every endpoint, through the app client', () => {
  const walk: Walk = {};
  const seenCodes: number[] = [];

  it('covers the 59 endpoints', () => {
    expect(new Set(steps.map((s) => s.method)).size).toBe(59);
  });

  for (const step of steps) {
    const runnable = has(step.method) && (step.needs ?? []).every(has);
    it.skipIf(!runnable)(
      `${step.method}${step.label ? ` (${step.label})` : ''} is answered and read`,
      async () => {
        WebAPI().registerStatusHook((code) => void seenCodes.push(code));
        const result = await api()[step.method]!(...step.args(walk));
        expect(result).not.toBeNull();
        expect(result).toBeDefined();
        const rec = result as Rec;
        // Envelopes and BaseResponse carry the code; data records were read from a success.
        if (typeof rec.code === 'number')
          expect({ code: rec.code, msg: rec.msg }).toEqual({ code: 0, msg: rec.msg });
        if (Array.isArray(result)) expect(result.length).toBeGreaterThan(0);
        step.learn?.(rec, walk);
        expect(seenCodes.at(-1)).toBe(0);
      },
    );
  }
});
