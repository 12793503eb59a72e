import { WebPlugin } from '@capacitor/core';
import type { AlipayCall, AlipayPayOptions, AlipayPayResult, AlipayPlugin } from './definitions';

interface Waiting {
  resolve: (result: AlipayPayResult) => void;
  reject: (error: unknown) => void;
}

/**
 * Browser stand-in: there is no Alipay app in a browser. A payment is recorded and then waits
 * until a test answers it (`finish`) or says Alipay is missing (`installed` false refuses at once);
 * it never reports a payment by itself.
 */
export class AlipayWeb extends WebPlugin implements AlipayPlugin {
  readonly calls: AlipayCall[] = [];
  /** Tests: pretend the Alipay app is there, so a payment waits for `finish`. */
  installed = false;
  private readonly _waiting: Waiting[] = [];

  pay(options: AlipayPayOptions): Promise<AlipayPayResult> {
    this.calls.push({ method: 'pay', options });
    if (!this.installed) return Promise.reject(this.unavailable('Alipay is not installed.'));
    return new Promise((resolve, reject) => this._waiting.push({ resolve, reject }));
  }

  /** Tests: Alipay returns to the app with this status ("9000" paid, "6001" cancelled). */
  finish(resultStatus: string): boolean {
    const next = this._waiting.shift();
    next?.resolve({ resultStatus });
    return next !== undefined;
  }

  reset(): void {
    this.calls.length = 0;
    this.installed = false;
    for (const w of this._waiting.splice(0)) w.reject(new Error('reset'));
  }
}

export const alipayWeb = new AlipayWeb();
