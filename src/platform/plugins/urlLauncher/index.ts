import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import type { UrlLauncherPort } from './definitions';
import { urlLauncherWeb } from './web';

/** Schemes that would run code or read local data in our context; never handed on. */
const BLOCKED_SCHEMES = new Set(['javascript', 'data', 'blob', 'file', 'vbscript', 'about']);

/** The scheme as a browser would read it: controls and spaces anywhere are dropped first. */
export function schemeOf(url: string): string | null {
  // eslint-disable-next-line no-control-regex
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.replace(/[\u0000-\u0020\u007f]/g, ''));
  return m ? m[1]!.toLowerCase() : null;
}

export function isBlockedUrl(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && BLOCKED_SCHEMES.has(scheme);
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
  canOpen: (url) => (isBlockedUrl(url) ? Promise.resolve(false) : current().canOpen(url)),
  open: (url) => (isBlockedUrl(url) ? Promise.resolve(false) : current().open(url)),
};

/** Tests put another launcher behind the guard; null goes back to the platform's. */
export function setUrlLauncherForTests(replacement: UrlLauncherPort | null): void {
  port = replacement;
}

export { urlLauncherWeb };
