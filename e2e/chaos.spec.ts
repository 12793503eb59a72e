// A minute of the chaos walk (npm run chaos) with a fixed seed: random taps, pulls, back keys and
// errands against faulty replies. Its own stand-in, on a free port, serves the build in DIST_DIR, so
// the walk can pin the box draws to the seed and distort real replies.
import { test, expect } from '@playwright/test';
import { Rng } from '../scripts/chaos/prng.ts';
import { ChaosStandIn } from '../scripts/chaos/standIn.ts';
import { runWalk } from '../scripts/chaos/walk.ts';

const SEED = 1;
const WALK_MS = 60_000;

// Not green yet, for faults of the app the walk finds (this seed: unopenedPaid=2):
// - paid boxes are lost: a paid box whose /box/open reply is refused or unreadable (998, -996, 500,
//   malformed, empty, null data) stays unopened once its user leaves the opening page, and the next
//   start does not offer it again; a demo-channel box whose first /order/queryOrder reply is unreadable
//   is confirmed by a later check but never opened either;
// - null list elements throw uncaught errors: a /pay/getChannelConfig reply with a null channel is an
//   unhandled rejection (RecordReadError) on the pay sheet.
// Run it with: E2E_PORT=<port> DIST_DIR=<dist> npx playwright test e2e/chaos.spec.ts, fixme taken off.
test.fixme('a seeded minute of chaos: no page error, stuck spinner, dead end, double payment or lost box', async ({
  context,
}) => {
  // The walk, then the final restart and login, and a step or errand under way when time is up.
  test.setTimeout(WALK_MS + 120_000);
  const standIn = await ChaosStandIn.start(process.env.DIST_DIR ?? 'dist', 0, new Rng(SEED).fork('stand-in'));
  try {
    const result = await runWalk({ seed: SEED, durationMs: WALK_MS, context, standIn });
    const report = [...result.findings, result.line].join('\n');
    console.log(report);
    test.info().annotations.push({ type: 'chaos', description: result.line });
    expect(result.figures.failures, report).toBe(0);
  } finally {
    await standIn.close();
  }
});
