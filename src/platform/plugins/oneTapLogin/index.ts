import { Capacitor, registerPlugin } from '@capacitor/core';
import type { OneTapLoginPlugin } from './definitions';
import { oneTapLoginWeb } from './web';

// In a browser the stand-in answers directly, so its calls are recorded in the order they are made.
export const OneTapLogin: OneTapLoginPlugin = Capacitor.isNativePlatform()
  ? registerPlugin<OneTapLoginPlugin>('JVerify')
  : oneTapLoginWeb;
export { oneTapLoginWeb };
