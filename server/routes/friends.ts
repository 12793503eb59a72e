/*
 * Serves the friend-invitation pages: earnings, friend lists, payout and the invitation link. The
 * lists and the pending and total profit come from the fixture and are the same for everybody,
 * while the available and withdrawn amounts live on the user and move with the withdraw endpoint.
 */
import type { JsonObject } from '../../src/platform/json/json.ts';
import { asObject, asObjects, fixture } from '../fixtures.ts';
import { fail, getUser, intOf, ok, pageOf, postUser, yuan, type Endpoint } from '../endpoint.ts';
import { queryText } from './rebate.ts';

export const friendEndpoints: Endpoint[] = [
  postUser('/friend/getTodayData', () => ok(fixture('friends').today!)),

  postUser('/friend/getBalanceData', ({ user }) => {
    const total = asObject(fixture('friends').total);
    return ok({
      balance: yuan(user.friendBalance),
      pending: total.pending!,
      sumProfit: total.sumProfit!,
      withdraw: yuan(user.friendWithdrawn),
    });
  }),

  // queryType: 1 all friends, 2 friends who ordered this month.
  postUser('/friend/getPromotionRecord', ({ body }) => {
    // Any queryType but 2 keeps the whole list. The active flag serves this filter and is stripped
    // from each record before it goes out.
    const active = intOf(body.queryType, 1) === 2;
    const friends = asObjects(fixture('friends').friends)
      .filter((f) => !active || f.active === true)
      .map(({ active: _active, ...f }) => f as JsonObject);
    return ok({ datas: pageOf(friends, intOf(body.pageNum, 1), intOf(body.pageSize, 20)).items });
  }),

  postUser('/friend/withdraw', ({ user }) => {
    // Checked before the balance, so an unbound user gets code 2001 even with nothing to withdraw.
    if (!user.wechatBound) return fail(2001, '请先绑定微信');
    if (user.friendBalance <= 0) return fail(1, '暂无可提现收益');
    // Must run before the balance is cleared: 300 withdrawn and 1250 available become 1550 and 0.
    user.friendWithdrawn += user.friendBalance;
    user.friendBalance = 0;
    return ok(null, '提现成功');
  }),

  getUser('/spread/getRebateInviteInfo', () => ok(fixture('friends').inviteInfo!)),

  postUser('/spread/getRebateInviteUsers', ({ body }) => {
    const { items, hasMore } = pageOf(
      asObjects(fixture('friends').invites),
      intOf(body.pageNum, 1),
      intOf(body.pageSize, 20),
    );
    return ok({ hasMore, datas: items });
  }),

  // codeType: 1 the invitation page's link, 2 the friends page's.
  getUser('/spread/gainPromotionCode', ({ user, query }) => {
    const type = intOf(queryText(query, 'codeType') ?? undefined, 1);
    // The code is the user id in base 36, in capitals: 1000 becomes RS.
    return ok(`/web/invite.html?code=${user.id.toString(36).toUpperCase()}&from=${type}`);
  }),
];
