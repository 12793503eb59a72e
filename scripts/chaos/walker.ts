// The robot's hands and eyes: taps, the back key, waits for what the app shows, and the bookkeeping
// of requests, faults, errors and stuck spinners behind the figures.
import type { BrowserContext, Locator, Page, Request } from '@playwright/test';
import { FAULT_KINDS, READ_ONLY_PATHS, UNFAULTED_PATHS, type FaultKind } from './faults.ts';
import { Figures, type Figure, type TapMark } from './figures.ts';
import type { Rng } from './prng.ts';
import {
  markStep,
  readRecord,
  readRoutes,
  readScreen,
  restInPage,
  type Screen,
  type StuckEpisode,
  type Target,
} from './screen.ts';
import type { ChaosStandIn, SeenRequest } from './standIn.ts';

/** Longest wait for the app to finish what it is doing: longer than the longest held reply. */
export const SETTLE_MS = 12_000;
/** How long a back key or a tap may take to change the screen before the screen counts as a dead end. */
export const DEAD_END_MS = 10_000;
/**
 * The app's start-up timers: links and consent 5 s after the start, offers 3 s later, a second
 * header pass 10 s after consent.
 */
export const START_UP_MS = 15_500;
/** The payment question comes 3 s after a channel took over. */
export const PAY_QUESTION_MS = 3100;
/**
 * The app's time that passes in one step. The app clock is paused and runs only when the walk runs
 * it, timer by timer, so what the app's timers show meets the same step in every run.
 */
export const STEP_MS = 500;
/** Where the app clock starts on every page: dates the app shows do not change between runs. */
const CLOCK_START = Date.parse('2025-06-02T10:00:00+08:00');
/** Enough to run one step's timers, frames included; more means a timer that rearms itself at once. */
const MAX_TIMERS_PER_RUN = 5000;
/** A scripted fault the app has not asked for within this many steps is used up by the walk itself. */
const FAULT_LIFE_STEPS = 3;
const MAX_PENDING_FAULTS = 3;

/** Taps never made: they end the walk's session for good or leave the app blank. */
export const DENIED_TAPS: readonly string[] = ['^暂不使用$', '注销'];

interface PendingFault {
  path: string;
  kind: string;
  step: number;
}

export class Walker {
  page!: Page;
  step = 0;
  /** What the current step is doing, for findings. */
  doing = 'start';
  lastScreen: Screen | null = null;
  readonly figures = new Figures();
  /** Orders made before each tap, for telling one tap's orders apart. */
  readonly tapMarks: TapMark[] = [];
  /** Each step's choice, as stable text: the same seed gives the same trace. */
  readonly trace: string[] = [];
  private readonly inflight = new Set<Request>();
  private readonly lastRequest = new Map<string, SeenRequest>();
  private stepPaths = new Set<string>();
  private readonly recentPaths: string[][] = [];
  private pending: PendingFault[] = [];
  /** The final check runs on a sound service: its openings get no faults. */
  private faultsOff = false;
  private readonly served: Array<{ step: number; text: string }> = [];
  private readonly stuck = new Map<string, StuckEpisode>();
  private loads = 0;
  private seenRejections = 0;

  constructor(
    readonly context: BrowserContext,
    readonly standIn: ChaosStandIn,
    /** Chooses the robot's actions and what they pick. */
    readonly rng: Rng,
    /** Chooses the faults, apart from the actions. */
    readonly faultRng: Rng,
    private readonly auditToken: string,
    readonly log: (line: string) => void,
  ) {}

  /** A new page of the context, watched; the old one, if any, is closed (the app is quit). */
  async openPage(): Promise<void> {
    if (this.page) {
      await this.collect();
      await this.page.close();
    }
    const page = await this.context.newPage();
    // The app's timers run on the page clock, paused: only the walk moves it.
    await page.clock.install({ time: CLOCK_START });
    await page.clock.pauseAt(CLOCK_START + 1000);
    page.on('request', (r) => this.onRequest(r));
    page.on('requestfinished', (r) => this.inflight.delete(r));
    page.on('requestfailed', (r) => this.inflight.delete(r));
    // Another window or a browser dialog is not the app: shut at once.
    page.on('popup', (p) => void p.close().catch(() => undefined));
    page.on('dialog', (d) => void d.dismiss().catch(() => undefined));
    page.on('pageerror', (e) =>
      this.find('errors', `${e.name}: ${e.message}${e.stack ? ` at ${firstFrame(e.stack)}` : ''}`),
    );
    this.inflight.clear();
    this.page = page;
  }

