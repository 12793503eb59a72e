import { registerPlugin } from '@capacitor/core';
import type { PushPlugin } from './definitions';
import { pushWeb } from './web';

/** The push SDK's single instance. */
export const JPush = registerPlugin<PushPlugin>('JPush', { web: pushWeb });
export { pushWeb };
