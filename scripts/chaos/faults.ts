// The faulty replies the walk scripts into the stand-in, one table row per kind.
import { JsonReal, type JsonObject, type JsonValue } from '../../src/platform/json/json.ts';
import type { Rng } from './prng.ts';

/** What POST /__script takes, less the path. */
export interface FaultReply {
  status?: number;
  contentType?: string;
  body: string;
  delayMs?: number;
}

export interface FaultInput {
  /** The reply the stand-in would give now (a copy, free to change); null where none can be had. */
  real: JsonValue | null;
  rng: Rng;
  /** Writes a reply value as the stand-in would send it. */
  write(value: JsonValue): string;
}

export interface FaultKind {
  kind: string;
  weight: number;
  /**
   * Built from the real reply: only for endpoints that can be asked again without changing
   * anything (the stand-in answers a scripted reply instead of running the endpoint).
   */
  fromReal: boolean;
  /** Null when the reply has nothing this fault could change (no list to null out). */
  make(input: FaultInput): FaultReply | null;
}

const refusal = (code: number, msg: string) => JSON.stringify({ code, msg, success: false, data: null });

export const HOLD_MIN_MS = 2000;
export const HOLD_MAX_MS = 8000;

export const FAULT_KINDS: readonly FaultKind[] = [
  {
    kind: 'session-taken-over',
    weight: 1,
    fromReal: false,
    make: () => ({ body: refusal(-996, '账号已在其他设备登录') }),
  },
  {
    kind: 'rate-limited',
    weight: 2,
    fromReal: false,
    make: () => ({ body: refusal(998, '请求过于频繁，请稍后再试') }),
  },
  {
    kind: 'status-500',
    weight: 2,
    fromReal: false,
    make: () => ({ status: 500, contentType: 'text/html', body: '<h1>500 Internal Server Error</h1>' }),
  },
  { kind: 'malformed', weight: 2, fromReal: false, make: () => ({ body: '{"code":0,"msg":' }) },
  {
    kind: 'null-data',
    weight: 1,
    fromReal: false,
    make: () => ({ body: JSON.stringify({ code: 0, msg: 'ok', success: true, data: null }) }),
  },
  { kind: 'empty-body', weight: 1, fromReal: false, make: () => ({ body: '' }) },
  {
    kind: 'huge-numbers',
    weight: 2,
    fromReal: true,
    make: ({ real, rng, write }) => {
      const slots = slotsOf(
        real,
        (v) => typeof v === 'number' || typeof v === 'bigint' || v instanceof JsonReal,
      );
      if (slots.length === 0) return null;
      for (const slot of someOf(slots, rng)) {
        const v = slot.get();
        slot.set(
          v instanceof JsonReal
            ? new JsonReal(rng.pick([1e21, 1.7976931348623157e308, -9.99e20]))
            : rng.pick([2n ** 63n, 98765432109876543210n, -(2n ** 64n)]),
        );
      }
      return { body: write(real) };
    },
  },
  {
    kind: 'null-object',
    weight: 2,
    fromReal: true,
    make: ({ real, rng, write }) => {
      const slots = slotsOf(real, (v) => isObject(v));
      if (slots.length === 0) return null;
      rng.pick(slots).set(null);
      return { body: write(real) };
    },
  },
  {
    kind: 'null-elements',
    weight: 2,
    fromReal: true,
    make: ({ real, rng, write }) => {
      const lists = slotsOf(real, (v) => Array.isArray(v) && v.length > 0);
      if (lists.length === 0) return null;
      const list = rng.pick(lists).get() as JsonValue[];
      for (const i of rng.sample(list.length, rng.int(1, list.length))) list[i] = null;
      return { body: write(real) };
    },
  },
  {
    kind: 'held',
    weight: 2,
    fromReal: true,
    make: ({ real, rng, write }) => ({ body: write(real), delayMs: rng.int(HOLD_MIN_MS, HOLD_MAX_MS) }),
  },
];

const isObject = (v: JsonValue): v is JsonObject =>
  v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof JsonReal);

interface Slot {
  get(): JsonValue;
  set(value: JsonValue): void;
}

/**
 * The places under the reply's "data" holding a value that `want` takes, in document order. The
 * envelope (code, msg, success) stays as it is: those faults have rows of their own.
 */
function slotsOf(reply: JsonValue | null, want: (v: JsonValue) => boolean): Slot[] {
  const out: Slot[] = [];
  const visit = (holder: JsonObject | JsonValue[], key: string | number) => {
    const get = () => (holder as Record<string | number, JsonValue>)[key]!;
    const value = get();
    if (want(value)) out.push({ get, set: (v) => ((holder as Record<string | number, JsonValue>)[key] = v) });
    if (Array.isArray(value)) value.forEach((_, i) => visit(value, i));
    else if (isObject(value)) for (const k of Object.keys(value)) visit(value, k);
  };
  if (reply !== null && isObject(reply) && 'data' in reply) visit(reply, 'data');
  return out;
}

/** At least one of the slots, each of the rest with even odds. */
function someOf(slots: Slot[], rng: Rng): Slot[] {
  const first = rng.int(0, slots.length - 1);
  return slots.filter((_, i) => i === first || rng.chance(0.5));
}

/**
 * Endpoints the stand-in answers without changing anything: their real reply can be computed
 * for a fault built from it. Every other endpoint gets only the faults that need no reply.
 */
export const READ_ONLY_PATHS: ReadonlySet<string> = new Set([
  '/box/list',
  '/box/detail',
  '/goods/detail',
  '/list/boxReward',
  '/box/reward/records',
  '/box/resell/mallRecords',
  '/logistics/query',
  '/pay/getChannelConfig',
  '/user/address/getList',
  '/friend/getTodayData',
  '/friend/getBalanceData',
  '/friend/getPromotionRecord',
  '/spread/getRebateInviteInfo',
  '/spread/getRebateInviteUsers',
  '/rebate/category/list',
  '/rebate/mall/search',
  '/rebate/guessLike',
  '/rebate/hotType/list',
  '/rebate/hotType/optList',
  '/rebate/category/optList',
  '/rebate/banners',
  '/rebate/goods/detail',
  '/icon/index',
  '/order/record',
  '/order/mallRecord',
  '/taobao/checkBind',
  '/coupon/getElmSubItem',
  '/activity/getLordRecord',
  '/user/account/info',
  '/user/account/withdrawConfigs',
  '/user/account/withdrawRecords',
  '/user/account/withdrawAllRecords',
  '/coupon/getCouponList',
  '/dialog/getCouponReward',
  '/dialog/getNewUserCoupon',
]);

/** Faults the walk never scripts on a path: analytics reports change nothing the user sees. */
export const UNFAULTED_PATHS: ReadonlySet<string> = new Set(['/reportAction']);
