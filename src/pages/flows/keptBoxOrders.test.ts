/*
 * Drives the kept box orders and checks what becomes of them: asked about, opened, offered, kept
 * or ended. Most tests make an order through the kit, mark it paid or script the reply of the
 * payment check, then move the clock or the session. They judge by the queries sent, the opening
 * pages and alerts asked for, and the orders left in the settings store. Openings run in the
 * background after `recover` resolves, so the tests wait for them rather than await them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appWorld } from '@/testing/appWorld';
import { UserInfo } from '@/model/userInfo';
import { WEB_user_login_data } from '@/model/api/accountRecords';
import { featureLinks } from '@/pages/base/featureLinks';
import { clock } from '@/platform/clock';
import { SettingKeys } from '@/platform/store/storeKeys';
import { WebAPI } from '@/support/api/webApi';
import { SkiffUtil } from '@/utils/skiffUtil';
import { BoxKit, dialogProps } from '@/testing/boxKit';
import { keptBoxOrders } from './keptBoxOrders';
import { refused } from '@/testing/serviceReply';

const kit = new BoxKit();
beforeAll(() => kit.start());
afterAll(() => kit.stop());
beforeEach(async () => {
  await kit.resetBox({ balance: 0 });
  // The flow lives as long as its slot, so holds, the queue or a running check of one test would
  // otherwise reach the next.
  appWorld.forget('keptBoxOrders');
});
afterEach(() => kit.cleanUp());

const QUERY = '/order/queryOrder';
const DAY = 24 * 3600 * 1000;

/** A WeChat order of `count` boxes on the stand-in, waiting for its payment, kept as the sheet keeps it. */
async function keptOrder(count = 1): Promise<string> {
  // By position: lottery pay type 2 leaves the whole amount to the channel, order pay type 1 is a
  // box purchase, and channel pay type 20 is WeChat.
  const reply = await WebAPI().pay_createPayOrder('0', '101', count, 2, [], 1, 20, { resellId: '' });
  const orderId = reply.data!.businessOrderIdStr!;
  // Stamps the order with the current session's mark and time, so tests that age an order or
  // change the login do so after this call.
  keptBoxOrders().keep({ orderId, boxId: '101', count });
  return orderId;
}

/** The opening pages asked for, each finished by the test. */
function openings() {
  const asked: Array<{ orderId: string; count: number; done: () => void }> = [];
  // The promise stays pending until the test calls `done`, which keeps `openNow` inside its await
  // and the order held meanwhile.
  vi.spyOn(featureLinks(), 'openBoxOrder').mockImplementation(
    (_context, order) => new Promise((resolve) => asked.push({ ...order, done: () => resolve(undefined) })),
  );
  return asked;
}

