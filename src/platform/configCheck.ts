// Shared by the build (vite.config.ts) and the app's start, so a bad setting never ships silently.
export interface RawConfig {
  VITE_API_BASE?: string;
  VITE_WEB_HOST?: string;
  VITE_SIGN_KEY?: string;
  VITE_PLATFORM?: string;
  [key: string]: string | boolean | undefined;
}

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

/** The problems of a configuration; empty when it can be used. */
export function configProblems(env: RawConfig, release: boolean): string[] {
  const problems: string[] = [];
  for (const name of ['VITE_API_BASE', 'VITE_WEB_HOST'] as const) {
    const p = checkAddress(name, env[name], release);
    if (p) problems.push(p);
  }
  if (!/^[0-9a-f]{64}$/.test(env.VITE_SIGN_KEY ?? ''))
    problems.push('VITE_SIGN_KEY must be exactly 64 lowercase hex digits (a 32-byte key)');
  if (env.VITE_PLATFORM && !['android', 'ios', 'web'].includes(env.VITE_PLATFORM))
    problems.push(`VITE_PLATFORM must be android, ios, web or empty: ${env.VITE_PLATFORM}`);
  return problems;
}

export function validateBuildConfig(mode: string, env: RawConfig): void {
  const problems = configProblems(env, mode === 'production');
  if (problems.length) throw new Error(`Invalid build configuration:\n  ${problems.join('\n  ')}`);
}
