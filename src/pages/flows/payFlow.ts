import Decimal from 'decimal.js';
import { Toast } from '@/library/toast';
import { PayChannelCache } from '@/model/payChannelCache';
import { UserInfo } from '@/model/userInfo';
import { gotNoAnswer, serviceCall, whenUnsaid } from '@/pages/base/serviceCall';
import { AlertView } from '@/pages/common/alertView';
import { clock, type TimerId } from '@/platform/clock';
import { isJsonObject } from '@/platform/json/jsonRead';
import { parseJson } from '@/platform/json/json';
import { log } from '@/platform/log';
import type { BuildContext } from '@/platform/nav/navigator';
import { Alipay } from '@/platform/plugins/alipay/index';
import { lifecycle } from '@/platform/plugins/lifecycle/index';
import type { WEB_pay_getChannelConfig_dataElement } from '@/model/api/payRecords';
import { WebAPI } from '@/support/api/webApi';
import { WechatSDK } from '@/support/wechatSDK';
import { FirstUse, KEEPS_SEAMS, registerSeam } from '@/platform/testSeams';

export type PayChannel = WEB_pay_getChannelConfig_dataElement;

/** Pay types of a created order: how the payment goes on after the service made it. */
export const PayType = { alipay: 10, wechat: 20, otherAlipay: 11, otherWechat: 21 } as const;

/** What the service is asked to make an order for; the flow adds the pay types. */
export interface PayOrderRequest {
  addressId: string;
  boxId: string;
  ldTimes: number;
  mailRewardIds: readonly string[];
  /** 1 a box purchase, 3 a shipping fee. */
  orderPayType: number;
  /** Left out: sent as null. */
  resellId?: string | null;
}

/** The amounts at the moment an order was confirmed. */
export interface PaidInfo {
  /** The sheet or page had already closed: only the bookkeeping is left to do. */
  closed: boolean;
  /** Other orders of this flow the same check found paid: they are the user's too. */
  others: readonly string[];
  deduction: Decimal;
  rest: Decimal;
}

export interface PayFlowOptions {
  /** The business type the payment check asks about: 1 a box order, 3 a shipping order. */
  businessType: number;
  /** The full amount (yuan). */
  price: number;
  /** Read when an order is made, so a page may pass a function of its current choices. */
  order: PayOrderRequest | (() => PayOrderRequest);
  /** Show the channels kept under "pay_config" before the service answers, and keep its answer. */
  cacheChannels: boolean;
  /**
   * Whether an order needs its id also when there is nothing to pay (a box order opens by it);
   * without, a reply with nothing to pay is the success whatever the id.
   */
  paidNeedsId: boolean;
  /**
   * Awaited before the flow makes an order; false: make none (something else the user paid for is
   * being taken care of).
   */
  beforeOrder?: () => Promise<boolean>;
  /** An order was made, with the id the service gave it. */
  onOrder?: (orderId: string) => void;
  /** Runs at most once, with the id of the first order the service confirmed ('' when it gave none). */
  onPaid: (orderId: string, info: PaidInfo) => void;
  /** A payment check the service did not confirm; the flow has shown "支付未完成". */
  onCheckFailed?: () => void;
  /** Redraw. */
  onChange: () => void;
  context: () => BuildContext | null;
}

const QUESTION_DELAY_MS = 3000;
/** An order made but not known by its id: it can be neither opened nor checked here. */
const ORDER_UNREADABLE_TEXT = '订单信息有误，请稍后在订单中查看';
const WECHAT_MISSING_TEXT = '请先安装微信';
const WECHAT_PAY_KEYS = ['partnerId', 'prepayId', 'packages', 'nonceStr', 'timeStamp', 'paySign'];

interface Order {
  id: string;
  /** What the balance was to pay of it when it was made. */
  deduction: Decimal;
}

const ZERO = new Decimal(0);

function decimal(value: number | null | undefined): Decimal {
  return value === null || value === undefined || !Number.isFinite(value) ? ZERO : new Decimal(String(value));
}

/**
 * WeChat Pay's parameters out of a pay certificate: a JSON object whose members are all texts and
 * hold the six keys; null for anything else. The certificate itself is never logged.
 */
