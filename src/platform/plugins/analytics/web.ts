import { WebPlugin } from '@capacitor/core';
import type {
  AnalyticsCall,
  AnalyticsPlugin,
  AnalyticsSetupOptions,
  BrowseEventOptions,
  CalculateEventOptions,
  LoginEventOptions,
  PurchaseEventOptions,
} from './definitions';

/** Browser stand-in: there is no analytics service here, so it only records what it is asked. */
export class AnalyticsWeb extends WebPlugin implements AnalyticsPlugin {
  readonly calls: AnalyticsCall[] = [];

  private _record(method: AnalyticsCall['method'], options?: unknown): Promise<void> {
    this.calls.push(options === undefined ? { method } : { method, options });
    return Promise.resolve();
  }

  setup(options: AnalyticsSetupOptions): Promise<void> {
    return this._record('setup', options);
  }
  setDebugMode(options: { enable: boolean }): Promise<void> {
    return this._record('setDebugMode', options);
  }
  initCrashHandler(): Promise<void> {
    return this._record('initCrashHandler');
  }
  onPageStart(options: { pageName: string }): Promise<void> {
    return this._record('onPageStart', options);
  }
  onPageEnd(options: { pageName: string }): Promise<void> {
    return this._record('onPageEnd', options);
  }
  postCountEvent(options: { eventId: string; extras?: Record<string, string> }): Promise<void> {
    return this._record('postCountEvent', options);
  }
  postLoginEvent(options: LoginEventOptions): Promise<void> {
    return this._record('postLoginEvent', options);
  }
  postPurchaseEvent(options: PurchaseEventOptions): Promise<void> {
    return this._record('postPurchaseEvent', options);
  }
  postBrowseEvent(options: BrowseEventOptions): Promise<void> {
    return this._record('postBrowseEvent', options);
  }
  postCalculateEvent(options: CalculateEventOptions): Promise<void> {
    return this._record('postCalculateEvent', options);
  }
}

export const analyticsWeb = new AnalyticsWeb();
