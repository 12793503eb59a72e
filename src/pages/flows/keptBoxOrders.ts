// Box orders are kept on the phone from the moment the payment sheet makes them until their boxes
// are opened, so a payment that lands after the sheet closed, or an opening that failed, is never
// lost: the kept orders are asked about again and the paid ones opened.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { UserInfo } from '@/model/userInfo';
import { featureLinks } from '@/pages/base/featureLinks';
import { failureNote, serviceCall, type CallOutcome } from '@/pages/base/serviceCall';
import { AlertView } from '@/pages/common/alertView';
import { clock } from '@/platform/clock';
import { parseJson, type JsonValue } from '@/platform/json/json';
import { isJsonObject } from '@/platform/json/jsonRead';
import { log } from '@/platform/log';
import { FirstUse, KEEPS_SEAMS, registerSeam } from '@/platform/testSeams';
import type { BuildContext } from '@/platform/nav/navigator';
import { SettingKeys } from '@/platform/store/storeKeys';
import { WebAPI } from '@/support/api/webApi';
import { SkiffUtil } from '@/utils/skiffUtil';

/** One box order waiting for its boxes to be opened. */
export interface KeptBoxOrder {
  orderId: string;
  boxId: string;
  count: number;
  /**
   * The account it belongs to, as far as the phone can tell: a mark of the session that made it
   * or that the service last confirmed it to (the service's replies carry no user id).
   */
  userId: string;
  /** When it was made (ms). */
  time: number;
  /** The service has confirmed it paid. */
  paid: boolean;
  /** How many openings the service has refused, and when it first did (ms; 0 before). */
  refusals: number;
  refusedSince: number;
}

/** The business type of a box order in the payment check. */
const BOX_ORDER = 1;
/** An order the service still refuses to confirm after this long will not be paid any more. */
const UNPAID_LIMIT_MS = 7 * 24 * 3600 * 1000;
/** At most this many are kept; past it the oldest unpaid one goes (a paid one never does). */
const MAX_KEPT = 20;
/**
 * A paid order whose opening the service has refused at this many tries, over at least a day,
 * will not open any more (opened elsewhere, or not this account's): it stops being offered.
 */
const MAX_REFUSALS = 10;
const REFUSING_MS = 24 * 3600 * 1000;

const OFFER_TEXT = '你有已支付的盲盒还未开启，是否现在开盒？';

/** The mark of the session logged in now; '' when nobody is. */
function currentUser(): string {
  const token = UserInfo.token;
  return token === null ? '' : bytesToHex(sha256(utf8ToBytes(token))).slice(0, 16);
}

function readOrder(value: JsonValue): KeptBoxOrder | null {
  if (!isJsonObject(value)) return null;
  const { orderId, boxId, count, userId, time, paid, refusals, refusedSince } = value;
  if (typeof orderId !== 'string' || orderId === '' || typeof boxId !== 'string') return null;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) return null;
  if (typeof userId !== 'string' || typeof time !== 'number' || typeof paid !== 'boolean') return null;
  // Orders kept before refusals were counted have none.
  return {
    orderId,
    boxId,
    count,
    userId,
    time,
    paid,
    refusals: typeof refusals === 'number' && Number.isInteger(refusals) && refusals > 0 ? refusals : 0,
    refusedSince: typeof refusedSince === 'number' ? refusedSince : 0,
  };
}

/** The kept orders, oldest first; a damaged entry is dropped, a damaged text reads as none. */
function load(): KeptBoxOrder[] {
  const text = SkiffUtil.preferences.read(SettingKeys.keptBoxOrders);
  if (text === null || text === '') return [];
  try {
    const value = parseJson(text);
    if (!Array.isArray(value)) return [];
    return value.map(readOrder).filter((o): o is KeptBoxOrder => o !== null);
  } catch (e) {
    log.warn('kept box orders unreadable, ignored:', e);
    return [];
  }
}

function save(orders: readonly KeptBoxOrder[]): void {
  SkiffUtil.preferences.write(
    SettingKeys.keptBoxOrders,
    // Whole numbers only (counts, times): plain JSON writes them as the reader takes them.
    orders.length === 0 ? null : JSON.stringify(orders),
  );
}

