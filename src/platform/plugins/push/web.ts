import { WebPlugin } from '@capacitor/core';
import type {
  PushAuthorityOptions,
  PushCall,
  PushEvent,
  PushPayload,
  PushPlugin,
  PushSetupOptions,
} from './definitions';

/**
 * Browser stand-in: a browser has no push service, so there is no registration id unless a test
 * scripts one. It records its calls and lets tests deliver notifications as the SDK would.
 */
export class PushWeb extends WebPlugin implements PushPlugin {
  readonly calls: PushCall[] = [];
  registrationId: string | null = null;
  launchNotification: PushPayload | null = null;
  /** Tests: make listener registration fail as a platform error reply would. */
  failRegistration: Error | null = null;

  private _record(method: string, options?: unknown): void {
    this.calls.push(options === undefined ? { method } : { method, options });
  }

  setup(options: PushSetupOptions): Promise<void> {
    this._record('setup', options);
    return Promise.resolve();
  }
  applyPushAuthority(options: PushAuthorityOptions): Promise<void> {
    this._record('applyPushAuthority', options);
    return Promise.resolve();
  }
  getRegistrationID(): Promise<{ registrationId: string }> {
    this._record('getRegistrationID');
    if (this.registrationId === null)
      return Promise.reject(this.unavailable('No push service in a browser.'));
    return Promise.resolve({ registrationId: this.registrationId });
  }
  getLaunchAppNotification(): Promise<{ notification: PushPayload | null }> {
    this._record('getLaunchAppNotification');
    return Promise.resolve({ notification: this.launchNotification });
  }
  setTags(options: { tags: string[] }): Promise<void> {
    this._record('setTags', options);
    return Promise.resolve();
  }
  setBadge(options: { badge: number }): Promise<void> {
    this._record('setBadge', options);
    return Promise.resolve();
  }
  override addListener(
    event: PushEvent,
    listener: (payload: PushPayload) => void,
  ): Promise<import('@capacitor/core').PluginListenerHandle> {
    this._record('addListener', event);
    if (this.failRegistration) return Promise.reject(this.failRegistration);
    return super.addListener(event, listener);
  }

  /** Tests: the SDK reports an event (a tap on a notification is "notificationOpened"). */
  emit(event: PushEvent, payload: PushPayload): void {
    this.notifyListeners(event, payload);
  }

  reset(): void {
    this.calls.length = 0;
    this.registrationId = null;
    this.launchNotification = null;
    this.failRegistration = null;
    void this.removeAllListeners();
  }
}

export const pushWeb = new PushWeb();
