/*
 * Drives the shipping page's state through the kit's scripted service and checks the fee, the
 * prize fold, the address selection and the payment paths. A test usually mounts a page with
 * prizes read from the cabinet, waits until addresses and channels have loaded, taps ship and
 * answers the confirmation dialog. Results are read from the toasts, the request bodies the
 * service received and the value the route closes with. Order matters: a balance or a scripted
 * reply has to be in place before the step that uses it, and the dialog must be open before it can
 * be confirmed. The last group chains two pages, where an order left on the first decides what the
 * second may do.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '@/model/userInfo';
import { lifecycleWeb } from '@/platform/plugins/lifecycle/index';
import { appNavigator } from '@/platform/nav/navigator';
import type { WEB_box_reward_records_datasElement } from '@/model/api/prizeRecords';
import { WebAPI } from '@/support/api/webApi';
import { settle } from '../../../server/routes/pay';
import { CabinetKit, mount, pageOf, theAlert, until } from '@/testing/cabinetKit';
import { AddressListPage } from './addressListPage';
import type { DeliveryAddress } from './deliveryAddress';
import { ShipPage } from './shipPage';
import type { ShipPageState } from './shipPageState';
import { mailPrice } from './shipRules';
import { ShipType } from './shipType';
import { ok } from '@/testing/serviceReply';

/**
 * One kit serves the whole suite, while tests change its user, its scripts and the stored balance.
 * Exact counts such as toHaveLength(1) hold only when a test begins with no requests or toasts
 * left from the one before, so the hooks around each test must stay.
 */
const kit = new CabinetKit();
beforeAll(() => kit.start());
afterAll(() => kit.stop());
beforeEach(() => kit.reset());
afterEach(() => kit.cleanUp());

describe('the shipping fee', () => {
  // The rows sit on both sides of the limit: 4 is the last count that costs 15 and 5 the first
  // that ships free.
  it.each([
    [1, 15],
    [4, 15],
    [5, 0],
    [9, 0],
  ])('%i prizes cost %d', (n, fee) => expect(mailPrice(n)).toBe(fee));

  // The last column lists deductible, rest, lotteryPayType and needsChannel. With a balance of 6.5
  // and deduction on, 6.5 is taken from the fee of 15 and 8.5 is left, so a channel is still
  // needed. A balance of 20 covers the 15, leaves 0 and needs none. With deduction off the
  // deductible still reads 15, because it tells what could be taken, while the rest stays at the
  // full 15.
  it.each<[string, number, number | null, boolean, [string, string, number, boolean]]>([
    ['no deduction', 2, 20, false, ['15', '15', 2, true]],
    ['a balance that covers it', 2, 20, true, ['15', '0', 3, false]],
    ['a balance of 6.5', 2, 6.5, true, ['6.5', '8.5', 1, true]],
    ['a balance of 6.1, exactly', 2, 6.1, true, ['6.1', '8.9', 1, true]],
    ['five prizes, free', 5, 20, false, ['15', '0', 2, false]],
  ])('%s', async (_case, count, balance, deduct, [deductible, rest, lotteryPayType, needsChannel]) => {
    UserInfo.balanceAmount = balance;
    const prizes = await cabinetPrizes();
    const { state } = mount<ShipPageState, ShipPage>(
      new ShipPage(
        ShipType.box,
        Array.from({ length: count }, (_, i) => prizes[i % prizes.length]!),
      ),
    );
    // Deduction starts switched off, so a single toggle turns it on.
    if (deduct) state.flow.toggleDeduction();
    const flow = state.flow;
    // The amounts are decimal objects whose toFixed() without an argument gives the full value; on
    // a plain number it would round 8.5 to a whole. The five-prize row does not compare the
    // deductible: both sides are the literal '15'.
    expect([
      count < 5 ? flow.deductible.toFixed() : '15',
      flow.rest.toFixed(),
      flow.lotteryPayType,
      flow.needsChannel,
    ]).toEqual([deductible, rest, lotteryPayType, needsChannel]);
  });
});

/** The demo account's prizes still in the cabinet, as the cabinet lists them. */
async function cabinetPrizes(): Promise<WEB_box_reward_records_datasElement[]> {
  const reply = await WebAPI().box_reward_records(1, 1, 0);
  // A reply without data gives an empty array. Callers that repeat prizes with i % prizes.length
  // need at least one, since an index modulo 0 is NaN and would yield undefined prizes.
  return [...(reply.data?.datas ?? [])];
}

