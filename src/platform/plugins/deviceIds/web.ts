import { WebPlugin } from '@capacitor/core';
import type { DeviceIdsPlugin } from './definitions';

/** Browser stand-in: a browser exposes none of these, so each is empty unless a test sets it. */
export class DeviceIdsWeb extends WebPlugin implements DeviceIdsPlugin {
  values = { mac: '', oaid: '', idfa: '' };
  readonly calls: Array<keyof DeviceIdsPlugin> = [];

  getMacAddress(): Promise<{ value: string }> {
    this.calls.push('getMacAddress');
    return Promise.resolve({ value: this.values.mac });
  }
  getOaid(): Promise<{ value: string }> {
    this.calls.push('getOaid');
    return Promise.resolve({ value: this.values.oaid });
  }
  getIdfa(): Promise<{ value: string }> {
    this.calls.push('getIdfa');
    return Promise.resolve({ value: this.values.idfa });
  }

  reset(): void {
    this.values = { mac: '', oaid: '', idfa: '' };
    this.calls.length = 0;
  }
}

export const deviceIdsWeb = new DeviceIdsWeb();
