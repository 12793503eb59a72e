import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { KEEPS_SEAMS, registerSeam } from './testSeams';

export type Platform = 'android' | 'ios' | 'web';

const PLATFORMS: readonly Platform[] = ['android', 'ios', 'web'];

function isPlatform(value: unknown): value is Platform {
  return typeof value === 'string' && (PLATFORMS as readonly string[]).includes(value);
}

let override: Platform | null = null;

/**
 * The platform whose branches the app takes: a test override, else the build setting
 * VITE_PLATFORM (so a browser build can run the android or ios branches over the web
 * stand-ins), else the platform Capacitor really runs on.
 */
export function currentPlatform(): Platform {
  if (override) return override;
  const configured: unknown = import.meta.env.VITE_PLATFORM;
  if (isPlatform(configured)) return configured;
  const real = Capacitor.getPlatform();
  return isPlatform(real) ? real : 'web';
}

// Tests pin a platform; the reset goes back to the configured one.
if (KEEPS_SEAMS)
  registerSeam('platform', { reset: () => (override = null), replace: (p: Platform) => (override = p) });

/**
 * The status bar before the first screen: dark text on iOS, a transparent bar on Android.
 * The plugin has no web implementation, so a browser skips it.
 */
export async function applyStatusBarStyle(platform: Platform = currentPlatform()): Promise<void> {
  if (!Capacitor.isPluginAvailable('StatusBar')) return;
  if (platform === 'ios') await StatusBar.setStyle({ style: Style.Light });
  else if (platform === 'android') await StatusBar.setBackgroundColor({ color: '#00000000' });
}
