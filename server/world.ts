import { randomBytes } from 'node:crypto';
import type { JsonObject } from '../src/platform/json/json.ts';
import { asNumber, asObject, asObjects, asText, fixture } from './fixtures.ts';

/**
 * A catalogue entry of a series, not something a user owns. `tier` is the fixture's
 * `probabilityType`, the value `draw` matches against the table of chances.
 */
export interface BoxPrize {
  goodsId: number;
  name: string;
  marketPrice: number; // cents
  tier: number;
  goodsStyle: string;
}

export interface BoxOption {
  ltNum: number;
  optAmount: number; // cents
  optName: string;
}

export interface BoxSeries {
  boxId: number;
  name: string;
  price: number; // cents
  openBoxNum: number;
  leftOpt: BoxOption;
  rightOpt: BoxOption;
  /**
   * The order counts: `seedCabinet` picks from this list by position.
   */
  prizes: BoxPrize[];
}

/** A prize in a user's cabinet. */
export interface Prize {
  /**
   * Identifies this one owned prize; two wins of the same goods share `goodsId` but differ here.
   */
  id: number;
  boxId: number;
  goodsId: number;
  name: string;
  marketPrice: number; // cents
  lotteryAmount: number; // cents
  styleType: number;
  // 0 in the cabinet, 1 shipping, 2 shipped, 3 delivered, 4 traded in for coins, 5 offered for resale
  rewardStatus: number;
  recoveryIntro: string;
  expressOrderId: string | null;
}

export interface Address {
  addressId: number;
  name: string;
  phone: string;
  province: string;
  city: string;
  area: string;
  detailedAddress: string;
  postage: number; // region code
  isDefault: boolean;
}

export interface Order {
  id: number;
  kind: 'box' | 'ship';
  payOrderId: number | null;
  payType: number;
  paid: boolean;
  price: number; // cents
  deduction: number; // cents taken from the balance once paid
  boxId: number;
  count: number;
  rewardIds: string[];
  addressId: number;
  won: Prize[] | null;
}

export interface Resale {
  resellId: number;
  /**
   * Must be the very object in the seller's `prizes`, since `closeAccount` finds a user's offers
   * by identity.
   */
  prize: Prize;
  price: number; // cents
}

export interface Withdrawal {
  id: number;
  createdTime: string;
  title: string;
  status: string;
  statusDesc: string;
}

export interface User {
  id: number;
  phone: string;
  nickName: string;
  balance: number; // cents, the box payment balance
  cash: number; // cents, the cash-back balance
  score: number;
  friendBalance: number; // cents
  friendWithdrawn: number; // cents
  wechatBound: boolean;
  phoneBound: boolean;
  taobaoBound: boolean;
  addresses: Address[];
  prizes: Prize[];
  orders: Map<string, Order>;
  withdrawals: Withdrawal[];
  newUserCouponsTaken: boolean;
  rebateCouponTaken: boolean;
  takenCoupons: JsonObject[];
  registrationId: string | null;
}

export const DEMO_SMS_CODE = '1234';

/**
 * Rounding is needed because the product is a binary fraction: 19.99 * 100 gives
 * 1998.9999999999998, which becomes 1999.
 */
const centsOf = (v: Parameters<typeof asNumber>[0]) => Math.round(asNumber(v) * 100);

function readOption(o: JsonObject): BoxOption {
  return { ltNum: asNumber(o.ltNum), optAmount: centsOf(o.optAmount), optName: asText(o.optName) };
}

export function loadBoxes(): BoxSeries[] {
  return asObjects(fixture('boxes').boxes).map((b) => ({
    boxId: asNumber(b.boxId),
    name: asText(b.name),
    price: centsOf(b.price),
    openBoxNum: asNumber(b.openBoxNum),
    leftOpt: readOption(asObject(b.leftOpt)),
    rightOpt: readOption(asObject(b.rightOpt)),
    prizes: asObjects(b.prizes).map((p) => ({
      goodsId: asNumber(p.goodsId),
      name: asText(p.name),
      marketPrice: centsOf(p.marketPrice),
      tier: asNumber(p.probabilityType),
      goodsStyle: asText(p.goodsStyle),
    })),
  }));
}

/** Display time in the service's usual "yyyy-MM-dd HH:mm:ss", in China time. */
export function displayTime(at: Date = new Date()): string {
  // Moves the instant eight hours on and then formats it as UTC, so the host's time zone has no
  // effect: 20:30 UTC reads 04:30 on the next day. The shifted value is good for formatting only,
  // as it no longer names the real instant.
  const t = new Date(at.getTime() + 8 * 3600_000);
  return t.toISOString().slice(0, 19).replace('T', ' ');
}

/** All in-memory state of the stand-in; `reset` starts it afresh. */
export class World {
  /**
   * Loaded once per instance and kept by `reset`, so a change made to a series would carry over
   * into later tests.
   */
  readonly boxes = loadBoxes();
  private users = new Map<string, User>();
  /**
   * Several tokens may lead to one user; a new login leaves the earlier ones valid.
   */
  private tokens = new Map<string, User>();
  private lastId = 5000;
  resales: Resale[] = [];
  /** Draws for box openings; a test may pin it. */
  random: () => number = Math.random;

  nextId(): number {
    // Counts up before returning, so the first id after a reset is 5001. Users, addresses and
    // prizes share the counter and so never collide with each other.
    return ++this.lastId;
  }

  reset(): void {
    this.users.clear();
    this.tokens.clear();
    this.resales = [];
    this.lastId = 5000;
    this.random = Math.random;
  }

  userOf(token: string): User | null {
    return token === '' ? null : (this.tokens.get(token) ?? null);
  }