  /** Starts the app afresh at `path` (a cold start, as from a link). */
  async restart(path = '/'): Promise<void> {
    await this.collect();
    this.loads++;
    this.seenRejections = 0;
    this.inflight.clear();
    await this.page.goto(new URL(path, this.standIn.base).href);
    await this.page.getByTestId('tab-bar').waitFor({ timeout: SETTLE_MS });
    await markStep(this.page, this.step);
    // What the start-up's timers bring (a link followed, offers) then meets the same step every run.
    await this.runTimers(START_UP_MS);
    // The start-up offers pop up over whatever the start opened: answered as a user would.
    for (let i = 0; i < 3; i++) {
      const offer = this.page.locator('[data-route-name$="CouponDialog"]').last();
      const buttons = offer.getByRole('button');
      const n = (await offer.isVisible()) ? await buttons.count() : 0;
      if (n === 0) break;
      const button = buttons.nth(this.rng.int(0, n - 1));
      await this.tap(button, `offer: ${(await button.innerText().catch(() => '')).trim()}`);
      await this.settle();
    }
  }

  /** Lets `ms` of the app's time pass: timer by timer, each followed by what it set going. */
  async runTimers(ms: number): Promise<void> {
    let left = ms;
    await this.settle();
    for (let i = 0; i < MAX_TIMERS_PER_RUN; i++) {
      let rest = await this.rest(true);
      // A timer set something going: it ends before the next timer runs.
      if (rest && (rest.busy !== null || this.inflight.size > 0)) {
        await this.settle();
        rest = await this.rest(true);
      }
      if (!rest || rest.now === null) return;
      const due = rest.next === null ? Infinity : Math.max(0, rest.next - rest.now);
      if (due > left) break;
      await this.page.clock.runFor(due);
      left -= due;
    }
    if (left > 0) await this.page.clock.runFor(left);
    await this.settle();
  }

  private rest(quick = false) {
    return this.page.evaluate(restInPage, quick).catch(() => null);
  }

  // ---- what the robot sees

  /**
   * Waits until the app is at rest, at most `limitMs`: no request under way, no route moving, no
   * overlay, no animation, no sheet sliding (its frames are run on the app clock), no timer due.
   */
  async settle(limitMs = SETTLE_MS): Promise<boolean> {
    const end = Date.now() + limitMs;
    let calm = 0;
    let last: unknown = null;
    while (Date.now() < end) {
      const rest = this.inflight.size === 0 ? await this.rest() : null;
      last = rest ?? [...this.inflight].map((r) => r.url());
      if (!rest || rest.busy !== null) {
        calm = 0;
        await this.page.waitForTimeout(20);
        continue;
      }
      const due = rest.next !== null && rest.now !== null ? rest.next - rest.now : null;
      if (due !== null && (due <= 0 || rest.moving)) {
        calm = 0;
        await this.page.clock.runFor(Math.max(0, due));
        continue;
      }
      if (++calm >= 2) return true;
    }
    if (process.env.CHAOS_DEBUG) this.log(`    (not at rest: ${JSON.stringify(last)})`);
    return false;
  }

  /** The screen once the app has settled and its targets have stopped moving. */
  async look(): Promise<Screen> {
    await this.settle();
    let seen = await readScreen(this.page, DENIED_TAPS);
    for (let i = 0; i < 10; i++) {
      const again = await readScreen(this.page, DENIED_TAPS);
      if (sameScreen(seen, again)) break;
      seen = again;
    }
    this.lastScreen = seen;
    return seen;
  }

