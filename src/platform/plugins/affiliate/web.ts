import { WebPlugin } from '@capacitor/core';
import type {
  AffiliateInitOptions,
  AffiliateInitResult,
  AffiliatePlugin,
  TaobaoAuthOptions,
  TaobaoAuthResult,
} from './definitions';

/** Browser stand-in: the SDK lives in the marketplace's app, so a browser answers with a failure code. */
export class AffiliateWeb extends WebPlugin implements AffiliatePlugin {
  readonly calls: AffiliateInitOptions[] = [];
  readonly authCalls: TaobaoAuthOptions[] = [];
  /** Tests: the callback map the SDK would hand back; none means the browser cannot authorise. */
  authResult: TaobaoAuthResult | null = null;

  init(options: AffiliateInitOptions): Promise<AffiliateInitResult> {
    this.calls.push(options);
    return Promise.resolve({ errorCode: -1, errorMessage: 'not available in a browser' });
  }

  taobaoAuthCode(options: TaobaoAuthOptions): Promise<TaobaoAuthResult> {
    this.authCalls.push(options);
    if (this.authResult === null)
      return Promise.reject(this.unavailable('Taobao authorisation needs a phone.'));
    return Promise.resolve(this.authResult);
  }

  reset(): void {
    this.calls.length = 0;
    this.authCalls.length = 0;
    this.authResult = null;
  }
}

export const affiliateWeb = new AffiliateWeb();
