/*
 * Answers the plugin's calls in memory and logs them, apart from listener additions, in one shared
 * list. Calls that need WeChat pass through one gate, which logs first and then resolves or
 * rejects by the `installed` flag; registering and asking about installation resolve either way.
 * Replies take a separate path: nothing here sends one by itself, so a resolved call is followed
 * by a response only when `emit` is called.
 */
import { WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import type {
  WechatCall,
  WechatPayOptions,
  WechatPlugin,
  WechatResponse,
  WechatShareWebPageOptions,
} from './definitions';

/**
 * Browser stand-in: WeChat is not installed in a browser. It records its calls, refuses the ones
 * that need WeChat, and lets tests deliver the responses WeChat would send.
 */
export class WechatWeb extends WebPlugin implements WechatPlugin {
  readonly calls: WechatCall[] = [];
  /** Tests: pretend WeChat is installed. */
  installed = false;

  private _record(method: string, options?: unknown): void {
    // Without options the key is left out altogether, so isInstalled is logged as just `{ method:
    // 'isInstalled' }`.
    this.calls.push(options === undefined ? { method } : { method, options });
  }

  private _needsWechat(method: string, options?: unknown): Promise<void> {
    this._record(method, options);
    // The flag is read at call time, and a refused call is already in the log by then.
    return this.installed ? Promise.resolve() : Promise.reject(this.unavailable('WeChat is not installed.'));
  }

  registerApp(options: { appId: string; universalLink: string }): Promise<void> {
    this._record('registerApp', options);
    return Promise.resolve();
  }
  isInstalled(): Promise<{ installed: boolean }> {
    this._record('isInstalled');
    return Promise.resolve({ installed: this.installed });
  }
  sendAuth(options: { scope: string; state: string }): Promise<void> {
    return this._needsWechat('sendAuth', options);
  }
  shareWebPage(options: WechatShareWebPageOptions): Promise<void> {
    return this._needsWechat('shareWebPage', options);
  }
  pay(options: WechatPayOptions): Promise<void> {
    return this._needsWechat('pay', options);
  }
  launchMiniProgram(options: { username: string; path: string; miniProgramType: number }): Promise<void> {
    return this._needsWechat('launchMiniProgram', options);
  }
  openCustomerServiceChat(options: { corpId: string; url: string }): Promise<void> {
    return this._needsWechat('openCustomerServiceChat', options);
  }
  override addListener(
    event: 'response',
    listener: (response: WechatResponse) => void,
  ): Promise<PluginListenerHandle> {
    return super.addListener(event, listener);
  }

  /** Tests: WeChat sends a response. */
  emit(response: WechatResponse): void {
    this.notifyListeners('response', response);
  }

  reset(): void {
    // Emptied in place, so a reference to the array taken earlier stays the live log.
    this.calls.length = 0;
    this.installed = false;
    void this.removeAllListeners();
  }
}

export const wechatWeb = new WechatWeb();