  /** Whether the screen differs from `signature` within `ms` of the app's time. */
  async changedFrom(signature: string, ms: number): Promise<boolean> {
    const parts = 10;
    for (let i = 0; ; i++) {
      await this.settle();
      const now = await readScreen(this.page, DENIED_TAPS).catch(() => null);
      if (now && now.signature !== signature) return true;
      if (i === parts) return false;
      await this.runTimers(ms / parts);
    }
  }

  /** Whether `locator` shows within `ms`. */
  async shows(locator: Locator, ms = SETTLE_MS): Promise<boolean> {
    return locator
      .first()
      .waitFor({ state: 'visible', timeout: ms })
      .then(() => true)
      .catch(() => false);
  }

  /**
   * Whether `locator` shows once the app has done what it was doing: for steps the app takes at
   * once (no timer of its own), so a screen that is not coming is not waited for.
   */
  async appears(locator: Locator, ms = SETTLE_MS): Promise<boolean> {
    const el = locator.first();
    if (await el.isVisible()) return true;
    await this.settle(ms);
    return el.isVisible();
  }

  /** Which of `choices` shows once the app is at rest (the first listed wins), or null. */
  async firstOf<K extends string>(choices: Record<K, Locator>): Promise<K | null> {
    await this.settle();
    for (const k of Object.keys(choices) as K[]) if (await choices[k].first().isVisible()) return k;
    return null;
  }

  // ---- what the robot does

  /** A tap where `target` sits. */
  async tapTarget(target: Target): Promise<void> {
    await this.markTap(target.key);
    await this.page.touchscreen.tap(target.x, target.y);
    this.figures.counts.taps++;
  }

  /**
   * A tap on `locator` once it shows and stands still; false when it does not show once the app is
   * done, or, given `waitMs` for what comes after a timer of the app's, within that long.
   */
  async tap(locator: Locator, label: string, waitMs?: number): Promise<boolean> {
    const el = locator.first();
    if (!(await (waitMs === undefined ? this.appears(el) : this.shows(el, waitMs)))) return false;
    await this.markTap(label);
    try {
      await el.tap({ timeout: 5000 });
    } catch {
      return false;
    }
    this.figures.counts.taps++;
    return true;
  }

  async fill(locator: Locator, text: string): Promise<boolean> {
    return locator
      .first()
      .fill(text, { timeout: 5000 })
      .then(() => true)
      .catch(() => false);
  }

  /** The back key, through the test hook. */
  async back(): Promise<void> {
    await this.page.evaluate(() => void window.__nav?.back()).catch(() => undefined);
  }

  // ---- faults

  /** Maybe scripts one fault, aimed at one of `aims` when given, else at what the app asked lately. */
  async maybeFault(chance: number, aims: readonly string[] = [], aimOdds = 0.7): Promise<void> {
    if (this.faultsOff) return;
    if (!this.faultRng.chance(chance) || this.pending.length >= MAX_PENDING_FAULTS) return;
    const recent = [...new Set(this.recentPaths.flat())].sort();
    const pool = (aims.length > 0 && this.faultRng.chance(aimOdds) ? [...aims] : recent).filter(
      (p) => !UNFAULTED_PATHS.has(p) && !this.pending.some((f) => f.path === p),
    );
    if (pool.length === 0) return;
    const path = this.faultRng.pick(pool);
    const seen = this.lastRequest.get(path);
    const canReal = READ_ONLY_PATHS.has(path) && seen !== undefined;
    const held = this.pending.some((f) => f.kind === 'held');
    const kinds = FAULT_KINDS.filter((k) => (!k.fromReal || canReal) && !(held && k.kind === 'held'));
    // Drawn in the same order every time, whatever the reply turns out to hold.
    const kind: FaultKind = this.faultRng.weighted(kinds);
    const value = kind.fromReal && seen ? this.standIn.realReply(seen) : null;
    if (kind.fromReal && value === null) return;
    const reply = kind.make({ real: value, rng: this.faultRng, write: (v) => this.standIn.write(v) });
    this.trace.push(`  fault ${kind.kind} ${path}${reply ? '' : ' (nothing to change)'}`);
    if (!reply) return;
    await this.standIn.script(path, reply);
    this.pending.push({ path, kind: kind.kind, step: this.step });
    this.log(`    scripted ${kind.kind} on ${path}${reply.delayMs ? ` (${reply.delayMs} ms)` : ''}`);
  }

