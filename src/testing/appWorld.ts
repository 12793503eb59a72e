// The one test world: every singleton the app keeps and every port it reaches the phone through, back
// to the state at start; and a typed way to put a stand-in in a port's place until the next reset.
import type { KeptBoxOrderFlow } from '@/pages/flows/keptBoxOrders';
import type { PayFlows } from '@/pages/flows/payFlow';
import type { RebateConvert } from '@/pages/flows/rebateConvert';
import type { TakeawayCoupon } from '@/pages/flows/takeawayCoupon';
import type { WechatWithdrawals } from '@/pages/flows/wechatWithdrawal';
import type { AppConfig } from '@/platform/config';
import type { Platform } from '@/platform/platform';
import type { AnalyticsPlugin } from '@/platform/plugins/analytics/definitions';
import type { ClipboardPort } from '@/platform/plugins/clipboard/index';
import type { DeviceInfoSource } from '@/platform/plugins/deviceInfo/definitions';
import type { UrlLauncherPort } from '@/platform/plugins/urlLauncher/definitions';
import type { KeyValueBackend } from '@/platform/store/keyValueBackend';
import type { ProtectedStorage } from '@/platform/store/protectedStorage';
import { registeredSeams } from '@/platform/testSeams';
import type { AssetLoader } from '@/support/wechatSDK';
import type { StartedFields } from '@/utils/skiffUtil';
// The modules whose slots a test may fill, loaded so their seams exist before the first replacement.
import '@/pages/flows/keptBoxOrders';
import '@/pages/flows/payFlow';
import '@/pages/flows/rebateConvert';
import '@/pages/flows/takeawayCoupon';
import '@/pages/flows/wechatWithdrawal';
import '@/platform/config';
import '@/platform/platform';
import '@/platform/plugins/analytics/index';
import '@/platform/plugins/clipboard/index';
import '@/platform/plugins/deviceInfo/index';
import '@/platform/plugins/urlLauncher/index';
import '@/platform/store/protectedStorage';
import '@/support/wechatSDK';
import '@/utils/skiffUtil';

/** The ports a test may fill, by seam name. */
export interface AppPorts {
  /** The platform whose branches the app takes. */
  platform: Platform;
  protectedStorage: ProtectedStorage;
  clipboard: ClipboardPort;
  /** The launcher behind the scheme guard. */
  urlLauncher: UrlLauncherPort;
  deviceInfo: DeviceInfoSource;
  /** The analytics SDK the held events go to. */
  analytics: AnalyticsPlugin;
  /** Where the share thumbnail's bytes come from (Node reads them from disk). */
  wechatAssets: AssetLoader;
  /** The store backend the start opens. */
  settingsBackend: KeyValueBackend;
  /** The flow that keeps box orders until their boxes are opened. */
  keptBoxOrders: KeptBoxOrderFlow;
  /** Where the box sheet and the shipping page get their payments. */
  payFlows: PayFlows;
  /** Where the withdrawal pages get their payout to WeChat. */
  wechatWithdrawals: WechatWithdrawals;
  rebateConvert: RebateConvert;
  takeawayCoupon: TakeawayCoupon;
}

/** Every seam the app registers, singletons and ports alike. */
export const SEAM_NAMES = [
  'config',
  'platform',
  'protectedStorage',
  'settingsBackend',
  'skiffUtil',
  'deviceInfo',
  'clipboard',
  'urlLauncher',
  'analytics',
  'navigator',
  'overlay',
  'timedEntries',
  'userInfo',
  'proConfig',
  'switchConfig',
  'transport',
  'domain',
  'objectStorage',
  'wechatSdk',
  'wechatAssets',
  'homeState',
  'mineState',
  'rebateStates',
  'saleState',
  'keptBoxOrders',
  'payFlows',
  'wechatWithdrawals',
  'rebateConvert',
  'takeawayCoupon',
] as const;

export type SeamName = (typeof SEAM_NAMES)[number];

function slot(name: SeamName): (value: unknown) => void {
  const replace = registeredSeams().get(name)?.replace as ((value: unknown) => void) | undefined;
  if (!replace) throw new Error(`no test seam "${name}" takes a replacement`);
  return replace;
}

/**
 * Every registered singleton forgotten (made anew at next use) and every port the platform's own
 * again; the configuration the build's; no route, overlay, toast or loading overlay showing.
 */
export function resetAppWorld(): void {
  for (const seam of registeredSeams().values()) seam.reset();
}

export const appWorld = {
  /** Puts a stand-in in a port's place until the next reset. */
  replace<K extends keyof AppPorts>(name: K, value: AppPorts[K]): void {
    slot(name)(value);
  },

  /** Changes configuration fields (a loopback service, another key) until the next reset. */
  configure(patch: Partial<AppConfig>): void {
    slot('config')(patch);
  },

  /** Fills SkiffUtil's fields as its start would, for code that only reads them; the rest stay. */
  started(fields: StartedFields): void {
    slot('skiffUtil')(fields);
  },

  /** Resets one seam alone, mid-test: a singleton made anew at next use (reading the settings again). */
  forget(name: SeamName): void {
    registeredSeams().get(name)?.reset();
  },
};
