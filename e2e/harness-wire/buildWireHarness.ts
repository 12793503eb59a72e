// Builds the wire harness: the app's client alone on a page, served by the test's recording server.
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { harnessDefine } from '../support/harnessBuild';

export const repoRoot = resolve(import.meta.dirname, '..', '..');
export const WIRE_HARNESS_BASE = '/__harness_wire/';

export async function buildWireHarness(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: join(repoRoot, 'e2e', 'harness-wire'),
    base: WIRE_HARNESS_BASE,
    envDir: repoRoot,
    publicDir: false,
    mode: 'development',
    logLevel: 'error',
    define: harnessDefine('development'),
    resolve: { alias: { '@': join(repoRoot, 'src') } },
    build: { outDir, emptyOutDir: true, target: 'es2022', minify: false },
  });
}
