/*
 * Stands in for the SDK by writing down what it is asked, in call order. The plugin methods all go
 * through one recorder, which adds to a shared list and answers with success. Tests can subclass
 * it to change an answer and still keep the record.
 */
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
  /**
   * The array itself cannot be swapped, but its contents grow with each call.
   */
  readonly calls: AnalyticsCall[] = [];

  /**
   * The entry is added before the promise is returned, so a caller that does not wait can read it
   * at once. The options object is kept as passed, not copied.
   */
  private _record(method: AnalyticsCall['method'], options?: unknown): Promise<void> {
    // Without options the key is left out: initCrashHandler is recorded as just its method name.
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
  onCountEvent(options: { eventId: string; extMap?: Record<string, string> }): Promise<void> {
    return this._record('onCountEvent', options);
  }
  onLoginEvent(options: LoginEventOptions): Promise<void> {
    return this._record('onLoginEvent', options);
  }
  onPurchaseEvent(options: PurchaseEventOptions): Promise<void> {
    return this._record('onPurchaseEvent', options);
  }
  onBrowseEvent(options: BrowseEventOptions): Promise<void> {
    return this._record('onBrowseEvent', options);
  }
  onCalculateEvent(options: CalculateEventOptions): Promise<void> {
    return this._record('onCalculateEvent', options);
  }
}

/**
 * The plugin is registered with this instance as its web implementation, so browser calls end up
 * in its list.
 */
export const analyticsWeb = new AnalyticsWeb();