export function readWechatPayCert(payCert: string): Record<string, string> | null {
  let value;
  try {
    value = parseJson(payCert);
  } catch {
    return null;
  }
  if (!isJsonObject(value)) return null;
  const out: Record<string, string> = {};
  for (const [key, member] of Object.entries(value)) {
    if (typeof member !== 'string') return null;
    out[key] = member;
  }
  return WECHAT_PAY_KEYS.every((k) => k in out) ? out : null;
}

/** What the service said of some orders at once. */
export interface OrderAnswers {
  /** Every order it confirmed paid, in the order asked. */
  confirmed: string[];
  /** The message of a query that came to nothing (the client's own failure), when one did. */
  unknown: string | null;
}

/** Asks the payment check about each order at once; a refusal is "not paid". */
async function queryOrders(businessType: number, orderIds: readonly string[]): Promise<OrderAnswers> {
  const ids = [...orderIds];
  const outcomes = await Promise.all(
    ids.map((id) => serviceCall('pay: order check', () => WebAPI().order_queryOrder(businessType, id))),
  );
  let unknown: string | null = null;
  outcomes.forEach((outcome) => {
    if (!outcome.ok && gotNoAnswer(outcome)) unknown ??= outcome.message;
  });
  return { confirmed: ids.filter((_, i) => outcomes[i]!.ok), unknown };
}

/**
 * One payment: channels, balance deduction, the pay order, the hand-off to Alipay or WeChat Pay
 * and the payment check. Shared by the box payment sheet and the shipping page; the page draws it
 * and adds its own tests before `pay()`.
 */
export class PayFlow {
  channels: readonly PayChannel[] | null = null;
  selectedChannel: PayChannel | null = null;
  deductionOn = false;
  /** The newest order waiting for its payment; the check link shows while it is set. */
  pendingOrderId: string | null = null;

  private readonly _price: Decimal;
  // Every order made here and not confirmed: any of them may be the one the user paid.
  private readonly _orders: Order[] = [];
  private _paid = false;
  private _closed = false;
  private _creating = false;
  private _stopLifecycle: (() => void) | null = null;
  private _questionTimer: TimerId | null = null;

  constructor(private readonly _o: PayFlowOptions) {
    this._price = decimal(_o.price);
  }

  get price(): Decimal {
    return this._price;
  }

  /** The stored balance; none counts as 0. */
  get balance(): Decimal {
    return decimal(UserInfo.balanceAmount);
  }

  get deduction(): Decimal {
    return this.deductionOn ? Decimal.min(this._price, this.balance) : ZERO;
  }

  get rest(): Decimal {
    return this._price.minus(this.deduction);
  }

  /** What the balance could take off: the smaller of price and balance. */
  get deductible(): Decimal {
    return Decimal.min(this._price, this.balance);
  }

  /** 1 balance first and the rest by channel, 3 balance only, 2 channel only. */
  get lotteryPayType(): number {
    if (!this.deductionOn) return 2;
    return this._price.greaterThan(this.balance) ? 1 : 3;
  }

  /** The rest needs a channel and none is chosen. */
  get needsChannel(): boolean {
    return this.rest.greaterThan(0) && this.selectedChannel === null;
  }

  get paid(): boolean {
    return this._paid;
  }

  isSelected(channel: PayChannel): boolean {
    return this.selectedChannel !== null && channel.payChannelType === this.selectedChannel.payChannelType;
  }

  /** Starts the channel loads and the checks on every return to the foreground. */
  start(): void {
    this._stopLifecycle = lifecycle.onChange((state) => {
      if (state === 'resumed') void this.check();
    });
    if (this._o.cacheChannels) this._restoreChannels();
    void this._obtainChannels();
  }

  /**
   * The page has gone. An order still waiting is asked about once more, so a payment made just
   * before closing still reaches `onPaid` (with `closed`).
   */
  close(): Promise<void> {
    if (this._closed) return Promise.resolve();
    this._closed = true;
    this._stopLifecycle?.();
    this._stopLifecycle = null;
    if (this._questionTimer !== null) clock.clearTimeout(this._questionTimer);
    return !this._paid && this._orders.length > 0 ? this.check() : Promise.resolve();
  }

  selectChannel(channel: PayChannel): void {
    this.selectedChannel = channel;
    this._o.onChange();
  }

