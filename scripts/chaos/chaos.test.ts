import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonValue } from '../../src/platform/json/json.ts';
import { FAULT_KINDS, HOLD_MAX_MS, HOLD_MIN_MS } from './faults.ts';
import { auditOrders, type TapMark } from './figures.ts';
import { Rng } from './prng.ts';
import { ChaosStandIn, type StandInOrder } from './standIn.ts';

/**
 * A paid and opened box order is the faultless default; each case overrides only what it is about.
 */
const order = (id: string, o: Partial<StandInOrder> = {}): StandInOrder => ({
  id,
  kind: 'box',
  boxId: 104,
  count: 1,
  rewardIds: [],
  payType: 0,
  price: 990,
  deduction: 990,
  paid: true,
  opened: true,
  ...o,
});
/**
 * ordersBefore is the number of orders that existed at the tap, which is what links later orders
 * to it: tap(2, 1) is followed by the second order.
 */
const tap = (step: number, ordersBefore: number): TapMark => ({
  step,
  label: 'pay-button',
  routes: [],
  ordersBefore,
});

describe('the order audit', () => {
  // Each expected row is the figure, the blamed order and the step of its tap. With two paid
  // orders after tap(1, 0), order 2 is the double one. Prize 8 shipped twice counts as double even
  // though each order has its own tap. An order no tap precedes is still reported, with null for
  // the step.
  it.each([
    ['one paid order per tap', [order('1'), order('2')], [tap(1, 0), tap(2, 1)], []],
    ['an unpaid order beside a paid one', [order('1', { paid: false }), order('2')], [tap(1, 0)], []],
    ['two paid orders of one tap', [order('1'), order('2')], [tap(1, 0)], [['doublePayments', '2', 1]]],
    ['a paid box never opened', [order('1', { opened: false })], [tap(3, 0)], [['unopenedPaid', '1', 3]]],
    [
      'one prize shipped by two paid orders of different taps',
      [order('1', { kind: 'ship', rewardIds: ['7', '8'] }), order('2', { kind: 'ship', rewardIds: ['8'] })],
      [tap(1, 0), tap(2, 1)],
      [['doublePayments', '2', 2]],
    ],
    ['an order made before any tap', [order('1', { opened: false })], [], [['unopenedPaid', '1', null]]],
  ])('%s', (_, orders, marks, expected) => {
    const found = auditOrders(orders, marks).map((f) => [f.figure, f.order.id, f.tap?.step ?? null]);
    expect(found).toEqual(expected);
  });
});

describe('faults built from a real reply', () => {
  // Parsed anew on each call, so a fault that changed its input could not affect the next one. It
  // holds numbers, a list and a nested object, giving each kind tested here something to work on.
  const reply = () =>
    parseJson(
      '{"code":0,"msg":"ok","success":true,"data":{"total":3,"price":9.9,"list":[{"id":1},{"id":2}],"tag":{"a":1}}}',
    );
  const make = (kind: string, seed = 1) => {
    const real = reply();
    const fault = FAULT_KINDS.find((k) => k.kind === kind)!.make({
      real,
      rng: new Rng(seed),
      write: stringifyJson,
    });
    // A fault may be null when the reply offers nothing to change, and the body is then null too.
    return { fault, body: fault ? (parseJson(fault.body) as { [k: string]: JsonValue }) : null };
  };

  it.each(['huge-numbers', 'null-object', 'null-elements', 'held'])(
    '%s keeps the envelope and comes out the same for the same seed',
    (kind) => {
      const { fault, body } = make(kind);
      expect(body).toMatchObject({ code: 0, msg: 'ok', success: true });
      // A second run with the same seed must match in full, delay included.
      expect(make(kind).fault).toEqual(fault);
    },
  );

  it('huge numbers go beyond what a double holds exactly, or to the edge of its range', () => {
    const text = make('huge-numbers').fault!.body;
    // Integers are exact in a double up to 9007199254740991, which has 16 digits, so 19 or more
    // are well past that.
    expect(text).toMatch(/\d{19,}|e\+(21|308)|e\+20/);
    // The envelope's code is a number as well and must be spared.
    expect(text).toContain('"code":0');
  });

  it('nulls an element of a list, or an object, under data', () => {
    const list = (make('null-elements').body!.data as { list: JsonValue[] }).list;
    expect(list).toContain(null);
    // The reply holds no null of its own: one of data, its tag or a list element became one.
    const data = make('null-object').body!.data!;
    expect(data === null || stringifyJson(data).includes('null')).toBe(true);
  });

  it('holds a reply 2 to 8 s', () => {
    // Seeds 1 to 29 sample the range of delays.
    for (let seed = 1; seed < 30; seed++) {
      const { fault } = make('held', seed);
      expect(fault!.delayMs).toBeGreaterThanOrEqual(HOLD_MIN_MS);
      expect(fault!.delayMs).toBeLessThanOrEqual(HOLD_MAX_MS);
      // Holding changes only the timing; the body is the reply as written.
      expect(fault!.body).toBe(stringifyJson(reply()));
    }
  });

  it('says when a reply has nothing the fault could change', () => {
    // Here data is a plain text, so there is no list element to turn into null.
    const real = parseJson('{"code":0,"msg":"ok","success":true,"data":"text"}');
    const kind = FAULT_KINDS.find((k) => k.kind === 'null-elements')!;
    expect(kind.make({ real, rng: new Rng(1), write: stringifyJson })).toBeNull();
  });
});

describe("the walk's stand-in", () => {
  it('distorts a copy of the real reply, never the service’s own data', async () => {
    const standIn = await ChaosStandIn.start('dist', 0, new Rng(1));
    try {
      const request = { method: 'POST', path: '/pay/getChannelConfig', query: '', body: '{}', token: '' };
      const real = standIn.realReply(request);
      // Kept as text, because an object shared with the service would change along with it and the
      // comparison below would still pass.
      const before = stringifyJson(real!);
      const nulls = FAULT_KINDS.find((k) => k.kind === 'null-elements')!;
      nulls.make({ real, rng: new Rng(3), write: (v) => standIn.write(v) });
      expect(stringifyJson(standIn.realReply(request)!)).toBe(before);
      // Its own pictures go out as whole addresses on its origin, as the service writes them.
      expect(standIn.write(real!)).toContain(`"${standIn.base}/img/pay/`);
    } finally {
      await standIn.close();
    }
  });

  it('uses up a script nobody asked for, so the next request gets the real reply', async () => {
    const standIn = await ChaosStandIn.start('dist', 0, new Rng(1));
    try {
      const token = await standIn.login();
      await standIn.script('/user/account/info', {
        body: '{"code":998,"msg":"x","success":false,"data":null}',
      });
      // Without this the scripted 998 would still be waiting and would answer the fetch below.
      await standIn.drain('/user/account/info');
      const res = await fetch(`${standIn.base}/mvapi/user/account/info`, { headers: { idn: token } });
      expect(((await res.json()) as { code: number }).code).toBe(0);
      // Logging in and asking for the account must leave no order behind.
      expect(await standIn.orders(token)).toEqual([]);
    } finally {
      await standIn.close();
    }
  });
});
