import { registerPlugin } from '@capacitor/core';
import type { OneTapLoginPlugin } from './definitions';
import { oneTapLoginWeb } from './web';

export const OneTapLogin = registerPlugin<OneTapLoginPlugin>('JVerify', { web: oneTapLoginWeb });
export { oneTapLoginWeb };
