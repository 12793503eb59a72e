import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { log } from '@/platform/log';
import { KEEPS_SEAMS, registerSeam } from '@/platform/testSeams';
import type { UrlLauncherPort } from './definitions';
import { urlLauncherWeb } from './web';

/**
 * What the app hands to other apps: web addresses, and the app links of the partners it works with
 * (JD, Eleme, Taobao, Pinduoduo, Meituan, WeChat, Alipay, the App Store). Addresses come from the
 * service, so anything else (intent:, content:, file:, javascript:...) opens nothing.
 */
const ALLOWED_SCHEMES = new Set([
  'http',
  'https',
  'openapp.jdmobile',
  'eleme',
  'taobao',
  'tbopen',
  'pinduoduo',
  'imeituan',
  'meituan',
  'meituanwaimai',
  'weixin',
  'alipay',
  'alipays',
  'itms-apps',
]);

/** The scheme as a browser would read it: controls and spaces anywhere are dropped first. */
export function schemeOf(url: string): string | null {
  // eslint-disable-next-line no-control-regex
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.replace(/[\u0000-\u0020\u007f]/g, ''));
  return m ? m[1]!.toLowerCase() : null;
}

export function isLaunchableUrl(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && ALLOWED_SCHEMES.has(scheme);
}

function refused(url: string): Promise<boolean> {
  log.debug('launcher refused url=' + url);
  return Promise.resolve(false);
}

const nativeLauncher: UrlLauncherPort = {
  canOpen: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
  open: async (url) => (await AppLauncher.openUrl({ url })).completed,
};

let port: UrlLauncherPort | null = null;

function current(): UrlLauncherPort {
  return port ?? (Capacitor.isNativePlatform() ? nativeLauncher : urlLauncherWeb);
}

export const urlLauncher: UrlLauncherPort = {
  canOpen: (url) => (isLaunchableUrl(url) ? current().canOpen(url) : refused(url)),
  open: (url) => (isLaunchableUrl(url) ? current().open(url) : refused(url)),
};

// Tests put another launcher behind the guard; the reset goes back to the platform's.
if (KEEPS_SEAMS)
  registerSeam('urlLauncher', { reset: () => (port = null), replace: (p: UrlLauncherPort) => (port = p) });

export { urlLauncherWeb };