describe('the recovery', () => {
  it('asks about every kept order; each paid one opens with its own count, one after the other', async () => {
    const asked = openings();
    // The awaits run left to right, so the orders are stored as a, b, unpaid; the order of the
    // queries checked below rests on that.
    const [a, b, unpaid] = [await keptOrder(5), await keptOrder(1), await keptOrder(3)];
    kit.markPaid(a);
    kit.markPaid(b);
    expect(await keptBoxOrders().recover(null)).toEqual([a, b]);
    expect(kit.bodies(QUERY).map((q) => q.orderId)).toEqual([a, b, unpaid]);
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    expect(asked[0]).toMatchObject({ orderId: a, count: 5 });
    // B waits while A's opening page is up, and comes once it is gone.
    const pageOfA = keptBoxOrders().opening(a);
    // A now counts twice as opening, once from `openNow` and once from `pageOfA`. This takes off
    // one, so the queue still waits.
    asked[0]!.done();
    // That nothing happens cannot be waited for, so the queue gets a short real pause in which B
    // could wrongly open.
    await new Promise((r) => setTimeout(r, 20));
    expect(asked).toHaveLength(1);
    // The count reaches 0 here, which wakes the waiting queue.
    pageOfA();
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    expect(asked[1]).toMatchObject({ orderId: b, count: 1 });
    // Closing an opening page ends nothing: without a successful answer passed to `openAnswered`,
    // both paid orders stay kept.
    expect(
      keptBoxOrders()
        .all()
        .map((o) => [o.orderId, o.paid]),
    ).toEqual([
      [a, true],
      [b, true],
      [unpaid, false],
    ]);
  });

  it('sends nothing while logged out or with nothing kept, and leaves orders someone deals with alone', async () => {
    const asked = openings();
    expect(await keptBoxOrders().recover(null)).toEqual([]);
    const held = await keptOrder();
    kit.markPaid(held);
    const release = keptBoxOrders().hold(held);
    expect(await keptBoxOrders().recover(null)).toEqual([]);
    // Logged out before the release, so the last ask finds an order nobody holds and only the
    // missing login stops it.
    UserInfo.token = null;
    release();
    expect(await keptBoxOrders().recover(null)).toEqual([]);
    expect(kit.requests(QUERY)).toEqual([]);
    expect(asked).toEqual([]);
  });

  it('one run at a time: a second ask while one is on its way joins it', async () => {
    await keptOrder();
    kit.script(QUERY, { body: refused('订单未支付'), delayMs: 100 });
    // Both calls come before any answer, so the second finds `_running` set and awaits the same
    // promise.
    await Promise.all([keptBoxOrders().recover(null), keptBoxOrders().recover(null)]);
    expect(kit.requests(QUERY)).toHaveLength(1);
  });

  // An unpaid order ends only past 7 days and only on the service's own refusal: 1 day is too
  // young, while a failed call, a lost session or rate limiting says nothing about the order, even
  // after 8 days.
  it.each([
    // age in days, reply of the check, still kept
    [1, { body: refused('订单未支付') }, true],
    [8, { body: refused('订单未支付') }, false],
    [8, { status: 500 }, true],
    [8, { body: refused('账号已在其他设备登录', -996) }, true],
    [8, { body: refused('请求过于频繁', 998) }, true],
  ])('an order %s days old answered %j is kept: %s', async (days, reply, kept) => {
    await keptOrder();
    kit.script(QUERY, reply);
    vi.spyOn(clock, 'now').mockReturnValue(Date.now() + days * DAY);
    await keptBoxOrders().recover(null);
    expect(keptBoxOrders().all()).toHaveLength(kept ? 1 : 0);
  });

  it('reads a damaged store as nothing kept, and drops damaged entries', async () => {
    SkiffUtil.preferences.write(SettingKeys.keptBoxOrders, '[{"orderId":"1"');
    expect(keptBoxOrders().all()).toEqual([]);
    // Null is no object and the last entry has an empty id, so both go. The middle one lacks the
    // refusal fields, which read as 0.
    SkiffUtil.preferences.write(
      SettingKeys.keptBoxOrders,
      '[null,{"orderId":"7","boxId":"101","count":2,"userId":"u","time":1,"paid":false},{"orderId":""}]',
    );
    expect(
      keptBoxOrders()
        .all()
        .map((o) => o.orderId),
    ).toEqual(['7']);
  });
});

describe('the cabinet offer', () => {
  it('"去开盒" opens at once, also while an opening page waits below the cabinet', async () => {
    const asked = openings();
    const paid = await keptOrder(5);
    kit.markPaid(paid);
    keptBoxOrders().confirmed(paid);
    // The page the cabinet was reached from: opened, under its result page.
    const below = keptBoxOrders().opening('opened-before');
    void keptBoxOrders().offer(null);
    await vi.waitFor(() => expect(dialogProps('AlertView')).toHaveLength(1));
    dialogProps<{ confirmAction: () => void }>('AlertView')[0]!.confirmAction();
    // The confirm action calls `openNow` directly. Through the queue the order would wait for
    // `below` to be released.
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    expect(asked[0]).toMatchObject({ orderId: paid, count: 5 });
    below();
  });

  it('offers a paid order of this account once asked, and opens it on "去开盒"', async () => {
    const asked = openings();
    // Kept first, so an offer that ignored `paid` would pick this one.
    const unpaid = await keptOrder();
    const paid = await keptOrder(5);
    void unpaid;
    kit.markPaid(paid);
    await keptBoxOrders().recover(null);
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    asked[0]!.done();
    // `offer` passes over held orders, so the first opening must have let go before it is called.
    await vi.waitFor(() => expect(keptBoxOrders().isHeld(paid)).toBe(false));

    void keptBoxOrders().offer(null);
    await vi.waitFor(() => expect(dialogProps('AlertView')).toHaveLength(1));
    const [alert] = dialogProps<{ content: string; confirmAction: () => void }>('AlertView');
    expect(alert?.content).toBe('你有已支付的盲盒还未开启，是否现在开盒？');
    alert!.confirmAction();
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    expect(asked[1]).toMatchObject({ orderId: paid, count: 5 });
  });

  it('offers nothing unpaid, and nothing while logged out', async () => {
    const paid = await keptOrder();
    await keptBoxOrders().offer(null);
    kit.markPaid(paid);
    keptBoxOrders().confirmed(paid);
    UserInfo.token = null;
    await keptBoxOrders().offer(null);
    expect(dialogProps('AlertView')).toEqual([]);
  });
});