  /** Logs a phone number in (creating its demo account on first use) and returns a new token. */
  login(phone: string, setUp?: (created: User) => void): { token: string; user: User } {
    let user = this.users.get(phone);
    if (!user) {
      user = this.newUser(phone);
      // Runs for a newly created account only, and before it is stored: if the callback throws, no
      // half-prepared user stays behind.
      setUp?.(user);
      this.users.set(phone, user);
    }
    const token = randomBytes(16).toString('hex');
    this.tokens.set(token, user);
    return { token, user };
  }

  /** Closes an account: its state and every token of it are gone. */
  closeAccount(user: User): void {
    this.users.delete(user.phone);
    // Deleting the current entry while iterating a Map is well defined, so no copy of the keys is
    // needed.
    for (const [token, u] of this.tokens) if (u === user) this.tokens.delete(token);
    this.resales = this.resales.filter((r) => !user.prizes.includes(r.prize));
  }

  box(boxId: string | null): BoxSeries | undefined {
    // Compared as text, so "012" does not find box 12, and null finds nothing.
    return this.boxes.find((b) => String(b.boxId) === boxId);
  }

  /** One prize drawn by the tier chances of the series. */
  draw(series: BoxSeries): BoxPrize {
    const chances = asObjects(fixture('boxes').probabilities).map((p) => ({
      tier: asNumber(p.probabilityType),
      chance: asNumber(p.probability),
    }));
    // Scaling by the sum lets the chances add up to any total. With chances 70, 20 and 10 and a
    // random value of 0.75 the roll is 75: not below 70, so 5 remains, which is below 20 and picks
    // the second tier.
    let roll = this.random() * chances.reduce((sum, c) => sum + c.chance, 0);
    // The last tier is the fallback for a roll that passes every entry, as rounding or a pinned
    // `random` returning 1 can cause.
    let tier = chances[chances.length - 1]!.tier;
    for (const c of chances) {
      if (roll < c.chance) {
        tier = c.tier;
        break;
      }
      roll -= c.chance;
    }
    const ofTier = series.prizes.filter((p) => p.tier === tier);
    // A series without a prize in the drawn tier draws from all its prizes instead, so the series
    // needs at least one.
    const pool = ofTier.length > 0 ? ofTier : series.prizes;
    // This is the second call of `random` in a draw, so a pinned sequence gives the tier first and
    // the item next. The remainder keeps the index in range for a value of exactly 1: with three
    // prizes, 3 becomes 0.
    return pool[Math.floor(this.random() * pool.length) % pool.length]!;
  }

  /**
   * Only builds the prize; putting it into a user's cabinet is left to the caller.
   */
  prizeFrom(series: BoxSeries, won: BoxPrize, lotteryAmount: number): Prize {
    return {
      id: this.nextId(),
      boxId: series.boxId,
      goodsId: won.goodsId,
      name: won.name,
      marketPrice: won.marketPrice,
      lotteryAmount,
      styleType: won.tier,
      rewardStatus: 0,
      recoveryIntro: '可回收',
      expressOrderId: null,
    };
  }

  private newUser(phone: string): User {
    const wallet = asObject(fixture('wallet').account);
    const total = asObject(fixture('friends').total);
    const user: User = {
      id: this.nextId(),
      phone,
      nickName: `用户${phone.slice(-4)}`,
      balance: centsOf(wallet.balance),
      cash: centsOf(wallet.cash),
      score: asNumber(wallet.score),
      friendBalance: centsOf(total.balance),
      friendWithdrawn: centsOf(total.withdraw),
      wechatBound: true,
      phoneBound: true,
      taobaoBound: false,
      addresses: [],
      prizes: [],
      orders: new Map(),
      withdrawals: [],
      newUserCouponsTaken: false,
      rebateCouponTaken: false,
      takenCoupons: [],
      registrationId: null,
    };
    // Each user gets separate address objects with new ids, and the first fixture entry becomes
    // the default.
    asObjects(fixture('boxes').addresses).forEach((a, i) =>
      user.addresses.push({
        addressId: this.nextId(),
        name: asText(a.name),
        phone: asText(a.phone),
        province: asText(a.province),
        city: asText(a.city),
        area: asText(a.area),
        detailedAddress: asText(a.detailedAddress),
        postage: asNumber(a.postage),
        isDefault: i === 0,
      }),
    );
    this.seedCabinet(user);
    return user;
  }

  // A new account already holds a few prizes, one in each state, so every cabinet tab shows something.
  private seedCabinet(user: User): void {
    // The first two numbers are positions in `boxes` and in that series' `prizes`, not ids, so the
    // fixture must have at least four series and enough prizes in each. State 0 appears three
    // times, and no prize starts as offered for resale.
    const states: Array<[box: number, prize: number, status: number]> = [
      [0, 6, 0],
      [1, 4, 0],
      [3, 3, 0],
      [2, 4, 1],
      [0, 5, 2],
      [3, 5, 3],
      [1, 6, 4],
    ];
    for (const [b, p, status] of states) {
      const series = this.boxes[b]!;
      const prize = this.prizeFrom(series, series.prizes[p]!, series.price);
      prize.rewardStatus = status;
      // The prize's id makes the number distinct: id 5007 gives "SF1450070726".
      if (status === 1 || status === 2 || status === 3) prize.expressOrderId = `SF14${prize.id}0726`;
      if (status === 3) prize.recoveryIntro = '已签收';
      // Takes 80% in cents and rounds before dividing, so at most two decimals show: 5900 cents
      // become 4720, shown as 47.2.
      if (status === 4) prize.recoveryIntro = `已回收 ${Math.round(prize.lotteryAmount * 0.8) / 100}朵蓝币`;
      user.prizes.push(prize);
    }
  }
}
