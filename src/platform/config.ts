// Build-time settings, read and checked once. A bad signing key stops the start with a clear message
// instead of signing every request wrongly.
import { configProblems, DEMO_SETTINGS, WECHAT_APP_ID, type RawConfig } from './configCheck';
import { KEEPS_SEAMS, registerSeam } from './testSeams';

export interface AppConfig {
  /** The service's base address, ending in "/". */
  apiBase: string;
  /** The host of the agreement and rules pages, ending in "/". */
  webHost: string;
  /** The request-signing key: 64 lowercase hex digits. */
  signKey: string;
  /** Debug output and request logs; never in a release build. */
  debug: boolean;
  /** The app key shared by the push, one-tap login and analytics SDKs (24 hex digits). */
  sdkAppKey: string;
  wechatAppId: string;
  /** The app's universal link: https on the product's web host, path "/app/". */
  universalLink: string;
  wechatCorpId: string;
  wechatServiceUrl: string;
}

// What a setting left out falls back to; a release build is refused without its own demo-valued ones.
const DEFAULTS = { ...DEMO_SETTINGS, VITE_WECHAT_APP_ID: WECHAT_APP_ID };

function origin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? loc.origin : 'http://localhost';
}

/** A path ("/mvapi/") is taken on the page's own origin: the stand-in service serves app and API together. */
export function resolveAddress(value: string): string {
  return new URL(value, origin()).href;
}

export function buildConfig(env: RawConfig, release: boolean): AppConfig {
  const problems = configProblems(env, release);
  if (problems.length) throw new Error(`Invalid app configuration:\n  ${problems.join('\n  ')}`);
  const text = (name: keyof typeof DEFAULTS): string => {
    const v = env[name];
    return typeof v === 'string' && v ? v : DEFAULTS[name];
  };
  return {
    apiBase: resolveAddress(env.VITE_API_BASE!),
    webHost: resolveAddress(env.VITE_WEB_HOST!),
    signKey: env.VITE_SIGN_KEY!,
    debug: !release && String(env.VITE_DEBUG) === 'true',
    sdkAppKey: text('VITE_SDK_APP_KEY'),
    wechatAppId: text('VITE_WECHAT_APP_ID'),
    universalLink: text('VITE_UNIVERSAL_LINK'),
    wechatCorpId: text('VITE_WECHAT_CORP_ID'),
    wechatServiceUrl: text('VITE_WECHAT_SERVICE_URL'),
  };
}

// Outside Vite (the benchmarks under plain Node) the same settings come from the process environment.
const viteEnv = import.meta.env as ImportMetaEnv | undefined;

/**
 * A release build: the SDKs run in production mode and nothing of the test hook ships. Every other
 * build, the stand-in's included, keeps the SDKs' debug values. The build tools set it from
 * `isReleaseBuild`, as a literal, so the bundler drops what a release never runs.
 */
export const RELEASE_BUILD: boolean = __RELEASE_BUILD__;

const built = buildConfig((viteEnv ?? globalThis.process.env) as unknown as RawConfig, RELEASE_BUILD);

/** The app's configuration; read its fields at call time so test overrides take effect. */
export const appConfig: AppConfig = { ...built };

// Node tests point the app elsewhere (a loopback server, another key) field by field.
if (KEEPS_SEAMS)
  registerSeam('config', {
    reset: () => Object.assign(appConfig, built),
    replace: (patch: Partial<AppConfig>) => Object.assign(appConfig, patch),
  });
