import { WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import type {
  OneTapCall,
  OneTapCustomWidget,
  OneTapLoginPlugin,
  OneTapLoginResult,
  OneTapSetupOptions,
  OneTapUiConfig,
} from './definitions';

/**
 * Browser stand-in: a browser cannot read the phone's own number, so one-tap login is unavailable
 * unless a test says otherwise; tests then deliver the SDK's taps and results.
 */
export class OneTapLoginWeb extends WebPlugin implements OneTapLoginPlugin {
  readonly calls: OneTapCall[] = [];
  /** Tests: pretend the carrier allows a one-tap login. */
  available = false;

  private _record(method: string, options?: unknown): void {
    this.calls.push(options === undefined ? { method } : { method, options });
  }

  setup(options: OneTapSetupOptions): Promise<void> {
    this._record('setup', options);
    return Promise.resolve();
  }
  setDebugMode(options: { enable: boolean }): Promise<void> {
    this._record('setDebugMode', options);
    return Promise.resolve();
  }
  checkVerifyEnable(): Promise<{ result: boolean }> {
    this._record('checkVerifyEnable');
    return Promise.resolve({ result: this.available });
  }
  setCustomAuthorizationView(options: {
    portrait: OneTapUiConfig;
    landscape: OneTapUiConfig;
    widgets: OneTapCustomWidget[];
  }): Promise<void> {
    this._record('setCustomAuthorizationView', options);
    return Promise.resolve();
  }
  loginAuth(options: { autoDismiss: boolean; timeout: number }): Promise<void> {
    this._record('loginAuth', options);
    return this.available
      ? Promise.resolve()
      : Promise.reject(this.unavailable('One-tap login needs a phone.'));
  }
  dismissLoginAuthActivity(): Promise<void> {
    this._record('dismissLoginAuthActivity');
    return Promise.resolve();
  }
  override addListener(
    event: 'widgetClick' | 'loginAuthResult',
    listener: ((e: { id: string }) => void) & ((r: OneTapLoginResult) => void),
  ): Promise<PluginListenerHandle> {
    return super.addListener(event, listener);
  }

  /** Tests: the user taps a custom control of the authorisation page. */
  emitWidgetClick(id: string): void {
    this.notifyListeners('widgetClick', { id });
  }

  /** Tests: the SDK reports the authorisation's outcome. */
  emitLoginResult(result: OneTapLoginResult): void {
    this.notifyListeners('loginAuthResult', result);
  }

  reset(): void {
    this.calls.length = 0;
    this.available = false;
    void this.removeAllListeners();
  }
}

export const oneTapLoginWeb = new OneTapLoginWeb();
