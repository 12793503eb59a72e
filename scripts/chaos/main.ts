// npm run chaos -- --seed N --minutes M: a seeded walk through the built app in headless Chromium
// against the stand-in, with seeded faults; prints what it found and one line of figures.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { projectRoot } from '../../server/config.ts';
import { phoneBrowser } from './browser.ts';
import { FIGURES } from './figures.ts';
import { ChaosStandIn } from './standIn.ts';
import { Rng } from './prng.ts';
import { runWalk } from './walk.ts';

/**
 * The figures come from the table that also defines the counters, so a new one shows up here by
 * itself. Padding to 15 leaves one space after the longest name, doublePayments, with its 14
 * letters.
 */
const HELP = `Usage: npm run chaos -- [--seed N] [--minutes M] [--steps N] [--dist DIR] [--port P] [--verbose]

Drives the stand-in build in DIR (default $DIST_DIR or dist; build it with
npx vite build --mode development --outDir DIR) in headless Chromium at the phone viewport,
against the stand-in service on port P (default any free one), with faulty replies scripted
by the same seed. The same seed gives the same actions and faults.

Figures (the last line):
${Object.entries(FIGURES)
  .map(([k, v]) => `  ${k.padEnd(15)}${v}`)
  .join('\n')}
Exits 1 when any figure other than taps and faults is not 0.`;

const { values } = parseArgs({
  options: {
    seed: { type: 'string', default: '1' },
    minutes: { type: 'string', default: '1' },
    steps: { type: 'string' },
    dist: { type: 'string', default: process.env.DIST_DIR ?? 'dist' },
    port: { type: 'string', default: '0' },
    verbose: { type: 'boolean', default: false },
    help: { type: 'boolean', default: false },
  },
});
if (values.help) {
  console.log(HELP);
  process.exit(0);
}
const seed = Number(values.seed);
const minutes = Number(values.minutes);
const maxSteps = values.steps === undefined ? undefined : Number(values.steps);
// Written as !(x > 0) so that NaN from text such as "abc" is refused too; x <= 0 would let it
// through. Half a minute is fine, but the seed must be whole.
if (!Number.isInteger(seed) || !(minutes > 0) || (maxSteps !== undefined && !(maxSteps > 0))) {
  console.error(HELP);
  process.exit(2);
}
// Checked before the service and the browser start, so leaving here has nothing to close.
if (!existsSync(resolve(projectRoot, values.dist, 'index.html'))) {
  console.error(`No build in ${values.dist}: run npx vite build --mode development --outDir ${values.dist}`);
  process.exit(2);
}

const standIn = await ChaosStandIn.start(values.dist, Number(values.port), new Rng(seed).fork('stand-in'));
const { launchOptions, contextOptions } = await phoneBrowser();
const browser = await chromium.launch(launchOptions);
try {
  const context = await browser.newContext(contextOptions);
  const result = await runWalk({
    seed,
    durationMs: minutes * 60_000,
    maxSteps,
    context,
    standIn,
    log: values.verbose ? (l) => console.log(l) : undefined,
  });
  for (const f of result.findings) console.log(f);
  console.log(result.line);
  // Sets the code instead of calling process.exit, which would end the process before the finally
  // block closes the browser and the service.
  process.exitCode = result.figures.failures > 0 ? 1 : 0;
} finally {
  // The browser goes first, so no page is still calling the service when it closes.
  await browser.close();
  await standIn.close();
}
