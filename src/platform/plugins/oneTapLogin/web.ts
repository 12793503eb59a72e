import { WebPlugin } from '@capacitor/core';
import type { OneTapCall, OneTapLoginPlugin, OneTapSetupOptions } from './definitions';

/** Browser stand-in: a browser cannot read the phone's own number, so one-tap login is unavailable. */
export class OneTapLoginWeb extends WebPlugin implements OneTapLoginPlugin {
  readonly calls: OneTapCall[] = [];

  setup(options: OneTapSetupOptions): Promise<void> {
    this.calls.push({ method: 'setup', options });
    return Promise.resolve();
  }
  setDebugMode(options: { enable: boolean }): Promise<void> {
    this.calls.push({ method: 'setDebugMode', options });
    return Promise.resolve();
  }
  checkVerifyEnable(): Promise<{ enable: boolean }> {
    this.calls.push({ method: 'checkVerifyEnable' });
    return Promise.resolve({ enable: false });
  }

  reset(): void {
    this.calls.length = 0;
  }
}

export const oneTapLoginWeb = new OneTapLoginWeb();