  /** Ends a step: faults past their life are used up, the page's records read. */
  async endStep(): Promise<void> {
    for (const f of this.pending.filter((p) => this.step - p.step >= FAULT_LIFE_STEPS)) {
      this.pending = this.pending.filter((p) => p !== f);
      await this.standIn.drain(f.path);
    }
    this.recentPaths.push([...this.stepPaths]);
    if (this.recentPaths.length > 3) this.recentPaths.shift();
    this.stepPaths = new Set();
    await this.collect();
  }

  /** Before the final check: no fault is left waiting. */
  forgetFaults(): void {
    this.faultsOff = true;
    this.pending = [];
    this.standIn.forgetScripts();
  }

  /** Faults served in the last few steps, for a finding. */
  recentFaults(steps = 2): string[] {
    return this.served.filter((s) => this.step - s.step <= steps).map((s) => `${s.text} (step ${s.step})`);
  }

  faultsServedIn(from: number, to: number): string[] {
    return this.served.filter((s) => s.step >= from && s.step <= to).map((s) => `${s.text} (step ${s.step})`);
  }

  find(figure: Figure, detail: string, routes = this.lastScreen?.routes ?? []): void {
    this.figures.add({
      figure,
      step: this.step,
      routes,
      action: this.doing,
      faults: this.recentFaults(),
      detail,
    });
    this.log(`    !! ${figure}: ${detail}`);
  }

  /** Reads the page's records: new unhandled rejections are labelled, stuck spinners kept. */
  async collect(): Promise<void> {
    if (!this.page || this.page.isClosed()) return;
    const record = await readRecord(this.page);
    if (!record) return;
    for (const r of record.rejections.slice(this.seenRejections))
      this.log(`    (an unhandled rejection: ${r})`);
    this.seenRejections = record.rejections.length;
    record.stuck.forEach((e, i) => {
      const key = `${this.loads}:${i}`;
      if (!this.stuck.has(key)) {
        this.figures.add({
          figure: 'stuck',
          step: e.step,
          routes: e.routes,
          action: this.doing,
          faults: this.faultsServedIn(e.step - 1, this.step),
          detail: `${e.what} up more than 10 s`,
        });
        this.log(`    !! stuck: ${e.what} since step ${e.step}`);
      }
      this.stuck.set(key, e);
    });
  }

  async orders() {
    return this.standIn.orders(this.auditToken);
  }

  private async markTap(label: string): Promise<void> {
    const ordersBefore = (await this.orders()).length;
    this.tapMarks.push({ step: this.step, label, routes: await readRoutes(this.page), ordersBefore });
    this.trace.push(`  tap ${label}`);
  }

  private onRequest(r: Request): void {
    const type = r.resourceType();
    if (type !== 'image' && type !== 'media' && type !== 'font') this.inflight.add(r);
    const url = new URL(r.url());
    if (!url.pathname.startsWith('/mvapi/')) return;
    const path = url.pathname.slice('/mvapi'.length);
    this.stepPaths.add(path);
    this.lastRequest.set(path, {
      method: r.method(),
      path,
      query: url.search.slice(1),
      body: r.postData() ?? '',
      token: r.headers()['idn'] ?? '',
    });
    const i = this.pending.findIndex((f) => f.path === path);
    if (i < 0) return;
    const [fault] = this.pending.splice(i, 1);
    this.figures.counts.faults++;
    this.served.push({ step: this.step, text: `${fault!.kind} on ${path}` });
  }
}

function sameScreen(a: Screen, b: Screen): boolean {
  if (a.signature !== b.signature || a.taps.length !== b.taps.length) return false;
  return a.taps.every((t, i) => t.x === b.taps[i]!.x && t.y === b.taps[i]!.y);
}

function firstFrame(stack: string): string {
  const frame = stack.split('\n').find((l) => /^\s+at /.test(l));
  return frame ? frame.trim().slice(3) : '?';
}
