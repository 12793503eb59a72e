/*
 * Serves the user's money pages: rebate orders, cash, withdrawals and coupons. Fixture records are
 * shared by everybody, and the user's own withdrawals and coupons are put in front of them.
 * Balances, withdrawals and the taken flags live on the User, while claims on listed coupons are
 * kept in a map in this module. The rebate coupon raises user.cash, which a withdrawal lowers
 * again.
 */
import type { JsonObject } from '../../src/platform/json/json.ts';
import { asNumber, asObjects, asText, fixture } from '../fixtures.ts';
import { displayTime, type User } from '../world.ts';
import {
  cents,
  fail,
  get,
  getUser,
  intOf,
  ok,
  pageOf,
  postUser,
  textOf,
  textsOf,
  yuan,
  type Endpoint,
} from '../endpoint.ts';
import { queryText } from './rebate.ts';

/**
 * The friends withdrawal sends the same code for the same refusal, so the two must stay equal.
 */
const WECHAT_MISSING = 2001;

/**
 * Keyed by the User object itself, so claims last as long as that object does and a new object for
 * the same person starts without any.
 */
const claimedByUser = new WeakMap<User, Set<string>>();
/**
 * Creates the set on first use and returns the stored one, so what a caller adds is seen by later
 * requests.
 */
function claimedCoupons(user: User): Set<string> {
  let claimed = claimedByUser.get(user);
  if (!claimed) claimedByUser.set(user, (claimed = new Set()));
  return claimed;
}

