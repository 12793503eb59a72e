import { Capacitor, registerPlugin } from '@capacitor/core';
import type { DeviceIdsPlugin } from './definitions';
import { deviceIdsWeb } from './web';

// In a browser the stand-in answers directly, so its calls are recorded in the order they are made.
export const DeviceIds: DeviceIdsPlugin = Capacitor.isNativePlatform()
  ? registerPlugin<DeviceIdsPlugin>('DeviceIds')
  : deviceIdsWeb;
export { deviceIdsWeb };

/** The web view's user agent: the WebView's own navigator knows it, on a phone too. */
export function webViewUserAgent(): Promise<string> {
  return Promise.resolve(typeof navigator === 'undefined' ? '' : navigator.userAgent);
}
