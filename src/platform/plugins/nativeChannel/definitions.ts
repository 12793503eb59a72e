/**
 * The app's own method channel to its host application. On the host it is registered under
 * the native name below; Capacitor knows it by the plugin id "AndroidChannel". Only Android
 * calls it.
 */
export const NATIVE_CHANNEL_NAME = 'com.trnw.zorbi/androidChannel';
export const NATIVE_CHANNEL_PLUGIN_ID = 'AndroidChannel';

export interface NativeChannelPlugin {
  /** The number of the distribution channel (app market) of the installed package. */
  getChannelId(): Promise<{ value: number }>;
  /** The promotion channel code. */
  getPromoteChannel(): Promise<{ value: string }>;
}

export type NativeChannelMethod = keyof NativeChannelPlugin;
