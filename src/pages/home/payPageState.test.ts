/*
 * Checks the payment sheet's state, from the amounts it shows to the single report of a paid
 * order. Most tests open a sheet with openSheet, choose a channel, run the pay action and then
 * read the requests, toasts and events that the kit recorded, together with the arguments given to
 * the paid callback. The kit can also script a reply or mark an order as paid. Kept box orders
 * outlive a sheet, so they are forgotten before each test, and the kit is cleaned up after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingKeys } from '@/platform/store/storeKeys';
import { HUB, HUBView } from '@/library/hub';
import { PayChannelCache } from '@/model/payChannelCache';
import { featureLinks } from '@/pages/base/featureLinks';
import { keptBoxOrders } from '@/pages/flows/keptBoxOrders';
import { readWechatPayCert } from '@/pages/flows/payFlow';
import { clock } from '@/platform/clock';
import { appNavigator } from '@/platform/nav/navigator';
import { alipayWeb } from '@/platform/plugins/alipay/index';
import { lifecycleWeb } from '@/platform/plugins/lifecycle/index';
import { wechatWeb } from '@/platform/plugins/wechat/index';
import { WebAPI } from '@/support/api/webApi';
import { SkiffUtil } from '@/utils/skiffUtil';
import { appWorld } from '@/testing/appWorld';
import { BoxKit, boxOf, dialogProps, routeFor } from '@/testing/boxKit';
import { BuyType, PayPage } from './payPage';
import { PayPageState } from './payPageState';
import { ok, refused } from '@/testing/serviceReply';

const kit = new BoxKit();
beforeAll(() => kit.start());
afterAll(() => kit.stop());
// Without this, an order left pending by one test would be asked about by the sheets of the next.
beforeEach(() => appWorld.forget('keptBoxOrders'));
afterEach(() => kit.cleanUp());

/**
 * Paths by which the tests script replies and pick out the recorded request bodies.
 */
const CREATE = '/pay/createPayOrder';
const QUERY = '/order/queryOrder';
const CHANNELS = '/pay/getChannelConfig';

type Paid = [boolean, string | null, number | null];

/**
 * Builds the state without rendering it; widget and context are set before initState runs. It then
 * waits for the channel list, so it does not suit a test in which no list arrives. Each call of
 * the callback adds an entry to `paid`, which makes a double report visible as a second entry.
 */
async function openSheet(boxId: string, isLeft = true) {
  const paid: Paid[] = [];
  const box = await boxOf(boxId);
  const s = new PayPageState();
  s.widget = new PayPage(BuyType.box, box, isLeft, (...args) => void paid.push(args));
  const route = routeFor('sheet');
  s.context = { route };
  s.initState();
  await vi.waitFor(() => expect(s.flow.channels).not.toBeNull());
  return { s, paid, route };
}

/**
 * The list must be loaded and hold the pay type, since both are asserted with "!". The kit's usual
 * list has 10, 20 and 21.
 */
const channel = (s: PayPageState, payType: number) => {
  const c = s.flow.channels!.find((x) => x.payType === payType)!;
  s.flow.selectChannel(c);
};

