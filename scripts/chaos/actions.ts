// What the robot may do in one step, one table row per kind. Each step draws a row among those the
// screen allows, by weight, and the row draws what it needs from the same seeded stream.
import type { Page } from '@playwright/test';
import { TEXTS, cabinet, logIn, purchase, search, withdraw } from './flows.ts';
import type { Screen } from './screen.ts';
import { DEAD_END_MS, type Walker } from './walker.ts';

export interface ActionKind {
  kind: string;
  weight: number;
  /** Whether the screen allows it. */
  when(screen: Screen): boolean;
  /** Endpoints the action is about to ask, for a fault aimed at it. */
  aims?: readonly string[];
  /** Does it; says what it did, for the log. */
  run(w: Walker, screen: Screen): Promise<string>;
}

const onLoginPage = (s: Screen) => s.marks.includes('login-page');
const PULL_DISTANCE = 260;
/** A tap that does not change the screen within this long tells nothing more about a dead end. */
const PROBE_TAP_MS = 3000;
const PROBE_TAPS = 3;

export const ACTION_KINDS: readonly ActionKind[] = [
  {
    kind: 'login',
    weight: 60,
    when: onLoginPage,
    aims: ['/sms/getSmsCode', '/user/login'],
    run: logIn,
  },
  {
    kind: 'tap',
    weight: 50,
    when: (s) => s.taps.length > 0,
    run: async (w, s) => {
      const target = w.rng.pick(s.taps);
      await w.tapTarget(target);
      return `tap ${target.label}`;
    },
  },
  {
    kind: 'type',
    weight: 6,
    when: (s) => s.inputs.length > 0,
    run: async (w, s) => {
      const target = w.rng.pick(s.inputs);
      const text = w.rng.pick(TEXTS);
      await w.tapTarget(target);
      await w.page.keyboard.insertText(text);
      return `type "${text.slice(0, 12)}" into ${target.label}`;
    },
  },
  {
    kind: 'pull',
    weight: 6,
    when: (s) => s.scrollers.some((l) => l.refresh),
    run: async (w, s) => {
      const list = w.rng.pick(s.scrollers.filter((l) => l.refresh));
      const down = w.rng.chance(0.6);
      if (!down && !list.atBottom) await scrollAt(w.page, list.x, list.y, 'bottom');
      if (down && !list.atTop) await scrollAt(w.page, list.x, list.y, 'top');
      const from = down ? list.top + 20 : list.bottom - 20;
      await drag(w.page, list.x, from, from + (down ? PULL_DISTANCE : -PULL_DISTANCE));
      return `pull ${down ? 'down' : 'up'} ${list.key}`;
    },
  },
  {
    kind: 'scroll',
    weight: 6,
    when: (s) => s.scrollers.length > 0,
    run: async (w, s) => {
      const box = w.rng.pick(s.scrollers);
      const by = w.rng.pick([-600, -250, 250, 600, 1200]);
      await scrollAt(w.page, box.x, box.y, by);
      return `scroll ${box.key} by ${by}`;
    },
  },
  {
    kind: 'back',
    weight: 12,
    when: () => true,
    run: backOrDeadEnd,
  },
  {
    kind: 'purchase',
    weight: 5,
    when: () => true,
    aims: ['/box/detail', '/pay/getChannelConfig', '/pay/createPayOrder', '/order/queryOrder', '/box/open'],
    run: purchase,
  },
  {
    kind: 'cabinet',
    weight: 4,
    when: () => true,
    aims: [
      '/box/reward/records',
      '/box/reward/recovery',
      '/box/resell/resellReward',
      '/user/address/getList',
    ],
    run: cabinet,
  },
  {
    kind: 'search',
    weight: 3,
    when: () => true,
    aims: ['/rebate/mall/search', '/rebate/guessLike'],
    run: search,
  },
  {
    kind: 'withdraw',
    weight: 3,
    when: () => true,
    aims: ['/user/account/info', '/user/account/withdrawConfigs', '/user/account/withdraw'],
    run: withdraw,
  },
  {
    kind: 'restart',
    weight: 1,
    when: () => true,
    run: async (w) => {
      await w.restart('/');
      return 'restart';
    },
  },
];

/**
 * The back key. Away from a tab root, when it changes nothing within 10 s, a few taps try to; when
 * none changes the screen either, the screen is a dead end, and the app is started afresh.
 */
async function backOrDeadEnd(w: Walker, before: Screen): Promise<string> {
  await w.back();
  if (before.depth <= 1) return 'back at a tab root';
  if (await w.changedFrom(before.signature, DEAD_END_MS)) return 'back';
  const tried: string[] = [];
  for (const i of w.rng.sample(before.taps.length, PROBE_TAPS)) {
    const target = before.taps[i]!;
    tried.push(target.label);
    await w.tapTarget(target);
    if (await w.changedFrom(before.signature, PROBE_TAP_MS))
      return `back did nothing; tap ${target.label} did`;
  }
  w.find(
    'deadEnds',
    `back key and ${tried.length ? `taps on ${tried.join(', ')}` : 'no tap (nothing tappable)'} changed nothing`,
    before.routes,
  );
  await w.restart('/');
  return 'dead end: restarted';
}

/** Scrolls the scrollable box under (x, y) to an end or by a distance. */
async function scrollAt(page: Page, x: number, y: number, to: 'top' | 'bottom' | number): Promise<void> {
  await page.evaluate(
    ({ x, y, to }) => {
      let el = document.elementFromPoint(x, y);
      const scrolls = (e: Element) =>
        /auto|scroll/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight;
      while (el && !scrolls(el)) el = el.parentElement;
      if (!el) return;
      if (to === 'top') el.scrollTop = 0;
      else if (to === 'bottom') el.scrollTop = el.scrollHeight;
      else el.scrollTop += to;
    },
    { x, y, to },
  );
}

/** A one-finger vertical drag through the DevTools touch input, as a phone sends it. */
async function drag(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
    const steps = 12;
    for (let i = 1; i <= steps; i++) {
      const y = fromY + ((toY - fromY) * i) / steps;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}
