import { Capacitor, registerPlugin } from '@capacitor/core';
import type { AlipayPlugin } from './definitions';
import { alipayWeb } from './web';

// In a browser the stand-in answers directly, so its calls are recorded in the order they are made.
export const Alipay: AlipayPlugin = Capacitor.isNativePlatform()
  ? registerPlugin<AlipayPlugin>('Alipay')
  : alipayWeb;
export { alipayWeb };
