import { Capacitor, registerPlugin } from '@capacitor/core';
import type { PushPlugin } from './definitions';
import { pushWeb } from './web';

// The push SDK's single instance. In a browser the stand-in answers directly, so its calls are recorded in the order they are made.
export const JPush: PushPlugin = Capacitor.isNativePlatform() ? registerPlugin<PushPlugin>('JPush') : pushWeb;
export { pushWeb };