function update(orderId: string, change: (o: KeptBoxOrder) => void): void {
  const orders = load();
  const order = orders.find((o) => o.orderId === orderId);
  if (!order) return;
  change(order);
  save(orders);
}

function count(map: Map<string, number>, id: string, by: number): void {
  const n = (map.get(id) ?? 0) + by;
  if (n > 0) map.set(id, n);
  else map.delete(id);
}

/**
 * The kept box orders and who deals with them now. The orders themselves live in the settings
 * store; what is held, opening and queued lives only as long as this object (a restart forgets it).
 */
export class KeptBoxOrderFlow {
  // Orders someone is dealing with right now (a payment sheet, an opening page): not asked about
  // nor opened by the recovery. Opening ones also hold the queue back.
  private readonly _held = new Map<string, number>();
  private readonly _opening = new Map<string, number>();
  private readonly _idleWaiters = new Set<() => void>();
  private _running: Promise<readonly string[]> | null = null;
  private readonly _queue: string[] = [];
  private _draining = false;
  private _queueContext: BuildContext | null = null;

  all(): KeptBoxOrder[] {
    return load();
  }

  isHeld(orderId: string): boolean {
    return this._held.has(orderId);
  }

  private release(id: string, isOpening: boolean): () => void {
    let done = false;
    return () => {
      if (done) return;
      done = true;
      count(this._held, id, -1);
      if (!isOpening) return;
      count(this._opening, id, -1);
      if (this._opening.size === 0) for (const wake of [...this._idleWaiters]) wake();
    };
  }

  private noOpening(): Promise<void> {
    if (this._opening.size === 0) return Promise.resolve();
    return new Promise((resolve) => {
      const wake = () => {
        this._idleWaiters.delete(wake);
        resolve();
      };
      this._idleWaiters.add(wake);
    });
  }

  /** A new order of the payment sheet. */
  keep(order: { orderId: string; boxId: string; count: number }): void {
    const orders = load().filter((o) => o.orderId !== order.orderId);
    orders.push({
      ...order,
      userId: currentUser(),
      time: clock.now(),
      paid: false,
      refusals: 0,
      refusedSince: 0,
    });
    while (orders.length > MAX_KEPT) {
      // Never the new one: it is about to be paid.
      const at = orders.slice(0, -1).findIndex((o) => !o.paid);
      if (at < 0) break;
      const [gone] = orders.splice(at, 1);
      log.warn(`kept box order ${gone?.orderId ?? ''} dropped: too many kept`);
    }
    save(orders);
  }

  /** The service confirmed it paid, to the account logged in now. */
  confirmed(orderId: string): void {
    const userId = currentUser();
    update(orderId, (o) => {
      o.paid = true;
      o.userId = userId;
    });
  }

  end(orderId: string, why: string): void {
    const orders = load();
    if (!orders.some((o) => o.orderId === orderId)) return;
    log.debug(`kept box order ${orderId} ended: ${why}`);
    save(orders.filter((o) => o.orderId !== orderId));
  }

  /**
   * What `/box/open` answered: only an this._opening (code 0) ends the order. A refusal keeps it for
   * another try, as a failed call does ("系统繁忙" passes); one refused at every try for long
   * enough ends.
   */
  openAnswered(orderId: string, outcome: CallOutcome<unknown>): void {
    if (outcome.ok) {
      this.end(orderId, 'opened');
      return;
    }
    // Only the service's own refusal says something of the order: not the client's failure, a lost
    // session or rate limiting.
    if (outcome.kind !== 'refused') return;
    log.warn(`box order ${orderId}: the this._opening was refused (${failureNote(outcome)})`);
    const now = clock.now();
    let refusedOut = false;
    update(orderId, (o) => {
      if (o.refusals === 0) o.refusedSince = now;
      o.refusals += 1;
      refusedOut = o.refusals >= MAX_REFUSALS && now - o.refusedSince >= REFUSING_MS;
    });
    if (refusedOut) this.end(orderId, `refused ${MAX_REFUSALS} times`);
  }

  /** Someone else deals with the order until the release is called. */
  hold(orderId: string): () => void {
    count(this._held, orderId, 1);
    return this.release(orderId, false);
  }

