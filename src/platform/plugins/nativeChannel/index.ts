import { ExceptionCode, registerPlugin } from '@capacitor/core';
import { NATIVE_CHANNEL_PLUGIN_ID, type NativeChannelPlugin } from './definitions';

export const NativeChannel = registerPlugin<NativeChannelPlugin>(NATIVE_CHANNEL_PLUGIN_ID, {
  web: () => import('./web').then((m) => m.nativeChannelWeb),
});

/**
 * True when a call failed because the host answered with an error, as opposed to a host that
 * lacks the plugin or the method (Capacitor's "UNIMPLEMENTED").
 */
export function isHostErrorReply(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  return (error as { code?: unknown }).code !== ExceptionCode.Unimplemented;
}