  /** The stored balance 0 (or none) keeps the deduction off. */
  toggleDeduction(): void {
    if (this.balance.isZero()) return;
    this.deductionOn = !this.deductionOn;
    this._o.onChange();
  }

  private _restoreChannels(): void {
    const stored = PayChannelCache.restore();
    if (stored) {
      this.channels = stored.data;
      this._o.onChange();
    }
  }

  private async _obtainChannels(): Promise<void> {
    const outcome = await serviceCall('pay: channels', () => WebAPI().pay_getChannelConfig());
    if (!outcome.ok) return;
    const reply = outcome.value;
    if (this._o.cacheChannels) PayChannelCache.store(reply);
    if (this._closed) return;
    this.channels = reply.data;
    this._o.onChange();
  }

  /**
   * Pays: an order still waiting is checked first and only a definite "not paid" makes a new one,
   * so one purchase is never charged twice. The page's own tests (channel, agreement) come before.
   */
  async pay(): Promise<void> {
    if (this._paid || this._creating || this._closed) return;
    this._creating = true;
    const context = this._o.context();
    try {
      if (this._orders.length > 0) {
        // Behind the overlay, which the order's own call takes over without a gap.
        const checked = await serviceCall('pay: earlier orders', () => this._queryAll(), {
          overlay: true,
          context,
        });
        if (!checked.ok) return;
        const earlier = checked.value;
        if (earlier.confirmed.length > 0) {
          this._succeed(earlier.confirmed);
          return;
        }
        if (earlier.unknown !== null || this._paid) {
          if (!this._paid && !this._closed) Toast.show(earlier.unknown, context);
          return;
        }
      }
      if (this._o.beforeOrder && !(await this._o.beforeOrder())) return;
      if (!(await this._canPay(context))) return;
      await this._createOrder(context);
    } finally {
      this._creating = false;
    }
  }

  /** WeChat Pay needs WeChat on the phone: without it no order is made. */
  private async _canPay(context: BuildContext | null): Promise<boolean> {
    if (this.selectedChannel?.payType !== PayType.wechat || !this.rest.greaterThan(0)) return true;
    const installed = await serviceCall('wechat: install check', () => WechatSDK().isWechatInstalled());
    if (installed.ok && installed.value) return true;
    if (!this._closed) Toast.show(WECHAT_MISSING_TEXT, context);
    return false;
  }

  private async _createOrder(shownOn: BuildContext | null): Promise<void> {
    const o = typeof this._o.order === 'function' ? this._o.order() : this._o.order;
    const deduction = this.deduction;
    const outcome = await serviceCall(
      'pay: order',
      () =>
        WebAPI().pay_createPayOrder(
          o.addressId,
          o.boxId,
          o.ldTimes,
          this.lotteryPayType,
          o.mailRewardIds,
          o.orderPayType,
          this.selectedChannel?.payType ?? 0,
          o.resellId === undefined ? {} : { resellId: o.resellId },
        ),
      // A reply that cannot be read may still stand for an order made: say so, not a network failure.
      { overlay: true, context: shownOn, texts: whenUnsaid(ORDER_UNREADABLE_TEXT) },
    );
    const context = this._o.context();
    if (!outcome.ok) {
      if (!this._closed) Toast.show(outcome.message, context);
      return;
    }
    const data = outcome.value.data;
    const orderId = data?.businessOrderIdStr ?? '';
    const nothingToPay = data === null || data.payOrderId === null;
    // "0" is the trial's id, never a paid order's.
    const readable = data !== null && orderId !== '' && !/^0+$/.test(orderId);
    if (nothingToPay && !this._o.paidNeedsId && !readable) {
      this._succeed([], deduction);
      return;
    }
    if (!readable) {
      // Without its id the order can be neither opened nor checked.
      if (!this._closed) Toast.show(ORDER_UNREADABLE_TEXT, context);
      return;
    }
    this._orders.push({ id: orderId, deduction });
    this._o.onOrder?.(orderId);
    if (nothingToPay) {
      this._succeed([orderId]);
      return;
    }
    // A check that confirmed an earlier order meanwhile has ended the purchase: no hand-off.
    if (this._closed || this._paid) return;
    this.pendingOrderId = orderId;
    this._o.onChange();
    this._handOff(data.payType, data.payCert);
  }