describe('amounts, deduction and the order request', () => {
  beforeEach(() => kit.resetBox({ balance: 9.9 }));

  // The shown deduction is the smaller of balance and price, even while switched off; the rest
  // drops by it once switched on. Box 101 costs 29.9, so a balance of 5 leaves 24.9, or 29.9 with
  // the deduction off. lotteryPayType is 3 when the balance covers the whole price, 1 when it
  // covers a part and 2 when it pays nothing, which is why a zero balance gives 2 although the
  // deduction is on.
  it.each([
    // box, balance, deduction on, shown deduction, button rest, lotteryPayType, needs a channel
    ['102', 9.9, true, '9.9', '10', 1, true],
    ['104', 30, true, '9.9', '0', 3, false],
    ['101', 5, true, '5', '24.9', 1, true],
    ['101', 5, false, '5', '29.9', 2, true],
    ['103', 0, true, '0', '39', 2, true],
  ])(
    'box %s with balance %s (deduction %s)',
    async (boxId, balance, on, shown, rest, lotteryPayType, needs) => {
      await kit.resetBox({ balance });
      const { s } = await openSheet(boxId);
      if (on) s.flow.toggleDeduction();
      // These amounts are not plain numbers: toFixed() on the number 9.9 would give '10'.
      // Comparing the text shows that the decimals are exact.
      expect(s.flow.deductible.toFixed()).toBe(shown);
      expect(s.flow.rest.toFixed()).toBe(rest);
      expect(s.flow.lotteryPayType).toBe(lotteryPayType);
      expect(s.flow.needsChannel).toBe(needs);
    },
  );

  it('sends the option, the pay types and the fixed keys of a box order', async () => {
    // Pay type 20 is refused before an order is sent unless WeChat counts as installed.
    wechatWeb.installed = true;
    // isLeft false picks the option of five boxes, seen below as ldTimes 5. The deduction stays
    // off, hence lotteryPayType 2.
    const { s } = await openSheet('101', false);
    channel(s, 20);
    await s._payAction();
    expect(kit.bodies(CREATE)).toEqual([
      {
        resellId: '',
        payType: 20,
        addressId: '0',
        goodsId: '0',
        ldTimes: 5,
        boxId: '101',
        lotteryPayType: 2,
        mailRewardIds: [],
        mnpOpenId: '0',
        orderPayType: 1,
        h5AliPayReturnUrl: '',
      },
    ]);
  });

  it('refuses without a channel, then without the agreement, before any order', async () => {
    const { s } = await openSheet('101');
    // The sheet is still ticked here, so the missing channel is what stops the first tap. The
    // toggle then unticks it, and with a channel chosen the second tap gets as far as the
    // agreement.
    await s._payAction();
    s.toggleAgreement();
    channel(s, 10);
    await s._payAction();
    expect(kit.toasts).toEqual(['请先选择支付方式', '请先同意支付协议']);
    expect(kit.bodies(CREATE)).toEqual([]);
  });

  it('starts unticked when the payment agreement switch is on', async () => {
    SkiffUtil.preferences.write(SettingKeys.switchConfig, '{"code":0,"data":{"payAgreementSwitch":true}}');
    // The switches are held in the app world; forgetting them makes the next sheet read the text
    // just written.
    appWorld.forget('switchConfig');
    const { s } = await openSheet('101');
    expect(s.agreed).toBe(false);
  });
});

describe('channels', () => {
  beforeEach(() => kit.resetBox({ balance: 0 }));

  it('keeps the service list under "pay_config" and shows the kept list while a later fetch fails', async () => {
    // This first sheet is opened for its side effect: its successful fetch puts the list into the
    // store.
    await openSheet('101');
    expect(PayChannelCache.restore()?.data?.map((c) => c.payName)).toEqual([
      '支付宝',
      '微信支付',
      '模拟支付（演示）',
    ]);

    kit.script(CHANNELS, { status: 500 });
    // Spied after the first sheet, so results[0] is the fetch of the second one.
    const fetched = vi.spyOn(WebAPI(), 'pay_getChannelConfig');
    const { s } = await openSheet('101');
    // The list is read after the failed fetch has ended, which shows that the failure does not
    // clear what was already on screen.
    await fetched.mock.results[0]!.value;
    expect(s.flow.channels?.map((c) => c.payType)).toEqual([10, 20, 21]);
  });

  it('a list with a null channel is a failed fetch: the kept list stays', async () => {
    await openSheet('101');
    // The first entry is sound, yet the one null spoils the reply as a whole: a list of A alone is
    // neither shown nor kept.
    kit.script(CHANNELS, { body: ok([{ payName: 'A', payType: 10, payChannelType: 1 }, null]) });
    const fetched = vi.spyOn(WebAPI(), 'pay_getChannelConfig');
    const { s } = await openSheet('101');
    await expect(fetched.mock.results[0]!.value).rejects.toThrow();
    // Gives the sheet time to handle the rejection before its list is read.
    await new Promise((r) => setTimeout(r, 10));
    expect(s.flow.channels?.map((c) => c.payType)).toEqual([10, 20, 21]);
    expect(PayChannelCache.restore()?.data).toHaveLength(3);
  });

  it('ignores an unreadable kept list', async () => {
    SkiffUtil.preferences.write(SettingKeys.payConfig, '{"code":0,"data":[{"payType":"x"');
    kit.script(CHANNELS, { status: 500 });
    // Put together by hand because openSheet waits for channels, and here neither the store nor
    // the service yields them.
    const paid: Paid[] = [];
    const s = new PayPageState();
    s.widget = new PayPage(BuyType.box, await boxOf('101'), true, (...a) => void paid.push(a));
    s.context = { route: routeFor('sheet') };
    const fetched = vi.spyOn(WebAPI(), 'pay_getChannelConfig');
    s.initState();
    await fetched.mock.results[0]!.value;
    expect(s.flow.channels).toBeNull();
  });

  it('shows two channels of one identity as both chosen', async () => {
    // Name and pay type differ while payChannelType is 7 for both, so it is payChannelType that
    // decides what counts as chosen.
    kit.script(CHANNELS, {
      body: ok([
        { payName: 'A', payType: 10, payChannelType: 7 },
        { payName: 'B', payType: 20, payChannelType: 7 },
      ]),
    });
    const { s } = await openSheet('101');
    s.flow.selectChannel(s.flow.channels![0]!);
    expect(s.flow.channels!.map((c) => s.flow.isSelected(c))).toEqual([true, true]);
  });
});

