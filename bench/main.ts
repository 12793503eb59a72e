// Runs every bench/*.bench.ts module's run() and prints one table of its figures.
import { readdirSync } from 'node:fs';
import { register } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * Values arrive already formatted with their unit, so the table only pads them.
 */
export interface BenchFigure {
  name: string;
  value: string;
}

const here = dirname(fileURLToPath(import.meta.url));
process.loadEnvFile(join(here, '..', '.env.development'));
// Builds run in this process, and React's packages pick their flavour by NODE_ENV when first
// loaded: one bench's React would otherwise meet the build's server renderer of the other flavour.
process.env.NODE_ENV = 'production';
// What Vite defines for the app's modules; the benches measure a stand-in build.
(globalThis as { __RELEASE_BUILD__?: boolean }).__RELEASE_BUILD__ = false;

register('./styleLoader.ts', import.meta.url);

const rows: Array<[string, string, string]> = [];
for (const file of readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .sort()) {
  try {
    const mod = (await import(pathToFileURL(join(here, file)).href)) as {
      run?: () => Promise<BenchFigure[]>;
    };
    if (typeof mod.run !== 'function') continue;
    for (const figure of await mod.run())
      rows.push([file.replace(/\.bench\.ts$/, ''), figure.name, figure.value]);
  } catch (e) {
    rows.push([file.replace(/\.bench\.ts$/, ''), 'failed', e instanceof Error ? e.message : String(e)]);
  }
}

const header: [string, string, string] = ['bench', 'figure', 'value'];
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i]!)).join('  ');
console.log(line(header));
console.log(line(widths.map((w) => '-'.repeat(w))));
for (const r of rows) console.log(line(r));
