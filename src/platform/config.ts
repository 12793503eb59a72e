// Build-time settings, read and checked once. A bad signing key stops the start with a clear message
// instead of signing every request wrongly.
import { configProblems, STAND_IN_MODE, type RawConfig } from './configCheck';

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

// Values for development against the stand-in service; a release build is given its own.
const DEVELOPMENT_DEFAULTS = {
  VITE_SDK_APP_KEY: '5f3c1e7a9b2d4c6e8a0b1c2d',
  VITE_WECHAT_APP_ID: 'wx0000000000000000',
  VITE_UNIVERSAL_LINK: 'https://example.invalid/app/',
  VITE_WECHAT_CORP_ID: 'ww0000000000000000',
  VITE_WECHAT_SERVICE_URL: 'https://example.invalid/kfid/demo',
};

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
  const text = (name: keyof typeof DEVELOPMENT_DEFAULTS): string => {
    const v = env[name];
    return typeof v === 'string' && v ? v : DEVELOPMENT_DEFAULTS[name];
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

// A release is a production build in any mode but the stand-in's. Outside Vite (the benchmarks under
// plain Node) the same settings come from the process environment.
const viteEnv = import.meta.env as ImportMetaEnv | undefined;
const built = viteEnv
  ? buildConfig(viteEnv as unknown as RawConfig, viteEnv.PROD && viteEnv.MODE !== STAND_IN_MODE)
  : buildConfig(globalThis.process.env as RawConfig, globalThis.process.env.NODE_ENV === 'production');

/** The app's configuration; read its fields at call time so test overrides take effect. */
export const appConfig: AppConfig = { ...built };

/** Node tests point the app elsewhere (a loopback server, another key); undo with resetConfigForTests. */
export function overrideConfigForTests(patch: Partial<AppConfig>): void {
  Object.assign(appConfig, patch);
}

export function resetConfigForTests(): void {
  Object.assign(appConfig, built);
}