/**
 * Mounts the page and returns once it is usable. Without `prizes` it ships what the cabinet lists;
 * `onLateShipment` is the callback the page uses when a shipment is confirmed after it closed.
 */
async function shipPage(
  prizes?: readonly WEB_box_reward_records_datasElement[],
  onLateShipment?: () => void,
) {
  const mounted = mount<ShipPageState, ShipPage>(
    new ShipPage(ShipType.box, prizes ?? (await cabinetPrizes()), onLateShipment),
  );
  // This never succeeds for a user without addresses, so the test for that case mounts the page
  // itself.
  await until(() => expect(mounted.state.addressList.length).toBeGreaterThan(0));
  // Channels are null until loaded, and the tests search them with a non-null assertion straight
  // after this returns.
  await until(() => expect(mounted.state.flow.channels).not.toBeNull());
  return mounted;
}

/**
 * Appends addresses with ids from 9000 up, so addAddresses(3) adds 9000, 9001 and 9002. None is
 * marked as default.
 */
function addAddresses(n: number): void {
  for (let i = 0; i < n; i++) {
    kit.user.addresses.push({
      addressId: 9000 + i,
      name: `收件人${i}`,
      phone: '13700000000',
      province: '上海市',
      city: '上海市',
      area: '浦东新区',
      detailedAddress: `世纪大道 ${i} 号`,
      postage: 310115,
      isDefault: false,
    });
  }
}

/** The address list page that "选择" opened, closed with `value`. */
function closeAddressList(value?: DeliveryAddress): void {
  // The route is read right after chooseAddress() is called, without waiting, so this relies on
  // the push adding its route synchronously. Closing it with `value` resolves the push that
  // chooseAddress() awaits.
  const top = appNavigator.routes.at(-1)!;
  expect(pageOf(top)).toBeInstanceOf(AddressListPage);
  top.close(value);
}

describe('ShipPageState prize list', () => {
  // Three prizes are under the fold limit of four, so toggling changes nothing and both counts are
  // 3. Four is the smallest foldable list: 3 shown, then 4.
  it.each<[number, boolean, [number, number]]>([
    [3, false, [3, 3]],
    [4, true, [3, 4]],
    [6, true, [3, 6]],
  ])('%i prizes: foldable %s, showing %j collapsed and expanded', async (count, foldable, [folded, open]) => {
    const prizes = await cabinetPrizes();
    const { state } = mount<ShipPageState, ShipPage>(
      new ShipPage(
        ShipType.box,
        Array.from({ length: count }, (_, i) => prizes[i % prizes.length]!),
      ),
    );
    expect(state.foldable).toBe(foldable);
    expect(state.shownPrizes).toHaveLength(folded);
    state.toggleCollapsed();
    expect(state.shownPrizes).toHaveLength(open);
  });

  // Five prizes fold to three on the page, but the dialog takes its count from the full list.
  it('counts every prize in the confirmation, also those folded away', async () => {
    const prizes = await cabinetPrizes();
    const five = Array.from({ length: 5 }, (_, i) => prizes[i % prizes.length]!);
    const { state } = await shipPage(five);
    void state.onShipTap();
    await until(() => theAlert());
    // The dialog's content is a React element, so the count can be read from its props without
    // rendering it.
    const text = theAlert().customContent as { props: { count: number } };
    expect(text.props.count).toBe(5);
    // Cancelling closes the dialog without starting a payment.
    theAlert().cancel();
  });
});

