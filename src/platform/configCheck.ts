// Shared by the build (vite.config.ts) and the app's start, so a bad setting never ships silently.
export interface RawConfig {
  VITE_API_BASE?: string;
  VITE_WEB_HOST?: string;
  VITE_SIGN_KEY?: string;
  VITE_PLATFORM?: string;
  [key: string]: string | boolean | undefined;
}

/**
 * The mode of the builds that serve the stand-in service (npm start, npm run dev, npm run build, the
 * tests): only it reads .env.development. Every other mode is a release and must be given its own settings.
 */
export const STAND_IN_MODE = 'development';

/** A release is a production build in any mode but the stand-in's; the one test every caller uses. */
export function isReleaseBuild(production: boolean, mode: string): boolean {
  return production && mode !== STAND_IN_MODE;
}

/** The WeChat app id the app registers and pays with unless a build is given another. */
export const WECHAT_APP_ID = 'wx7c04f2d9b6e13a58';

/**
 * The SDK and WeChat settings of the builds that serve the stand-in. A release must be given its own
 * for each: these are demo values, not the product's.
 */
export const DEMO_SETTINGS = {
  VITE_SDK_APP_KEY: '5f3c1e7a9b2d4c6e8a0b1c2d',
  VITE_UNIVERSAL_LINK: 'https://example.invalid/app/',
  VITE_WECHAT_CORP_ID: 'ww0000000000000000',
  VITE_WECHAT_SERVICE_URL: 'https://example.invalid/kfid/demo',
} as const;

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;

function checkAddress(name: string, value: string | undefined, release: boolean): string | null {
  if (!value) return `${name} is not set`;
  if (value.startsWith('/')) return value.endsWith('/') ? null : `${name} must end with "/": ${value}`;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not an address: ${value}`;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return `${name} must be http(s): ${value}`;
  if (release && url.protocol === 'http:' && !LOOPBACK.test(url.hostname))
    return `${name} must use https outside loopback in a release build: ${value}`;
  return null;
}

/**
 * The problems of a configuration; empty when it can be used. `standInKey`: the stand-in's test key,
 * which a release never signs with.
 */
export function configProblems(env: RawConfig, release: boolean, standInKey?: string): string[] {
  const problems: string[] = [];
  for (const name of ['VITE_API_BASE', 'VITE_WEB_HOST'] as const) {
    const p = checkAddress(name, env[name], release);
    if (p) problems.push(p);
  }
  if (!/^[0-9a-f]{64}$/.test(env.VITE_SIGN_KEY ?? ''))
    problems.push('VITE_SIGN_KEY must be exactly 64 lowercase hex digits (a 32-byte key)');
  else if (release && standInKey && env.VITE_SIGN_KEY === standInKey)
    problems.push("VITE_SIGN_KEY is the stand-in service's test key");
  if (env.VITE_PLATFORM && !['android', 'ios', 'web'].includes(env.VITE_PLATFORM))
    problems.push(`VITE_PLATFORM must be android, ios, web or empty: ${env.VITE_PLATFORM}`);
  if (release)
    for (const [name, demo] of Object.entries(DEMO_SETTINGS)) {
      const value = env[name];
      if (typeof value !== 'string' || !value) problems.push(`${name} is not set`);
      else if (value === demo) problems.push(`${name} is the stand-in's demo value`);
    }
  return problems;
}

/** Stops `vite build` and the dev server with every problem of the mode's settings. */
export function validateBuildConfig(mode: string, env: RawConfig, standInKey?: string): void {
  // `vite build` is always a production build; only its mode tells a release.
  const release = isReleaseBuild(true, mode);
  const problems = configProblems(env, release, standInKey);
  if (!problems.length) return;
  const head = release
    ? `A release build (mode "${mode}") needs its own VITE_API_BASE, VITE_WEB_HOST, VITE_SIGN_KEY, ` +
      `${Object.keys(DEMO_SETTINGS).join(', ')} ` +
      '(the environment or .env.production.local). For the stand-in service use npm run build, ' +
      'npm start or npm run dev (--mode development).'
    : 'Invalid build configuration:';
  throw new Error(`${head}\n  ${problems.join('\n  ')}`);
}
