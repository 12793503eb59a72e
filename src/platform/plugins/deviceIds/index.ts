import { registerPlugin } from '@capacitor/core';
import type { DeviceIdsPlugin } from './definitions';
import { deviceIdsWeb } from './web';

export const DeviceIds = registerPlugin<DeviceIdsPlugin>('DeviceIds', { web: deviceIdsWeb });
export { deviceIdsWeb };

/** The web view's user agent: the WebView's own navigator knows it, on a phone too. */
export function webViewUserAgent(): Promise<string> {
  return Promise.resolve(typeof navigator === 'undefined' ? '' : navigator.userAgent);
}
