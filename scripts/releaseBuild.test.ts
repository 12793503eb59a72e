// A plain `vite build` is a release: without its own settings it must stop, not ship the stand-in's.
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { expect, it } from 'vitest';
import { SEAM_NAMES } from '@/testing/appWorld';

/**
 * The promisified call rejects on a nonzero exit code, with an error that carries the collected
 * stderr.
 */
const run = promisify(execFile);
const root = join(import.meta.dirname, '..');
/**
 * Started through the current Node binary, so the build depends on neither a shell nor a global
 * vite.
 */
const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
// Only what a shell needs: no VITE_* from the test run leaks into the build.
const bare = { PATH: process.env.PATH ?? '', HOME: process.env.HOME ?? '' };

it('stops a release build without settings with a clear message', async () => {
  // A new empty directory for each test, so the listing at the end shows whether the build wrote
  // anything at all.
  const outDir = await mkdtemp(join(tmpdir(), 'release-'));
  try {
    // The outcome is turned round: a rejected run yields its error and a successful one yields
    // null. If the build wrongly succeeds, stderr is undefined and the first match below fails.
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

/**
 * A full set of settings that the build accepts. The sign key comes to 2 x 32 = 64 characters, the
 * length demanded by the message checked above.
 */
const releaseSettings = {
  VITE_API_BASE: 'https://api.example.cn/mvapi/',
  VITE_WEB_HOST: 'https://web.example.cn/',
  VITE_SIGN_KEY: '9e'.repeat(32),
  VITE_SDK_APP_KEY: '0123456789abcdef01234567',
  VITE_UNIVERSAL_LINK: 'https://web.example.cn/app/',
  VITE_WECHAT_CORP_ID: 'ww5a1c3e',
  VITE_WECHAT_SERVICE_URL: 'https://work.example.cn/kfid/kf1',
};

it('stops a release build that lacks an SDK or WeChat setting or is given a demo one, naming each', async () => {
  const outDir = await mkdtemp(join(tmpdir(), 'release-'));
  try {
    // Destructuring takes one setting out of the copy and leaves the shared object whole for the
    // next test.
    const { VITE_WECHAT_CORP_ID: _left, ...rest } = releaseSettings;
    const failed = await run(process.execPath, [vite, 'build', '--outDir', outDir], {
      cwd: root,
      env: { ...bare, ...rest, VITE_SDK_APP_KEY: '5f3c1e7a9b2d4c6e8a0b1c2d' },
    }).then(
      () => null,
      (e: { stderr: string }) => e,
    );
    expect(failed?.stderr).toMatch(/VITE_WECHAT_CORP_ID is not set/);
    expect(failed?.stderr).toMatch(/VITE_SDK_APP_KEY is the stand-in's demo value/);
    // The two settings that were given properly must not be complained about.
    expect(failed?.stderr).not.toMatch(/(VITE_UNIVERSAL_LINK|VITE_WECHAT_SERVICE_URL) is/);
    expect(await readdir(outDir)).toEqual([]);
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}, 60_000);

it('builds a release given its own settings, without the stand-in key, the test hook, test seams or SDK debug modes', async () => {
  const outDir = await mkdtemp(join(tmpdir(), 'release-'));
  // The development key is read from the env file rather than repeated here, so the check below
  // follows that file if the key changes. A missing entry throws at once.
  const key = releaseSettings.VITE_SIGN_KEY;
  const standInKey = /VITE_SIGN_KEY=([0-9a-f]{64})/.exec(
    await readFile(join(root, '.env.development'), 'utf8'),
  )![1]!;
  try {
    const env = { ...bare, ...releaseSettings };
    await run(process.execPath, [vite, 'build', '--outDir', outDir, '--logLevel', 'error'], {
      cwd: root,
      env,
    });
    const assets = join(outDir, 'assets');
    // All script chunks are joined into one text, because the bundler decides which chunk a string
    // lands in.
    const code = (
      await Promise.all(
        (await readdir(assets))
          .filter((f) => f.endsWith('.js'))
          .map((f) => readFile(join(assets, f), 'utf8')),
      )
    ).join('\n');
    // Finding the given key proves that the settings reached the bundle, which gives the absence
    // check after it its meaning.
    expect(code).toContain(key);
    expect(code).not.toContain(standInKey);
    expect(code).toContain('https://api.example.cn/mvapi/');
    expect(code).toContain('wx7c04f2d9b6e13a58');
    // A release runs the push service's production environment and no SDK debug mode.
    expect(code).toMatch(/production:!0,debug:!1\}/);
    expect(code).not.toMatch(/production:!1/);
    expect(code).toMatch(/setDebugMode\(\{enable:!1\}\)/);
    expect(code).toMatch(/channel:\w+\},\{debug:!1\}\)/);
    expect(code).not.toContain('__E2E__');
    // No test seam is registered: neither a seam's name with its reset code nor the registry ships.
    expect(code).not.toMatch(new RegExp(`[\`'"](${SEAM_NAMES.join('|')})[\`'"],\\{`));
    // A lazily loaded hook would show up as a chunk of its own, so file names are checked as well
    // as contents.
    expect(await readdir(assets)).not.toContainEqual(expect.stringMatching(/testHook/));
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}, 120_000);
