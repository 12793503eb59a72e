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
  return problems;
}

/** Stops `vite build` and the dev server with every problem of the mode's settings. */
export function validateBuildConfig(mode: string, env: RawConfig, standInKey?: string): void {
  const release = mode !== STAND_IN_MODE;
  const problems = configProblems(env, release, standInKey);
  if (!problems.length) return;
  const head = release
    ? `A release build (mode "${mode}") needs its own VITE_API_BASE, VITE_WEB_HOST and VITE_SIGN_KEY ` +
      '(the environment or .env.production.local). For the stand-in service use npm run build, ' +
      'npm start or npm run dev (--mode development).'
    : 'Invalid build configuration:';
  throw new Error(`${head}\n  ${problems.join('\n  ')}`);
}