export const walletEndpoints: Endpoint[] = [
  // queryType: 0 all, 1 paid, 2 received, 3 settled, 4 void; orderStatus uses the same codes.
  getUser('/order/mallRecord', ({ query }) => {
    const type = intOf(queryText(query, 'queryType') ?? undefined, 0);
    const search = queryText(query, 'search') ?? '';
    const orders = asObjects(fixture('wallet').rebateOrders).filter(
      (o) =>
        (type === 0 || o.orderStatus === type) &&
        (search === '' || asText(o.orderId).includes(search) || asText(o.orderName).includes(search)),
    );
    // The page size is fixed at 20; one in the query is not read.
    const { items, hasMore } = pageOf(orders, intOf(queryText(query, 'pageNum') ?? undefined, 1), 20);
    return ok({ hasMore, datas: items });
  }),

  postUser('/order/retrieveMallOrder', ({ body }) => {
    const orderId = textOf(body.orderId)?.trim() ?? '';
    if (orderId === '') return fail(1, '请输入订单号');
    // Takes 8 to 30 digits or hyphens over the whole text, after trimming: seven digits are
    // refused.
    if (!/^[0-9-]{8,30}$/.test(orderId)) return fail(1, '订单号格式不正确，请复制完整的订单号');
    return ok(null, '提交成功，订单将在24小时内找回');
  }),

  getUser('/user/account/info', ({ user }) => ok({ cash: yuan(user.cash), score: yuan(user.score * 100) })),

  get('/user/account/withdrawConfigs', () => ok(fixture('wallet').withdrawConfigs!)),

  postUser('/user/account/withdraw', ({ body, user }) => {
    // The request only names an option by id; the amount comes from the fixture, so a client
    // cannot choose its own.
    const option = asObjects(fixture('wallet').withdrawConfigs).find(
      (c) => c.id === intOf(body.withdrawType, 0),
    );
    if (!option) return fail(1, '请选择提现金额');
    if (!user.wechatBound) return fail(WECHAT_MISSING, '请先绑定微信');
    // exchangeAmount is what leaves the account, while amount only appears in the record's title.
    const amount = cents(option.exchangeAmount);
    // Withdrawing everything is allowed: 500 cents of cash against an amount of 500 leaves 0.
    if (user.cash < amount) return fail(1, '可提现余额不足');
    user.cash -= amount;
    // The id is worked out before the record is added, so the first gets 9100 and the next 9101.
    // Adding at the front keeps the newest first.
    user.withdrawals.unshift({
      id: user.withdrawals.length + 9100,
      createdTime: displayTime(),
      title: `返利提现 ${asNumber(option.amount).toFixed(1)}元`,
      status: '1',
      statusDesc: '审核中',
    });
    return ok(null, '提现申请已提交，预计1-3个工作日到账');
  }),

  postUser('/user/account/withdrawRecords', ({ body, user }) => {
    // Renames the user's records to the field names of the reply; the fixture's records are sent
    // as they are and follow them.
    const own = user.withdrawals.map((w) => ({
      id: w.id,
      createdTime: w.createdTime,
      reason: '',
      succTime: '',
      title: w.title,
      withdrawStatus: w.status,
      withdrawStatusDesc: w.statusDesc,
    }));
    const all: JsonObject[] = [...own, ...asObjects(fixture('wallet').withdrawRecords)];
    const { items, hasMore } = pageOf(all, intOf(body.pageNum, 1), intOf(body.pageSize, 20));
    return ok({ hasMore, datas: items });
  }),

  // Everybody's latest withdrawals; page number and size go out as texts.
  get('/user/account/withdrawAllRecords', ({ query }) => {
    const people = fixture('people');
    const names = textsOf(people.nickNames);
    const amounts = textsOf(people.withdrawAmounts);
    // Amounts are reused in turn when there are fewer than names: with 3 amounts, the fourth name
    // gets the first again.
    const records = names.map((n, i) => ({ nickName: n, withdrawDesc: amounts[i % amounts.length]! }));
    const pageSize = intOf(queryText(query, 'pageSize') ?? undefined, 10);
    // This is the first page whatever pageNum the query holds; only the size is adjustable.
    const { items, hasMore } = pageOf(records, 1, pageSize);
    return ok({ datas: items, hasMore, pageNum: '1', pageSize: String(pageSize) });
  }),

  postUser('/coupon/getCouponList', ({ body, user }) => {
    const claimed = claimedCoupons(user);
    // A claimed coupon is changed in a copy, because the fixture's record is shared and would
    // otherwise show as claimed to every user.
    const all = [...user.takenCoupons, ...asObjects(fixture('coupons').coupons)].map((c) =>
      claimed.has(asText(c.couponId)) ? { ...c, canReceive: false } : c,
    );
    const pageNum = intOf(body.pageNum, 1);
    const pageSize = intOf(body.pageSize, 20);
    const { items, hasMore } = pageOf(all, pageNum, pageSize);
    return ok({ datas: items, hasMore, pageNum: String(pageNum), pageSize: String(pageSize) });
  }),

  getUser('/dialog/getCouponReward', ({ user }) =>
    ok(user.rebateCouponTaken ? null : fixture('coupons').rebateCoupon!),
  ),

  postUser('/coupon/gainCouponReward', ({ body, user }) => {
    const coupon = fixture('coupons').rebateCoupon as JsonObject;
    const couponId = textOf(body.couponId) ?? '';
    // A coupon of the user's own list gives its extra cash-back once.
    const listed = [...user.takenCoupons, ...asObjects(fixture('coupons').coupons)].find(
      (c) => c.couponId === couponId,
    );
    if (listed) {
      const claimed = claimedCoupons(user);
      // Either this user's claim or the record's own flag blocks it, the same two cases that
      // getCouponList shows with canReceive false.
      if (claimed.has(couponId) || listed.canReceive === false) return fail(1, '该券的额外返利已领取');
      claimed.add(couponId);
      return ok(null, '领取成功');
    }
    // Reached only by ids outside the user's list, so a listed coupon with the same id would take
    // precedence.
    if (couponId !== coupon.couponId) return fail(1, '奖励不存在');
    if (user.rebateCouponTaken) return fail(1, '您已领取过该奖励');
    // The flag lets the cash be added only once and makes /dialog/getCouponReward answer null from
    // then on.
    user.rebateCouponTaken = true;
    user.cash += cents(coupon.amount);
    return ok(null, '领取成功');
  }),

  getUser('/dialog/getNewUserCoupon', ({ user }) =>
    ok(user.newUserCouponsTaken ? [] : fixture('coupons').newUserCoupons!),
  ),

  getUser('/coupon/gainNewUserCoupon', ({ user }) => {
    if (user.newUserCouponsTaken) return fail(1, '您已领取过新人券');
    user.newUserCouponsTaken = true;
    // Once here, the coupons appear at the top of getCouponList and can be claimed through
    // gainCouponReward like other listed ones.
    user.takenCoupons.unshift(...asObjects(fixture('coupons').newUserCoupons));
    return ok(null, '领取成功');
  }),

  // type: 1 Meituan, 2 Eleme.
  postUser('/coupon/gain', ({ body }) => {
    const type = intOf(body.type, 0);
    // A missing type becomes 0 and is refused here as well, so the link below carries only 1 or 2
    // as its platform.
    if (type !== 1 && type !== 2) return fail(1, '暂不支持该平台');
    const link = `/web/coupon.html?platform=${type}&coupon=${intOf(body.couponType, 1)}`;
    return ok({ url: link, h5Url: link }, '领取成功');
  }),
];