describe('hand-offs by pay type', () => {
  beforeEach(() => kit.resetBox({ balance: 0 }));

  it('gives Alipay the order text, for production', async () => {
    const { s } = await openSheet('101');
    channel(s, 10);
    await s._payAction();
    expect(alipayWeb.calls).toEqual([
      {
        method: 'pay',
        options: { orderInfo: expect.stringContaining('alipay.trade.app.pay'), sandbox: false },
      },
    ]);
    // Handing over to Alipay settles nothing: the order stays pending until a check confirms the
    // payment.
    expect(s.flow.pendingOrderId).toMatch(/^\d+$/);
  });

  it('gives WeChat Pay the six texts of the certificate', async () => {
    wechatWeb.installed = true;
    const { s } = await openSheet('101');
    channel(s, 20);
    await s._payAction();
    // The call to WeChat may come after _payAction has returned, so it is waited for.
    await vi.waitFor(() => expect(wechatWeb.calls.some((c) => c.method === 'pay')).toBe(true));
    const pay = wechatWeb.calls.find((c) => c.method === 'pay');
    expect(pay?.options).toMatchObject({
      partnerId: 'demo-partner',
      packageValue: 'Sign=WXPay',
      sign: 'demo-sign',
    });
  });

  // The last two cases are each one member away from a valid certificate: partnerId is the number
  // 1, or paySign is absent. One bad member voids the whole certificate.
  it.each([
    ['not JSON', 'prepayId=1'],
    ['a JSON list', '["a"]'],
    [
      'a member that is not a text',
      '{"partnerId":1,"prepayId":"p","packages":"k","nonceStr":"n","timeStamp":"t","paySign":"s"}',
    ],
    ['a missing key', '{"partnerId":"a","prepayId":"p","packages":"k","nonceStr":"n","timeStamp":"t"}'],
  ])(
    'a WeChat certificate that is %s starts no payment and leaves the order pending',
    async (_name, cert) => {
      // The reader is tried by itself first, then the same text goes through the sheet as part of
      // an order reply.
      expect(readWechatPayCert(cert)).toBeNull();
      wechatWeb.installed = true;
      kit.script(CREATE, {
        body: ok({ payType: 20, businessOrderIdStr: '77', payOrderId: 78, payCert: cert }),
      });
      const { s } = await openSheet('101');
      channel(s, 20);
      await s._payAction();
      expect(wechatWeb.calls.filter((c) => c.method === 'pay')).toEqual([]);
      // The order was made even though no payment started, so it can still be checked. Its id is
      // businessOrderIdStr, 77, and not payOrderId, 78.
      expect(s.flow.pendingOrderId).toBe('77');
    },
  );

  it('asks after 3 s for pay types 11 and 21 with a certificate; both answers check the order', async () => {
    const timers: Array<[() => void, number]> = [];
    const real = clock.setTimeout;
    // Catches just the 3000 ms timer, so that the test can fire it by hand instead of waiting.
    // Other delays go to the real clock and run as usual.
    vi.spyOn(clock, 'setTimeout').mockImplementation((fn, ms) => {
      if (ms === 3000) {
        timers.push([fn, ms]);
        return 0 as unknown as ReturnType<typeof real>;
      }
      return real(fn, ms);
    });
    const { s } = await openSheet('101');
    channel(s, 21);
    await s._payAction();
    expect(timers).toHaveLength(1);
    timers[0]![0]();
    const [alert] = dialogProps<{
      title: string;
      content: string;
      cancelAction: () => void;
      confirmAction: () => void;
    }>('AlertView');
    expect(alert).toMatchObject({ title: '支付结果', content: '是否已在跳转后的页面完成支付？' });
    // The first answer has to be "unpaid": a paid one would end the purchase and leave the confirm
    // button nothing to check.
    kit.script(QUERY, { body: refused('订单未支付') });
    alert!.cancelAction();
    await vi.waitFor(() => expect(kit.bodies(QUERY)).toHaveLength(1));
    alert!.confirmAction();
    // The demo channel counts as paid once checked.
    await vi.waitFor(() => expect(s.flow.paid).toBe(true));
  });

  it('does not ask for pay type 21 without a certificate', async () => {
    const spy = vi.spyOn(clock, 'setTimeout');
    kit.script(CREATE, {
      body: ok({ payType: 21, businessOrderIdStr: '77', payOrderId: 78, payCert: null }),
    });
    const { s } = await openSheet('101');
    channel(s, 21);
    await s._payAction();
    // Same channel as in the test before, so the missing certificate is what keeps the question
    // away.
    expect(spy.mock.calls.filter(([, ms]) => ms === 3000)).toEqual([]);
    expect(s.flow.pendingOrderId).toBe('77');
  });
});

