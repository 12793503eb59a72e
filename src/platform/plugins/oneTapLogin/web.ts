import { WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import type {
  OneTapCall,
  OneTapCustomWidget,
  OneTapLoginPlugin,
  OneTapLoginResult,
  OneTapSetupOptions,
  OneTapUiConfig,
} from './definitions';
import { showAuthPage } from './authPage';

function demoToken(): string {
  const bytes = new Uint8Array(12);
  globalThis.crypto.getRandomValues(bytes);
  return 'demo-one-tap-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Browser stand-in: a browser cannot read the phone's own number, so one-tap login is unavailable
 * unless a test says otherwise. Then `loginAuth` draws a stand-in authorisation page from the
 * app's configuration; its controls report as the SDK's would, and tests may also deliver the
 * SDK's taps and results directly.
 */
export class OneTapLoginWeb extends WebPlugin implements OneTapLoginPlugin {
  readonly calls: OneTapCall[] = [];
  /** Tests: pretend the carrier allows a one-tap login. */
  available = false;
  /** Tests: what the stand-in page's login button reports; a fresh demo token when unset. */
  nextResult: OneTapLoginResult | null = null;
  private _view: { portrait: OneTapUiConfig; widgets: OneTapCustomWidget[] } | null = null;
  private _removePage: (() => void) | null = null;

  /** Whether the stand-in authorisation page is on screen. */
  get showing(): boolean {
    return this._removePage !== null;
  }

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
    this._view = { portrait: options.portrait, widgets: options.widgets };
    return Promise.resolve();
  }
  loginAuth(options: { autoDismiss: boolean; timeout: number }): Promise<void> {
    this._record('loginAuth', options);
    if (!this.available) return Promise.reject(this.unavailable('One-tap login needs a phone.'));
    if (this._view && typeof document !== 'undefined' && !this._removePage) {
      this._removePage = showAuthPage(this._view.portrait, this._view.widgets, {
        onWidget: (id) => this.emitWidgetClick(id),
        onLogin: () =>
          this.emitLoginResult(this.nextResult ?? { code: 6000, message: demoToken(), operator: 'CM' }),
      });
    }
    return Promise.resolve();
  }
  dismissLoginAuthActivity(): Promise<void> {
    this._record('dismissLoginAuthActivity');
    this._removePage?.();
    this._removePage = null;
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
    this.nextResult = null;
    this._view = null;
    this._removePage?.();
    this._removePage = null;
    void this.removeAllListeners();
  }
}

export const oneTapLoginWeb = new OneTapLoginWeb();
