import { Capacitor, registerPlugin } from '@capacitor/core';
import type { AffiliatePlugin } from './definitions';
import { affiliateWeb } from './web';

// In a browser the stand-in answers directly, so its calls are recorded in the order they are made.
export const Affiliate: AffiliatePlugin = Capacitor.isNativePlatform()
  ? registerPlugin<AffiliatePlugin>('Alibc')
  : affiliateWeb;
export { affiliateWeb };