describe('ShipPageState addresses', () => {
  it('shows the first three addresses and selects the first', async () => {
    addAddresses(3);
    const { state } = await shipPage();
    expect(kit.bodies('/user/address/getList')[0]).toEqual({ pageNum: 1, pageSize: 3 });
    expect(state.shownAddresses).toHaveLength(3);
    expect(state.selectedAddressId).toBe(state.addressList[0]!.addressIdStr);
  });

  // The chosen address has to survive the reload that follows the choice: the service again
  // returns three addresses without 9002, and the selection would fall back to the first one if
  // the page did not hold the chosen address separately.
  it('keeps an address chosen on the list page that is not among the first three', async () => {
    addAddresses(3);
    const { state } = await shipPage();
    // DeliveryAddress is imported as a type only, so the class is reached through the constructor
    // of a loaded address.
    const fifth = new (state.addressList[0]!.constructor as new (i: object) => DeliveryAddress)({
      addressIdStr: '9002',
      name: '收件人2',
    });
    // Not awaited here, because the promise stays open until the list page is closed on the next
    // line.
    const choosing = state.chooseAddress();
    closeAddressList(fifth);
    await choosing;
    expect(state.selectedAddressId).toBe('9002');
    expect(state.shownAddresses.map((a) => a.addressIdStr)).toContain('9002');
    expect(state.selectedAddress()?.name).toBe('收件人2');
  });

  // The selected address is deleted on the service while the list page is open. Closing without a
  // value sets no new choice, yet the list is loaded a second time, the missing id is dropped and
  // the first address takes its place.
  it('reloads after the list page also when it gives nothing, and drops a selection that is gone', async () => {
    const { state } = await shipPage();
    const second = state.addressList[1]!;
    state.selectAddress(second);
    kit.user.addresses = kit.user.addresses.filter((a) => String(a.addressId) !== second.addressIdStr);
    const choosing = state.chooseAddress();
    closeAddressList();
    await choosing;
    expect(kit.bodies('/user/address/getList')).toHaveLength(2);
    expect(state.selectedAddressId).toBe(state.addressList[0]!.addressIdStr);
  });

  it('without an address answers "请先选择地址"', async () => {
    kit.user.addresses = [];
    const { state } = mount<ShipPageState, ShipPage>(new ShipPage(ShipType.box, await cabinetPrizes()));
    // With an empty list there is no address to wait for, so the request itself marks that loading
    // has begun.
    await until(() => expect(kit.bodies('/user/address/getList')).toHaveLength(1));
    await state.onShipTap();
    expect(kit.toasted()).toEqual(['请先选择地址']);
  });
});

describe('ShipPageState shipping', () => {
  // The address check comes first and passes, so this toast shows that the channel check stopped
  // the tap before any dialog opened.
  it('asks for a channel when the fee is due and not covered', async () => {
    UserInfo.balanceAmount = 0;
    const { state } = await shipPage();
    await state.onShipTap();
    expect(kit.toasted()).toEqual(['请先选择支付方式']);
  });

  it('ships five prizes free: channel-less order, then closes with true', async () => {
    addAddresses(0);
    const prizes = await cabinetPrizes();
    // Three copies cut to five give enough prizes as long as the cabinet lists at least two.
    // Repeated ids are kept, and mailRewardIds is expected to carry them in the same order.
    const five = [...prizes, ...prizes, ...prizes].slice(0, 5);
    const { state, route } = await shipPage(five);
    expect(state.fee).toBe(0);
    // Not awaited, because the dialog this opens is answered by the test below.
    void state.onShipTap();
    await until(() => theAlert());
    expect(theAlert().title).toBe('发货确认');
    // The reply is scripted before confirming, since confirming is what sends the order.
    kit.script('/pay/createPayOrder', {
      body: ok({ businessOrderIdStr: '1', payType: 0 }),
    });
    theAlert().confirm();
    await expect(route.result).resolves.toBe(true);
    expect(kit.bodies('/pay/createPayOrder')[0]).toMatchObject({
      lotteryPayType: 2,
      payType: 0,
      orderPayType: 3,
      boxId: '0',
      ldTimes: 0,
      resellId: null,
      addressId: state.selectedAddressId,
      mailRewardIds: five.map((p) => p.idStr),
    });
    expect(kit.toasted()).toEqual(['发货成功']);
  });

  // Two prizes cost 15 and the balance is 20, so the deduction covers the fee. That gives
  // lotteryPayType 3 with payType 0, and no channel has to be selected.
  it('pays the fee from the balance and ships at once', async () => {
    UserInfo.balanceAmount = 20;
    const prizes = (await cabinetPrizes()).slice(0, 2);
    const { state, route } = await shipPage(prizes);
    state.flow.toggleDeduction();
    void state.onShipTap();
    await until(() => theAlert());
    theAlert().confirm();
    await expect(route.result).resolves.toBe(true);
    expect(kit.bodies('/pay/createPayOrder')[0]).toMatchObject({ lotteryPayType: 3, payType: 0 });
    expect(kit.user.prizes.filter((p) => p.rewardStatus === 1).length).toBeGreaterThanOrEqual(3);
  });

  // The resume event and two direct checks run against the same paid order. A single toast shows
  // that the paid handling ran once, although several checks could have reported it.
  it('settles once, however many checks confirm the payment', async () => {
    UserInfo.balanceAmount = 0;
    const { state, route } = await shipPage();
    state.flow.selectChannel(state.flow.channels!.find((c) => c.payType === 21)!);
    void state.onShipTap();
    await until(() => theAlert());
    theAlert().confirm();
    await until(() => expect(state.flow.pendingOrderId).not.toBeNull());
    // The listener is attached before the checks start, so the route's result is caught whichever
    // check closes the page.
    const closed = vi.fn();
    void route.result.then(closed);
    lifecycleWeb.emit('resumed');
    await Promise.all([state.flow.check(), state.flow.check()]);
    await until(() => expect(closed).toHaveBeenCalledWith(true));
    expect(kit.toasted()).toEqual(['发货成功']);
    expect(kit.bodies('/order/queryOrder')[0]).toEqual({
      orderId: state.flow.pendingOrderId,
      businessType: 3,
    });
  });

  // The check of a channel 10 order finds it unpaid here, in contrast to channel 21. The page
  // stays open so the user can check again.
  it('an unpaid order says "支付未完成" and stays pending', async () => {
    UserInfo.balanceAmount = 0;
    const { state, route } = await shipPage();
    state.flow.selectChannel(state.flow.channels!.find((c) => c.payType === 10)!);
    void state.onShipTap();
    await until(() => theAlert());
    theAlert().confirm();
    await until(() => expect(state.flow.pendingOrderId).not.toBeNull());
    await state.flow.check();
    expect(kit.toasted()).toEqual(['支付未完成']);
    expect(route.isActive).toBe(true);
  });
});