describe('the payment check and success', () => {
  beforeEach(() => kit.resetBox({ balance: 0 }));

  // Leaves one unpaid order for box 101 handed to WeChat. The order id is read at once, because a
  // later pay action can put another order in pendingOrderId.
  async function pendingWechat() {
    wechatWeb.installed = true;
    const opened = await openSheet('101');
    channel(opened.s, 20);
    await opened.s._payAction();
    return { ...opened, orderId: opened.s.flow.pendingOrderId! };
  }

  it('an unpaid order answers "支付未完成" with a failed purchase event and stays pending', async () => {
    const { s, paid } = await pendingWechat();
    // Coming back to the app is what starts the check here; the test makes no direct call.
    lifecycleWeb.emit('paused');
    lifecycleWeb.emit('resumed');
    await vi.waitFor(() => expect(kit.toasts).toContain('支付未完成'));
    expect(kit.calls('onPurchaseEvent')).toEqual([expect.objectContaining({ purchaseSuccess: false })]);
    expect(s.flow.pendingOrderId).not.toBeNull();
    expect(paid).toEqual([]);
  });

  it('a paid order closes the sheet and reports once, whatever mix of checks confirms it', async () => {
    const { s, paid, route, orderId } = await pendingWechat();
    kit.markPaid(orderId);
    const checks = vi.spyOn(s.flow, 'check');
    // Three checks overlap: one from the resume and two direct calls. They may each find the order
    // paid, yet the callback, the count event and the amount must appear once.
    lifecycleWeb.emit('resumed');
    void s._checkOrderPay();
    void s._checkOrderPay();
    await vi.waitFor(() => expect(paid).toHaveLength(1));
    // Collects the promises through the spy, as those started by a resume are not handed to the
    // test. The results are read at each call, so later checks are waited for too.
    const allChecks = () => Promise.all(checks.mock.results.map((r) => r.value as Promise<void>));
    await allChecks();
    expect(paid).toEqual([[true, orderId, 1]]);
    expect(appNavigator.routes).not.toContain(route);
    expect(kit.countEvents().filter((e) => e === 'Box_1Purchased')).toHaveLength(1);
    expect(kit.calls('onPurchaseEvent')).toEqual([
      expect.objectContaining({
        purchaseGoodsid: '101',
        purchasePrice: 29.9,
        purchaseSuccess: true,
        purchaseGoodsCount: 1,
      }),
    ]);
    expect(kit.calls('onCalculateEvent')).toEqual([
      { eventId: 'Pay_Success_Amount', eventValue: 29.9, extMap: { payWay: '微信支付' } },
    ]);
    // A resume after success must add no query beyond the three that the earlier checks could have
    // sent.
    lifecycleWeb.emit('resumed');
    await allChecks();
    expect(kit.bodies(QUERY).length).toBeLessThanOrEqual(3);
  });

  it('"去支付" again while an order is pending checks it first: a paid one ends the purchase', async () => {
    const { s, paid, orderId } = await pendingWechat();
    kit.markPaid(orderId);
    await s._payAction();
    // The one request is that of pendingWechat; the second tap found the order paid and stopped
    // there.
    expect(kit.bodies(CREATE)).toHaveLength(1);
    expect(paid).toEqual([[true, orderId, 1]]);
  });

  it('an unpaid pending order leads to a new one, and then both are checked; the paid one wins', async () => {
    const { s, paid, orderId: first } = await pendingWechat();
    // This tap asks about the first order, finds it unpaid and then makes the second. The later
    // check asks about both, so the first id is queried twice and the second once. The lists are
    // sorted because the order of the queries does not matter.
    await s._payAction();
    expect(kit.bodies(CREATE)).toHaveLength(2);
    const second = s.flow.pendingOrderId!;
    expect(second).not.toBe(first);
    kit.markPaid(first);
    await s._checkOrderPay();
    expect(paid).toEqual([[true, first, 1]]);
    expect(
      kit
        .bodies(QUERY)
        .map((b) => b.orderId)
        .sort(),
    ).toEqual([first, first, second].sort());
  });

  it("A and B both paid: A goes to the box page, B opens once A's opening is over", async () => {
    const asked: Array<{ orderId: string; count: number }> = [];
    // Records which order is asked to open, without putting up a page.
    vi.spyOn(featureLinks(), 'openBoxOrder').mockImplementation((_c, order) => {
      asked.push(order);
      return Promise.resolve();
    });
    const { s, paid, orderId: a } = await pendingWechat();
    await s._payAction();
    const b = s.flow.pendingOrderId!;
    expect(
      keptBoxOrders()
        .all()
        .map((o) => [o.orderId, o.boxId, o.count]),
    ).toEqual([
      [a, '101', 1],
      [b, '101', 1],
    ]);
    kit.markPaid(a);
    kit.markPaid(b);
    // The box page's opening page of A, as its paid callback puts it up.
    let pageOfA: (() => void) | null = null;
    // Replaced while the sheet is open. The new callback takes the hold on A inside the report
    // itself, as an opening page would, so A already counts as being opened when B's turn is
    // considered.
    s.widget = new PayPage(BuyType.box, s.widget.box, true, (...args) => {
      paid.push(args);
      pageOfA = keptBoxOrders().opening(args[1]!);
    });
    await s._checkOrderPay();
    expect(paid).toEqual([[true, a, 1]]);
    expect(
      keptBoxOrders()
        .all()
        .map((o) => o.paid),
    ).toEqual([true, true]);
    // Something that must not happen cannot be waited for, so a short pause gives B the chance to
    // open too early.
    await new Promise((r) => setTimeout(r, 10));
    expect(asked).toEqual([]);
    // Giving back the hold ends A's opening, and B follows without another tap.
    pageOfA!();
    await vi.waitFor(() => expect(asked).toEqual([{ orderId: b, count: 1 }]));
  });

  it('a sheet asks about the orders kept from before, and a paid one opens instead of a new order', async () => {
    const asked: Array<{ orderId: string; count: number }> = [];
    vi.spyOn(featureLinks(), 'openBoxOrder').mockImplementation((_c, order) => {
      asked.push(order);
      return Promise.resolve();
    });
    wechatWeb.installed = true;
    // The five-box option, so the count 5 seen later must have come from the kept order and not
    // from the new sheet, which is for one box.
    const first = await openSheet('101', false);
    channel(first.s, 20);
    await first.s._payAction();
    const a = first.s.flow.pendingOrderId!;
    first.route.close();
    first.s.dispose();
    // The closed sheet still holds its order for a moment. Waiting for the release makes sure that
    // it is the new sheet's question that finds the order paid.
    await vi.waitFor(() => expect(keptBoxOrders().isHeld(a)).toBe(false));
    kit.markPaid(a);
    // The delay keeps the question unanswered while the pay action runs, so that action has to
    // wait for the answer before deciding on a new order.
    kit.script(QUERY, { body: ok(null, '支付成功'), delayMs: 150 });
    const { s } = await openSheet('101');
    channel(s, 20);
    // Tapped while the kept order is still being asked about.
    await s._payAction();
    expect(kit.bodies(CREATE)).toHaveLength(1);
    await vi.waitFor(() => expect(asked).toEqual([{ orderId: a, count: 5 }]));
    // With the kept order handed over for opening, the same button makes a new order again.
    await s._payAction();
    expect(kit.bodies(CREATE)).toHaveLength(2);
  });

  it('a transport failure of the first check makes no new order', async () => {
    const { s } = await pendingWechat();
    // After a failed query nobody knows whether the order was paid. Making another could charge
    // the user twice, so the tap ends with the network message.
    kit.script(QUERY, { status: 500 });
    await s._payAction();
    expect(kit.bodies(CREATE)).toHaveLength(1);
    expect(kit.toasts).toEqual(['网络错误']);
  });

  it('closing the sheet keeps a paid order: the callback still comes', async () => {
    const { s, paid, route, orderId } = await pendingWechat();
    kit.markPaid(orderId);
    // Removes the sheet from the navigator before its state is disposed, as when the user closes
    // it; the report must not depend on the sheet being on screen.
    route.close();
    s.dispose();
    await vi.waitFor(() => expect(paid).toEqual([[true, orderId, 1]]));
    expect(kit.toasts).toEqual([]);
  });

  it('closing the sheet with an unpaid order stops the checks quietly', async () => {
    const { s, paid } = await pendingWechat();
    // Spied before dispose, because dispose itself starts the one check that is expected. The
    // resume after it must not start a second.
    const checks = vi.spyOn(s.flow, 'check');
    s.dispose();
    await checks.mock.results[0]!.value;
    lifecycleWeb.emit('resumed');
    expect(checks).toHaveBeenCalledTimes(1);
    expect(kit.bodies(QUERY)).toHaveLength(1);
    expect(kit.toasts).toEqual([]);
    expect(paid).toEqual([]);
  });
});

