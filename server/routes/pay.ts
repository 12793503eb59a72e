/*
 * Turns a request for boxes or for a shipment into an Order and sees it through payment. draftOf
 * checks and prices the request, createPayOrder adds the ids and splits the price between balance
 * and channel, and settle completes the order: at once if the balance covers it, otherwise when
 * queryOrder checks a demo order. In between, the order waits in user.orders under its id as text.
 * settle draws no prizes; /box/open does that for a paid box order.
 */
import { stringifyJson, type JsonObject } from '../../src/platform/json/json.ts';
import { asNumber, asObjects, fixture } from '../fixtures.ts';
import type { Order, User, World } from '../world.ts';
import { fail, intOf, ok, signed, signedUser, textOf, textsOf, type Endpoint } from '../endpoint.ts';

const SHIPPING_FEE = 1500; // cents, for fewer than FREE_SHIPPING prizes
const FREE_SHIPPING = 5;
const DEMO_PAY_TYPE = 21; // the demo channel: an order on it counts as paid when it is checked

// The certificate each channel's SDK would be handed; never a real one.
function payCert(order: Order): string {
  // The shape depends on the channel: a query string for 10, JSON in a text for 20 and a plain
  // text for the others.
  if (order.payType === 10)
    return `app_id=demo&method=alipay.trade.app.pay&out_trade_no=${order.id}&sign=demo`;
  if (order.payType === 20) {
    return stringifyJson({
      partnerId: 'demo-partner',
      prepayId: `wx-demo-${order.payOrderId}`,
      packages: 'Sign=WXPay',
      nonceStr: `n${order.id}`,
      timeStamp: String(Math.floor(Date.now() / 1000)),
      paySign: 'demo-sign',
    });
  }
  return `demo-pay-${order.payOrderId}`;
}

/** Completes a paid order: the balance part is taken, a shipment is dispatched. */
export function settle(user: User, order: Order): void {
  // Makes a second call harmless; otherwise the balance part would be taken twice.
  if (order.paid) return;
  order.paid = true;
  // The deduction was fixed when the order was made and the balance may have shrunk since. With
  // 800 to take and 500 left, 500 is taken and the balance stops at 0.
  user.balance -= Math.min(order.deduction, user.balance);
  if (order.kind === 'ship') {
    for (const id of order.rewardIds) {
      const prize = user.prizes.find((p) => String(p.id) === id);
      if (!prize) continue;
      prize.rewardStatus = 1;
      prize.recoveryIntro = '';
      // Prize 12 in order 345 gets SF1412345. /logistics/query finds the parcel by this same text.
      prize.expressOrderId = `SF14${prize.id}${order.id}`;
    }
  }
}

/**
 * The omitted fields are the ones createPayOrder fills in.
 */
type Draft = Omit<Order, 'id' | 'payOrderId' | 'paid' | 'won' | 'deduction'>;

/** The order a request asks for, or the refusal to send. */
function draftOf(ctx: { body: JsonObject; user: User; world: World }): Draft | { refusal: JsonObject } {
  const { body, user, world } = ctx;
  const payType = intOf(body.payType, 0);
  // 3 asks for a shipment; any other value is read as a box purchase.
  if (intOf(body.orderPayType, 0) === 3) {
    const rewardIds = textsOf(body.mailRewardIds);
    if (rewardIds.length === 0) return { refusal: fail(1, '请选择要发货的商品') };
    // Each prize must be the user's own and still at status 0. One that is not refuses the whole
    // shipment.
    if (!rewardIds.every((id) => user.prizes.some((p) => String(p.id) === id && p.rewardStatus === 0))) {
      return { refusal: fail(1, '所选商品不可发货') };
    }
    const address = user.addresses.find((a) => String(a.addressId) === textOf(body.addressId));
    if (!address) return { refusal: fail(1, '请先选择地址') };
    // Four prizes cost 1500 cents to ship and five cost nothing, which lets createPayOrder settle
    // the order at once.
    const price = rewardIds.length < FREE_SHIPPING ? SHIPPING_FEE : 0;
    return {
      kind: 'ship',
      payType,
      price,
      boxId: 0,
      count: rewardIds.length,
      rewardIds,
      addressId: address.addressId,
    };
  }
  const series = world.box(textOf(body.boxId));
  if (!series) return { refusal: fail(1, '盲盒不存在或已下架') };
  const count = intOf(body.ldTimes, 0);
  // A missing ldTimes becomes 0 and is refused here too.
  if (count < 1 || count > 10) return { refusal: fail(1, '购买数量不正确') };
  // An option price applies only to its exact count. With a unit price of 1000 and an option of 5
  // for 4500, five boxes cost 4500 but four cost 4000.
  const opt = [series.leftOpt, series.rightOpt].find((o) => o.ltNum === count);
  const price = opt ? opt.optAmount : series.price * count;
  return { kind: 'box', payType, price, boxId: series.boxId, count, rewardIds: [], addressId: 0 };
}

export const payEndpoints: Endpoint[] = [
  signed('/pay/getChannelConfig', () => ok(fixture('boxes').payChannels!)),

  // lotteryPayType: 1 balance first and the rest by channel, 2 channel only, 3 balance only.
  signedUser('/pay/createPayOrder', ({ body, user, world }) => {
    const draft = draftOf({ body, user, world });
    if ('refusal' in draft) return draft.refusal;
    const useBalance = [1, 3].includes(intOf(body.lotteryPayType, 2));
    // Only worked out here; settle takes it. A balance of 300 against a price of 1000 gives a
    // deduction of 300 and leaves 700 for the channel.
    const deduction = useBalance ? Math.min(user.balance, draft.price) : 0;
    const rest = draft.price - deduction;
    const channels = asObjects(fixture('boxes').payChannels).map((c) => asNumber(c.payType));
    // A channel is needed only when something is left to pay. The refusal comes before the order
    // is stored.
    if (rest > 0 && !channels.includes(draft.payType)) {
      return fail(1, intOf(body.lotteryPayType, 2) === 3 ? '余额不足，请选择支付方式' : '请选择支付方式');
    }
    const id = world.nextId();
    const order: Order = {
      ...draft,
      id,
      deduction,
      payOrderId: rest > 0 ? world.nextId() : null,
      paid: false,
      won: null,
    };
    // Keyed by text because queryOrder and /box/open look orders up with the id text from the
    // request.
    user.orders.set(String(id), order);
    if (rest === 0) settle(user, order);
    return ok(
      {
        payType: order.payType,
        businessOrderIdStr: String(id),
        payOrderId: order.payOrderId,
        businessOrderId: id,
        payOrderIdStr: order.payOrderId === null ? null : String(order.payOrderId),
        payCert: order.payOrderId === null ? null : payCert(order),
      },
      '下单成功',
    );
  }),

  signedUser('/order/queryOrder', ({ body, user }) => {
    const order = user.orders.get(textOf(body.orderId) ?? '');
    if (!order) return fail(1, '订单不存在');
    // An unpaid order on another channel stays unpaid, however often it is queried.
    if (!order.paid && order.payType === DEMO_PAY_TYPE) settle(user, order);
    return order.paid ? ok(null, '支付成功') : fail(1, '订单未支付');
  }),
];