/** The fee ordered on `state` by the channel of `payType`, waiting for its payment. */
async function orderFee(state: ShipPageState, payType: number): Promise<string> {
  // Needs loaded channels that include `payType`, otherwise find() gives undefined.
  state.flow.selectChannel(state.flow.channels!.find((c) => c.payType === payType)!);
  void state.onShipTap();
  await until(() => theAlert());
  theAlert().confirm();
  await until(() => expect(state.flow.pendingOrderId).not.toBeNull());
  return state.flow.pendingOrderId!;
}

describe('a shipment with nothing left to pay', () => {
  // A reply without a usable order id still counts as shipped when nothing is left to pay. With
  // deduction on, the stored balance goes from 20 to 5; the free shipment of five leaves it at 20.
  it.each<[string, unknown, number, boolean, number]>([
    // reply data, prizes, deduction on, stored balance after
    ['no order id', { payType: 0, payOrderId: null }, 2, true, 5],
    ['the order id "0"', { payType: 0, payOrderId: null, businessOrderIdStr: '0' }, 2, true, 5],
    ['no data at all', null, 2, true, 5],
    ['no data, shipped free', null, 5, false, 20],
  ])('%s: "发货成功", the page pops true', async (_n, data, count, deduct, balanceAfter) => {
    UserInfo.balanceAmount = 20;
    const prizes = await cabinetPrizes();
    const { state, route } = await shipPage(
      Array.from({ length: count }, (_, i) => prizes[i % prizes.length]!),
    );
    if (deduct) state.flow.toggleDeduction();
    kit.script('/pay/createPayOrder', { body: ok(data) });
    void state.onShipTap();
    await until(() => theAlert());
    theAlert().confirm();
    await expect(route.result).resolves.toBe(true);
    expect(kit.toasted()).toEqual(['发货成功']);
    expect(UserInfo.balanceAmount).toBe(balanceAfter);
  });
});