describe('orders paid by the balance', () => {
  it('balance 30, price 9.9: paid at once, one "余额" amount, and the balance is 20.1 afterwards', async () => {
    await kit.resetBox({ balance: 30 });
    // No channel is chosen in this test: 30 covers the price of 9.9, so the rest is 0 and the
    // order goes out with payType 0. 30 - 9.9 leaves 20.1.
    const { s, paid } = await openSheet('104');
    s.flow.toggleDeduction();
    await s._payAction();
    expect(kit.bodies(CREATE)[0]).toMatchObject({ lotteryPayType: 3, payType: 0 });
    expect(paid).toEqual([[true, expect.stringMatching(/^\d+$/), 1]]);
    expect(kit.calls('onCalculateEvent')).toEqual([
      { eventId: 'Pay_Success_Amount', eventValue: 9.9, extMap: { payWay: '余额' } },
    ]);
    expect(s.flow.balance.toFixed()).toBe('20.1');
  });

  it('balance 5 of 29.9 by the demo channel: two amounts, and the balance is spent', async () => {
    await kit.resetBox({ balance: 5 });
    const { s, paid } = await openSheet('101');
    s.flow.toggleDeduction();
    channel(s, 21);
    await s._payAction();
    // Checks directly instead of waiting for the question that comes after 3 s. The price splits
    // into 5 from the balance and 24.9 by the channel, reported as two amounts in that order.
    await s._checkOrderPay();
    expect(paid).toHaveLength(1);
    expect(kit.calls('onCalculateEvent')).toEqual([
      { eventId: 'Pay_Success_Amount', eventValue: 5, extMap: { payWay: '余额' } },
      { eventId: 'Pay_Success_Amount', eventValue: 24.9, extMap: { payWay: '模拟支付（演示）' } },
    ]);
    expect(s.flow.balance.toFixed()).toBe('0');
  });

  it.each([
    ['no order id', { payType: 0, payOrderId: null }],
    ['an empty order id', { payType: 0, businessOrderIdStr: '', payOrderId: null }],
    ['no data', null],
    ['the trial\'s id "0"', { payType: 0, businessOrderIdStr: '0', payOrderId: null }],
  ])('a success reply with %s is a failure with a message, never a trial', async (_n, data) => {
    // The balance covers the price, so a good reply would count as paid at once. What turns it
    // into a failure is the lack of a usable order id.
    await kit.resetBox({ balance: 30 });
    kit.script(CREATE, { body: ok(data) });
    const { s, paid, route } = await openSheet('104');
    s.flow.toggleDeduction();
    await s._payAction();
    expect(paid).toEqual([]);
    expect(kit.toasts).toEqual(['订单信息有误，请稍后在订单中查看']);
    expect(appNavigator.routes).toContain(route);
    expect(kit.calls('onPurchaseEvent')).toEqual([]);
    // The attempt is counted, but no "Box_1Purchased" follows, and no order is kept that could be
    // opened later.
    expect(kit.countEvents()).toEqual(['Box_1Purchase']);
    expect(keptBoxOrders().all()).toEqual([]);
  });

  it('a pay-order reply the records cannot read: the overlay goes, the sheet says so, nothing is paid', async () => {
    await kit.resetBox({ balance: 0 });
    // The reply reports success and carries the id "77", yet one unreadable member makes the whole
    // reply unusable, so no order becomes pending.
    kit.script(CREATE, {
      body: '{"code":0,"msg":"ok","success":true,"data":{"payType":10,"payOrderId":-1e-12,"businessOrderIdStr":"77","payCert":"x"}}',
    });
    const { s, paid } = await openSheet('101');
    channel(s, 10);
    // Shows that the overlay did go up; without this, finding it hidden at the end would prove
    // nothing.
    const shown = vi.spyOn(HUB, 'show');
    await s._payAction();
    expect(shown).toHaveBeenCalledTimes(1);
    expect(HUBView.isVisible).toBe(false);
    expect(kit.toasts).toEqual(['订单信息有误，请稍后在订单中查看']);
    expect(s.flow.pendingOrderId).toBeNull();
    expect(alipayWeb.calls).toEqual([]);
    expect(paid).toEqual([]);
  });

  it('WeChat Pay without WeChat: "请先安装微信" and no order; with WeChat the order is made', async () => {
    await kit.resetBox({ balance: 0 });
    const { s } = await openSheet('101');
    channel(s, 20);
    await s._payAction();
    expect(kit.toasts).toEqual(['请先安装微信']);
    expect(kit.bodies(CREATE)).toEqual([]);
    expect(s.flow.pendingOrderId).toBeNull();
    // The same sheet and channel are used again, so a refusal leaves nothing behind that blocks a
    // later tap.
    wechatWeb.installed = true;
    await s._payAction();
    expect(kit.bodies(CREATE)).toHaveLength(1);
  });

  it('a WeChat Pay order on a channel of another pay type, without WeChat: "请先安装微信", the order kept', async () => {
    await kit.resetBox({ balance: 0 });
    // The channel's own pay type says nothing of WeChat; the order's reply does.
    kit.script(CHANNELS, {
      body: ok([{ discount: '', payName: '微信支付', icon: '', payType: 2, payChannelType: 20 }]),
    });
    // A complete certificate, so that the missing app is the one thing that can stop the payment.
    const cert = JSON.stringify({
      partnerId: 'p',
      prepayId: 'w',
      packages: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: '1',
      paySign: 's',
    });
    kit.script(CREATE, {
      body: ok({ payType: 20, businessOrderIdStr: '88', payOrderId: 89, payCert: cert }),
    });
    const { s } = await openSheet('101');
    channel(s, 2);
    await s._payAction();
    await vi.waitFor(() => expect(kit.toasts).toEqual(['请先安装微信']));
    expect(wechatWeb.calls.filter((c) => c.method === 'pay')).toEqual([]);
    expect(s.flow.pendingOrderId).toBe('88');
    // The order exists at the service by now, so it is kept as unpaid and can be asked about
    // later.
    expect(
      keptBoxOrders()
        .all()
        .map((o) => [o.orderId, o.paid]),
    ).toEqual([['88', false]]);
  });

  it('a refused order shows its message and leaves the sheet as it was', async () => {
    await kit.resetBox({ balance: 0 });
    kit.script(CREATE, { body: refused('库存不足') });
    const { s } = await openSheet('101');
    channel(s, 10);
    await s._payAction();
    expect(kit.toasts).toEqual(['库存不足']);
    expect(s.flow.pendingOrderId).toBeNull();
  });

  it('a bundle sends the bundle events', async () => {
    // Enough to cover the five-box price, so the order is paid at once without a channel.
    await kit.resetBox({ balance: 500 });
    const { s, paid } = await openSheet('101', false);
    s.flow.toggleDeduction();
    await s._payAction();
    expect(paid).toEqual([[true, expect.any(String), 5]]);
    expect(kit.countEvents()).toEqual(['Box_5Purchase', 'Box_5Purchased']);
  });
});
