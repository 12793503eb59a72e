import { WebPlugin } from '@capacitor/core';
import type { AffiliateInitOptions, AffiliateInitResult, AffiliatePlugin } from './definitions';

/** Browser stand-in: the SDK lives in the marketplace's app, so a browser answers with a failure code. */
export class AffiliateWeb extends WebPlugin implements AffiliatePlugin {
  readonly calls: AffiliateInitOptions[] = [];

  init(options: AffiliateInitOptions): Promise<AffiliateInitResult> {
    this.calls.push(options);
    return Promise.resolve({ errorCode: -1, errorMessage: 'not available in a browser' });
  }

  reset(): void {
    this.calls.length = 0;
  }
}

export const affiliateWeb = new AffiliateWeb();