  private _handOff(payType: number | null, payCert: string | null): void {
    if (payCert === null) return;
    if (payType === PayType.alipay) {
      Alipay.pay({ orderInfo: payCert, sandbox: false }).catch((e: unknown) =>
        log.debug(`alipay: hand-off failed: ${e instanceof Error ? e.message : 'unknown'}`),
      );
    } else if (payType === PayType.wechat) {
      const params = readWechatPayCert(payCert);
      if (params === null) {
        log.debug('wechat pay: the payment parameters are not readable');
        return;
      }
      void this._payByWechat(params);
    } else if (payType === PayType.otherAlipay || payType === PayType.otherWechat) {
      if (this._questionTimer !== null) clock.clearTimeout(this._questionTimer);
      this._questionTimer = clock.setTimeout(() => {
        this._questionTimer = null;
        if (this._closed || this._paid) return;
        const check = () => void this.check();
        void AlertView.show(check, this._o.context(), {
          title: '支付结果',
          content: '是否已在跳转后的页面完成支付？',
          cancelTitle: '取消',
          confirmTitle: '我已支付',
          cancelAction: check,
        });
      }, QUESTION_DELAY_MS);
    }
  }

  /**
   * The order is WeChat Pay's whatever channel was chosen (a channel's own pay type has no fixed
   * values): without WeChat the user is told; the order stays, waiting for its check.
   */
  private async _payByWechat(params: Record<string, string>): Promise<void> {
    const installed = await serviceCall('wechat: install check', () => WechatSDK().isWechatInstalled());
    if (this._closed || this._paid) return;
    if (!installed.ok || !installed.value) {
      Toast.show(WECHAT_MISSING_TEXT, this._o.context());
      return;
    }
    WechatSDK()
      .pay(params)
      .catch(() => log.debug('wechat pay: hand-off failed'));
  }

  /**
   * Asks the service about every order made here; the first one it confirms ends the purchase and
   * the others it confirms go with it. Run on each return to the foreground, by the check link and
   * by the question dialog.
   */
  async check(): Promise<void> {
    if (this._paid || this._orders.length === 0) return;
    const result = await this._queryAll();
    if (this._paid) return;
    if (result.confirmed.length > 0) {
      this._succeed(result.confirmed);
      return;
    }
    if (this._closed) return;
    Toast.show('支付未完成', this._o.context());
    this._o.onCheckFailed?.();
  }

  private _queryAll(): Promise<OrderAnswers> {
    return queryOrders(
      this._o.businessType,
      this._orders.map((o) => o.id),
    );
  }

  /**
   * The first of `orderIds` is the purchase; the others were paid as well. None: an order paid
   * at once that came back without its id, whose balance part is `unlisted`.
   */
  private _succeed(orderIds: readonly string[], unlisted: Decimal = ZERO): void {
    const [orderId = '', ...others] = orderIds;
    if (this._paid) return;
    this._paid = true;
    if (this._questionTimer !== null) clock.clearTimeout(this._questionTimer);
    // The amounts of this moment, for the page's report; the balance is charged by the order's own.
    const info: PaidInfo = { closed: this._closed, others, deduction: this.deduction, rest: this.rest };
    const taken = this._orders
      .filter((o) => orderIds.includes(o.id))
      .reduce((sum, o) => sum.plus(o.deduction), unlisted);
    if (taken.greaterThan(0)) {
      const left = Decimal.max(this.balance.minus(taken), 0);
      UserInfo.balanceAmount = left.toNumber();
    }
    this._stopLifecycle?.();
    this._stopLifecycle = null;
    this._o.onPaid(orderId, info);
  }
}

/** Where pages get their payments from; the test world may put its own here. */
export class PayFlows {
  /** A payment for one sheet or page, which starts and closes it. */
  make(options: PayFlowOptions): PayFlow {
    return new PayFlow(options);
  }

  /** Asks the payment check about orders made elsewhere (by a page closed since). */
  queryOrders(businessType: number, orderIds: readonly string[]): Promise<OrderAnswers> {
    return queryOrders(businessType, orderIds);
  }
}

const slot = new FirstUse(() => new PayFlows());

/** The payments of this run, made at first use. */
export const payFlows = slot.get;

if (KEEPS_SEAMS) registerSeam('payFlows', slot);