  /** An this._opening page is (about to be) up for the order, until the release is called. */
  opening(orderId: string): () => void {
    count(this._held, orderId, 1);
    count(this._opening, orderId, 1);
    return this.release(orderId, true);
  }

  /**
   * Asks the service about every kept order nobody deals with; the paid ones open one after the
   * other. Resolves, with the orders found paid, when the answers are in, not when the boxes are
   * opened. A run already going is joined.
   */
  async recover(context: BuildContext | null): Promise<readonly string[]> {
    const paid = await this.ask();
    this.openPaid(context, paid);
    return paid;
  }

  /** Asks about the kept orders (joining a run already going); gives the ones found paid. */
  private ask(): Promise<readonly string[]> {
    if (!UserInfo.isLogin) return Promise.resolve([]);
    this._running ??= this.query().finally(() => (this._running = null));
    return this._running;
  }

  private async query(): Promise<readonly string[]> {
    const asked = load().filter((o) => !this._held.has(o.orderId));
    if (asked.length === 0) return [];
    const answers = await Promise.all(
      asked.map((o) =>
        serviceCall('kept box order check', () => WebAPI().order_queryOrder(BOX_ORDER, o.orderId)),
      ),
    );
    const now = clock.now();
    const paid: string[] = [];
    asked.forEach((order, i) => {
      const answer = answers[i]!;
      if (answer.ok) {
        this.confirmed(order.orderId);
        paid.push(order.orderId);
      } else if (
        // Only a paid order's this._opening ends it; and another session's refusal may only mean the
        // order is not that account's.
        !order.paid &&
        order.userId === currentUser() &&
        answer.kind === 'refused' &&
        now - order.time > UNPAID_LIMIT_MS
      ) {
        this.end(order.orderId, `still not paid (${failureNote(answer)})`);
      }
    });
    return paid;
  }

  /**
   * Opens paid orders one at a time, each once no this._opening page is up. An order being dealt with now
   * is left to whoever deals with it.
   */
  openPaid(context: BuildContext | null, orderIds: readonly string[]): void {
    for (const id of orderIds) {
      if (!this._held.has(id) && !this._queue.includes(id)) this._queue.push(id);
    }
    this._queueContext = context;
    if (!this._draining) void this.drain();
  }

  private async drain(): Promise<void> {
    this._draining = true;
    try {
      for (let id = this._queue.shift(); id !== undefined; id = this._queue.shift()) {
        await this.noOpening();
        await this.openNow(this._queueContext, id);
      }
    } finally {
      this._draining = false;
    }
  }

  /**
   * The cabinet: the kept orders are asked about under this session first (a login gives a new
   * mark), then a paid one that waits is offered; "去开盒" opens it at once, over the cabinet, even
   * while an this._opening page waits below (the one the cabinet was reached from).
   */
  async offer(context: BuildContext | null): Promise<void> {
    if (!UserInfo.isLogin) return;
    await this.ask();
    const userId = currentUser();
    const waiting = load().find((o) => o.paid && o.userId === userId && !this._held.has(o.orderId));
    if (!waiting) return;
    await AlertView.show(() => void this.openNow(context, waiting.orderId), context, {
      content: OFFER_TEXT,
      cancelTitle: '稍后',
      confirmTitle: '去开盒',
      cancelAction: () => undefined,
    });
  }

  /** Pushes the this._opening page of a kept order nobody deals with; resolves when the page is gone. */
  private async openNow(context: BuildContext | null, orderId: string): Promise<void> {
    const order = load().find((o) => o.orderId === orderId);
    if (!order || this._held.has(orderId)) return;
    const done = this.opening(orderId);
    try {
      await featureLinks().openBoxOrder(context, { orderId, count: order.count });
    } catch (e) {
      log.warn(`kept box order ${orderId}: the this._opening page failed:`, e);
    } finally {
      done();
    }
  }
}

const slot = new FirstUse(() => new KeptBoxOrderFlow());

/**
 * The kept box orders of this run, made at first use. A reset forgets the in-memory bookkeeping
 * (not the kept orders), as a restart does.
 */
export const keptBoxOrders = slot.get;

if (KEEPS_SEAMS) registerSeam('keptBoxOrders', slot);
