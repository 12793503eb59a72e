import { registerPlugin } from '@capacitor/core';
import type { WechatPlugin } from './definitions';
import { wechatWeb } from './web';

export const Wechat = registerPlugin<WechatPlugin>('Wechat', { web: wechatWeb });
export { wechatWeb };
