// One chaos walk: log in, then seeded steps with seeded faults for a while, then the final check
// of the account's orders after the app is quit, started again and logged in.
import { createHash } from 'node:crypto';
import type { BrowserContext } from '@playwright/test';
import { ACTION_KINDS } from './actions.ts';
import { auditOrders, type Figures } from './figures.ts';
import { openBoxes, toMineLoggedIn } from './flows.ts';
import { Rng } from './prng.ts';
import { STUCK_MS, markStep, pageHooks } from './screen.ts';
import type { ChaosStandIn } from './standIn.ts';
import { STEP_MS, Walker } from './walker.ts';

export interface WalkOptions {
  seed: number;
  /** How long the random steps go on; the final check comes after. */
  durationMs: number;
  /** Stops earlier after this many steps. */
  maxSteps?: number;
  /** A fresh context at the phone's viewport with touch; the walk adds its own init scripts. */
  context: BrowserContext;
  standIn: ChaosStandIn;
  /** One line per step and per finding as they happen. */
  log?: (line: string) => void;
}

export interface WalkResult {
  figures: Figures;
  steps: number;
  /** A hash of the steps' choices: equal for equal walks. */
  trace: string;
  /** The one line of figures. */
  line: string;
  /** What lay behind each non-zero figure. */
  findings: string[];
}

/** The chance that a step gets a fault scripted before it runs. */
export const FAULT_CHANCE = 0.3;

// Functions handed to the page are compiled by tsx, which wraps named functions in __name().
const NAME_SHIM = 'globalThis.__name = globalThis.__name || ((f) => f);';

/** More than the app keeps. */
const MAX_FINAL_OPENINGS = 25;

/** Every opening the app offers now, opened and left, until it offers none. */
async function takeOpenings(w: Walker): Promise<void> {
  const top = w.page.locator('[data-route-state="current"]');
  const opening = top.getByTestId('open-box-page');
  const offer = top.getByTestId('alert-view').filter({ hasText: '还未开启' });
  for (let i = 0; i < MAX_FINAL_OPENINGS; i++) {
    if (await w.appears(offer)) {
      await w.tap(offer.getByRole('button', { name: '去开盒' }), '去开盒');
      continue;
    }
    if (!(await w.appears(opening))) return;
    w.log(`    final opening: ${await openBoxes(w)}`);
    // Back from the result closes it with its opening page; back from a failed opening leaves it.
    await w.back();
    await w.runTimers(STEP_MS);
  }
}

export async function runWalk(o: WalkOptions): Promise<WalkResult> {
  const log = o.log ?? (() => undefined);
  const root = new Rng(o.seed);
  await o.context.addInitScript({ content: NAME_SHIM });
  await o.context.addInitScript(pageHooks, { seed: root.fork('page').int(1, 2 ** 31), stuckMs: STUCK_MS });
  const auditToken = await o.standIn.login();
  const w = new Walker(o.context, o.standIn, root.fork('actions'), root.fork('faults'), auditToken, log);
  const startedAt = Date.now();

  await w.openPage();
  await w.restart('/');
  log(`0 start: ${await toMineLoggedIn(w)}`);
  await w.endStep();

  while (Date.now() - startedAt < o.durationMs && (o.maxSteps === undefined || w.step < o.maxSteps)) {
    w.step++;
    await markStep(w.page, w.step);
    const screen = await w.look();
    const action = w.rng.weighted(ACTION_KINDS.filter((a) => a.when(screen)));
    w.doing = action.kind;
    w.trace.push(`${w.step} ${action.kind}`);
    await w.maybeFault(FAULT_CHANCE, action.aims ?? []);
    let said: string;
    try {
      said = await action.run(w, screen);
    } catch (e) {
      said = `${action.kind} broke off: ${String(e).split('\n')[0]}`;
    }
    w.doing = said;
    // The app's time of one step passes before the next is chosen, the same in every run.
    await w.runTimers(STEP_MS);
    log(
      `${w.step} (${Math.round((Date.now() - startedAt) / 1000)} s) [${screen.routes.join(' > ')}] ${said}`,
    );
    await w.endStep();
    // A page that lost the app (a blank screen, an address outside it) is started again.
    if (
      !(await w.page
        .getByTestId('app-root')
        .isVisible()
        .catch(() => false))
    )
      await w.restart('/');
  }

  // The final check: the app quit and started again, logged in, any opening it offers taken.
  const steps = w.step;
  w.step++;
  w.doing = 'final restart and login';
  w.forgetFaults();
  await w.openPage();
  await w.restart('/');
  // An app that keeps paid boxes for its user offers them at start and again on login: the robot
  // opens each one as a user would and leaves its result, so the next one can come.
  await takeOpenings(w);
  const mine = await toMineLoggedIn(w);
  await takeOpenings(w);
  await w.settle();
  await w.collect();
  log(`${w.step} final: ${mine}`);
  for (const f of auditOrders(await w.orders(), w.tapMarks)) {
    w.figures.add({
      figure: f.figure,
      step: f.tap?.step ?? 0,
      routes: f.tap?.routes ?? [],
      action: f.tap ? `tap ${f.tap.label}` : 'before any tap',
      faults: f.tap ? w.faultsServedIn(f.tap.step, f.tap.step + 3) : [],
      detail: f.detail,
    });
  }

  const trace = createHash('sha256').update(w.trace.join('\n')).digest('hex').slice(0, 12);
  const minutes = Math.round(o.durationMs / 600) / 100;
  const line = w.figures.line({ seed: o.seed, minutes, steps, trace });
  return { figures: w.figures, steps, trace, line, findings: w.figures.report() };
}