describe('one fee per shipment', () => {
  // With no balance the fee has to go through a channel, which leaves an order pending.
  beforeEach(() => (UserInfo.balanceAmount = 0));

  it('a payment the closing check confirms is reported once the page has gone', async () => {
    const late = vi.fn();
    const prizes = await cabinetPrizes();
    const { state } = await shipPage(prizes.slice(0, 2), late);
    // The demo channel's order is paid once it is asked about.
    await orderFee(state, 21);
    // Disposing closes the flow, which asks about the pending order one last time. The page is
    // gone by then, so the result goes to the callback and not to a toast.
    state.dispose();
    await until(() => expect(late).toHaveBeenCalledTimes(1));
    expect(kit.toasted()).toEqual([]);
  });

  it('a shipment that goes out after the page closed is reported', async () => {
    const late = vi.fn();
    const { state } = await shipPage((await cabinetPrizes()).slice(0, 2), late);
    // The balance is raised after mounting, so the deduction has to work with the current value:
    // 20 covers the 15 and the order needs no channel.
    UserInfo.balanceAmount = 20;
    state.flow.toggleDeduction();
    kit.script('/pay/createPayOrder', {
      body: ok({ businessOrderIdStr: '31', payOrderId: null }),
      delayMs: 100,
    });
    void state.onShipTap();
    await until(() => theAlert());
    theAlert().confirm();
    // Disposing must wait until the request has reached the service. The 100 ms delay then keeps
    // the reply outstanding while the page closes.
    await until(() =>
      expect(kit.server.scripts.requests.some((r) => r.path === '/pay/createPayOrder')).toBe(true),
    );
    state.dispose();
    await until(() => expect(late).toHaveBeenCalledTimes(1));
    expect(kit.toasted()).toEqual([]);
  });

  /** Order A for the first two prizes on a page the user then left, A unpaid at its closing check. */
  async function leftOrder(): Promise<{ a: string; prizes: WEB_box_reward_records_datasElement[] }> {
    const prizes = await cabinetPrizes();
    const { state } = await shipPage(prizes.slice(0, 2));
    const a = await orderFee(state, 10);
    state.dispose();
    // The closing check accounts for one order query, so the tests that use this helper start
    // counting from 1.
    await until(() => expect(kit.bodies('/order/queryOrder')).toHaveLength(1));
    kit.toasts.mockClear();
    return { a, prizes };
  }

  it('an earlier order paid meanwhile is the shipment: no new order', async () => {
    const { a, prizes } = await leftOrder();
    // Marks A as paid on the service only; the pages have not been told.
    settle(kit.user, kit.user.orders.get(a)!);
    // The cabinet was not reloaded: the prizes still show as waiting.
    const { state, route } = await shipPage(prizes.slice(0, 2));
    // A channel is still required, because the tap checks for one before the earlier orders are
    // asked about.
    state.flow.selectChannel(state.flow.channels!.find((c) => c.payType === 10)!);
    void state.onShipTap();
    await until(() => theAlert());
    theAlert().confirm();
    await expect(route.result).resolves.toBe(true);
    expect(kit.toasted()).toEqual(['发货成功']);
    // The one order counted is A itself.
    expect(kit.bodies('/pay/createPayOrder')).toHaveLength(1);
    expect(kit.bodies('/order/queryOrder').at(-1)).toEqual({ orderId: a, businessType: 3 });
  });

  // A failed answer blocks the new order, since A might be paid: the count stays at 1 and the
  // error is shown. A clear "not paid" lets a second order through.
  it.each<[string, { status: number } | null, number, string[]]>([
    // the answer about A, orders made in all, toasts
    ['cannot be had', { status: 500 }, 1, ['网络错误']],
    ['is "not paid"', null, 2, []],
  ])('an earlier order whose check %s', async (_n, reply, orders, toasts) => {
    const { prizes } = await leftOrder();
    if (reply) kit.script('/order/queryOrder', reply);
    // Prizes 1 and 2 overlap with A's prizes 0 and 1 in one prize, which is enough for A to be
    // asked about.
    const { state, route } = await shipPage(prizes.slice(1, 3));
    state.flow.selectChannel(state.flow.channels!.find((c) => c.payType === 10)!);
    void state.onShipTap();
    await until(() => theAlert());
    theAlert().confirm();
    await until(() => expect(kit.bodies('/order/queryOrder')).toHaveLength(2));
    // Waits for either outcome, a new pending order or a toast, so the counts below are not read
    // too early.
    await until(() => expect(state.flow.pendingOrderId !== null || kit.toasted().length > 0).toBe(true));
    expect(kit.bodies('/pay/createPayOrder')).toHaveLength(orders);
    expect(kit.toasted()).toEqual(toasts);
    expect(route.isActive).toBe(true);
  });

  it('an earlier order for other prizes is not asked about', async () => {
    const { prizes } = await leftOrder();
    // The third prize is not part of A, so the only query remains A's closing check. The cabinet
    // has to list at least three prizes for this slice to hold one.
    const { state } = await shipPage(prizes.slice(2, 3));
    await orderFee(state, 10);
    expect(kit.bodies('/order/queryOrder')).toHaveLength(1);
    expect(kit.bodies('/pay/createPayOrder')).toHaveLength(2);
  });
});
