import { registerPlugin } from '@capacitor/core';
import type { AffiliatePlugin } from './definitions';
import { affiliateWeb } from './web';

export const Affiliate = registerPlugin<AffiliatePlugin>('Alibc', { web: affiliateWeb });
export { affiliateWeb };