describe('kept orders across sessions', () => {
  /** A new session on this phone, as a login gives it: the same account again, or another one. */
  function logIn(phone: string): void {
    // The mark is a hash of the token, so a new token no longer matches the mark on orders kept
    // before, even for the same account.
    const { token } = kit.server.world.login(phone);
    UserInfo.didLogin(new WEB_user_login_data({ token }));
  }

  it.each([
    // who logs in next, whether the paid order is offered then
    ['the same account', true, '13812345678'],
    ['another account', false, '13900001111'],
  ])(
    'a paid order kept weeks ago, then %s logs in: offered %s, kept either way',
    async (_n, offered, phone) => {
      const asked = openings();
      const orderId = await keptOrder(3);
      kit.markPaid(orderId);
      keptBoxOrders().confirmed(orderId);
      logIn(phone);
      vi.spyOn(clock, 'now').mockReturnValue(Date.now() + 30 * DAY);
      void keptBoxOrders().offer(null);
      // `offer` asks before it looks for an order: a confirmation moves the order to the new
      // session's mark, a refusal leaves the old mark and nothing matches.
      await vi.waitFor(() => expect(kit.bodies(QUERY)).toHaveLength(1));
      if (offered) {
        await vi.waitFor(() => expect(dialogProps('AlertView')).toHaveLength(1));
        dialogProps<{ confirmAction: () => void }>('AlertView')[0]!.confirmAction();
        await vi.waitFor(() => expect(asked).toHaveLength(1));
        expect(asked[0]).toMatchObject({ orderId, count: 3 });
      } else {
        // The other account's answer ("订单不存在") is no answer about this order.
        await new Promise((r) => setTimeout(r, 20));
        expect(dialogProps('AlertView')).toEqual([]);
      }
      expect(
        keptBoxOrders()
          .all()
          .map((o) => [o.orderId, o.paid]),
      ).toEqual([[orderId, true]]);
    },
  );

  // Only the session whose mark the order carries may end it, so a refusal under another one keeps
  // it at any age.
  it.each([
    // age in days, the session that asks, still kept
    [8, 'the one that made it', false],
    [8, 'another one', true],
    [1, 'another one', true],
  ])('an unpaid order %i days old refused under %s is kept: %s', async (days, who, kept) => {
    await keptOrder();
    if (who !== 'the one that made it') logIn('13900001111');
    vi.spyOn(clock, 'now').mockReturnValue(Date.now() + days * DAY);
    await keptBoxOrders().recover(null);
    expect(kit.bodies(QUERY)).toHaveLength(1);
    expect(keptBoxOrders().all()).toHaveLength(kept ? 1 : 0);
  });

  // The bound is 20. With 20 paid orders nothing may be dropped and the new one makes 21; with 1
  // paid and 24 unpaid, the six oldest unpaid, u0 to u5, go one by one.
  it.each([
    // paid ones kept first, unpaid ones after, orders kept in the end
    [20, 0, 21],
    [1, 24, 20],
  ])('past the bound: %i paid and %i unpaid orders, then a new one: %i kept', (paid, unpaid, left) => {
    for (let i = 0; i < paid; i++) {
      keptBoxOrders().keep({ orderId: `p${i}`, boxId: '101', count: 1 });
      keptBoxOrders().confirmed(`p${i}`);
    }
    for (let i = 0; i < unpaid; i++) keptBoxOrders().keep({ orderId: `u${i}`, boxId: '101', count: 1 });
    keptBoxOrders().keep({ orderId: 'new', boxId: '101', count: 1 });
    const ids = keptBoxOrders()
      .all()
      .map((o) => o.orderId);
    expect(ids).toHaveLength(left);
    expect(ids.filter((id) => id.startsWith('p'))).toHaveLength(paid);
    expect(ids.at(-1)).toBe('new');
  });
});

describe('refused openings', () => {
  const refusal = { ok: false as const, kind: 'refused' as const, code: 1, message: '系统繁忙，请稍后再试' };

  // Ending takes both 10 refusals and at least a day between the first and the latest, so the
  // first two cases each miss one condition.
  it.each([
    // refusals, over how many days, still kept
    [9, 3, true],
    [10, 0, true],
    [10, 2, false],
  ])('a paid order refused %i times over %i days is kept: %s', async (times, days, kept) => {
    const orderId = await keptOrder();
    keptBoxOrders().confirmed(orderId);
    const start = Date.now();
    const now = vi.spyOn(clock, 'now');
    for (let i = 0; i < times; i++) {
      // Spreads the refusals evenly from `start`: with 10 over 2 days, the last (i = 9) falls
      // exactly 48 hours after the first.
      now.mockReturnValue(start + (days * DAY * i) / Math.max(1, times - 1));
      keptBoxOrders().openAnswered(orderId, refusal);
    }
    expect(keptBoxOrders().all()).toHaveLength(kept ? 1 : 0);
  });

  it('the refusals count across restarts, read from the store', async () => {
    const orderId = await keptOrder();
    keptBoxOrders().openAnswered(orderId, refusal);
    // Drops the flow object as a restart would; the count goes on to 2 because it is stored with
    // the order.
    appWorld.forget('keptBoxOrders');
    keptBoxOrders().openAnswered(orderId, refusal);
    expect(keptBoxOrders().all()[0]).toMatchObject({ orderId, refusals: 2 });
  });
});
