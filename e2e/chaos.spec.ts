// A short stretch of the chaos walk (npm run chaos) with a fixed seed: random taps, pulls, back keys and
// errands against faulty replies. Its own stand-in, on a free port, serves the build in DIST_DIR, so
// the walk can pin the box draws to the seed and distort real replies.
import { test, expect } from '@playwright/test';
import { Rng } from '../scripts/chaos/prng.ts';
import { ChaosStandIn } from '../scripts/chaos/standIn.ts';
import { runWalk } from '../scripts/chaos/walk.ts';

const SEED = 1;
// A fixed number of steps, so the verdict does not hang on the machine's speed; the time is only a
// bound, far above what these steps take on a slow machine (each cold start runs 15 s of app timers).
const STEPS = 24;
const WALK_MS = 360_000;

test('a seeded stretch of chaos: no page error, stuck spinner, dead end, double payment or lost box', async ({
  context,
}) => {
  // The walk, then the final restart and login, and a step or errand under way when time is up.
  test.setTimeout(WALK_MS + 120_000);
  const standIn = await ChaosStandIn.start(process.env.DIST_DIR ?? 'dist', 0, new Rng(SEED).fork('stand-in'));
  try {
    const result = await runWalk({ seed: SEED, durationMs: WALK_MS, maxSteps: STEPS, context, standIn });
    const report = [...result.findings, result.line].join('\n');
    console.log(report);
    test.info().annotations.push({ type: 'chaos', description: result.line });
    expect(result.figures.failures, report).toBe(0);
  } finally {
    await standIn.close();
  }
});
