import type { PluginListenerHandle } from '@capacitor/core';

/** A notification or message as the push SDK hands it over: a plain key-value map. */
export type PushPayload = Record<string, unknown>;

export type PushEvent =
  'notificationReceived' | 'notificationOpened' | 'customMessageReceived' | 'notificationAuthorization';

export interface PushSetupOptions {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushAuthorityOptions {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

/** The push SDK as the native side exposes it. */
export interface PushPlugin {
  setup(options: PushSetupOptions): Promise<void>;
  applyPushAuthority(options: PushAuthorityOptions): Promise<void>;
  getRegistrationID(): Promise<{ registrationId: string }>;
  /** iOS: the notification whose tap launched the app, or null. */
  getLaunchAppNotification(): Promise<{ notification: PushPayload | null }>;
  setTags(options: { tags: string[] }): Promise<void>;
  setBadge(options: { badge: number }): Promise<void>;
  addListener(event: PushEvent, listener: (payload: PushPayload) => void): Promise<PluginListenerHandle>;
}

export type PushCall = { method: string; options?: unknown };
