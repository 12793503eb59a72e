// A plain `vite build` is a release: without its own settings it must stop, not ship the stand-in's.
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { expect, it } from 'vitest';

const run = promisify(execFile);
const root = join(import.meta.dirname, '..');
const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
// Only what a shell needs: no VITE_* from the test run leaks into the build.
const bare = { PATH: process.env.PATH ?? '', HOME: process.env.HOME ?? '' };

it('stops a release build without settings with a clear message', async () => {
  const outDir = await mkdtemp(join(tmpdir(), 'release-'));
  try {
    const failed = await run(process.execPath, [vite, 'build', '--outDir', outDir], {
      cwd: root,
      env: bare,
    }).then(
      () => null,
      (e: { stderr: string }) => e,
    );
    expect(failed?.stderr).toMatch(/A release build \(mode "production"\) needs its own VITE_API_BASE/);
    expect(failed?.stderr).toMatch(/VITE_SIGN_KEY must be exactly 64/);
    expect(await readdir(outDir)).toEqual([]);
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}, 60_000);

it('builds a release given its own settings, without the stand-in key', async () => {
  const outDir = await mkdtemp(join(tmpdir(), 'release-'));
  const key = '9e'.repeat(32);
  const standInKey = /VITE_SIGN_KEY=([0-9a-f]{64})/.exec(
    await readFile(join(root, '.env.development'), 'utf8'),
  )![1]!;
  try {
    const env = {
      ...bare,
      VITE_API_BASE: 'https://api.example.cn/mvapi/',
      VITE_WEB_HOST: 'https://web.example.cn/',
      VITE_SIGN_KEY: key,
    };
    await run(process.execPath, [vite, 'build', '--outDir', outDir, '--logLevel', 'error'], {
      cwd: root,
      env,
    });
    const assets = join(outDir, 'assets');
    const code = (
      await Promise.all(
        (await readdir(assets))
          .filter((f) => f.endsWith('.js'))
          .map((f) => readFile(join(assets, f), 'utf8')),
      )
    ).join('\n');
    expect(code).toContain(key);
    expect(code).not.toContain(standInKey);
    expect(code).toContain('https://api.example.cn/mvapi/');
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}, 120_000);
