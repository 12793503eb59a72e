// Builds the UI kit harness (a page of its own, never part of the app's build) and serves its files.
import react from '@vitejs/plugin-react';
import { readFile } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { build } from 'vite';
import { harnessDefine } from '../support/harnessBuild';

export const repoRoot = resolve(import.meta.dirname, '..', '..');
export const HARNESS_BASE = '/__harness_uikit/';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
};

export async function buildUikitHarness(outDir: string, mode: 'development' | 'production'): Promise<void> {
  await build({
    configFile: false,
    root: join(repoRoot, 'e2e', 'harness-uikit'),
    base: HARNESS_BASE,
    envDir: repoRoot,
    publicDir: join(repoRoot, 'public'),
    mode,
    logLevel: 'error',
    plugins: [react()],
    define: harnessDefine(mode),
    resolve: { alias: { '@': join(repoRoot, 'src') } },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

/** The harness file for a request path, or null when the path is not the harness's. */
export function harnessFile(outDir: string, pathname: string): string | null {
  if (!pathname.startsWith(HARNESS_BASE)) return null;
  const file = resolve(outDir, pathname.slice(HARNESS_BASE.length) || 'index.html');
  return file.startsWith(outDir + sep) ? file : null;
}

export async function fileReply(
  file: string,
): Promise<{ status: number; body?: Buffer; contentType?: string }> {
  try {
    return {
      status: 200,
      body: await readFile(file),
      contentType: types[extname(file)] ?? 'application/octet-stream',
    };
  } catch {
    return { status: 404 };
  }
}
