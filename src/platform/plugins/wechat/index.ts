import { Capacitor, registerPlugin } from '@capacitor/core';
import type { WechatPlugin } from './definitions';
import { wechatWeb } from './web';

// In a browser the stand-in answers directly, so its calls are recorded in the order they are made.
export const Wechat: WechatPlugin = Capacitor.isNativePlatform()
  ? registerPlugin<WechatPlugin>('Wechat')
  : wechatWeb;
export { wechatWeb };
