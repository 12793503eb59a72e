import { parseJson } from '@/platform/json/json';
import { isJsonObject } from '@/platform/json/jsonRead';
import type { Platform } from '@/platform/platform';

const ANDROID_EXTRA = 'cn.jpush.android.EXTRA';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The action of a tapped notification: under "action" on iOS; on Android under "action" of the
 * JSON text kept at extras["cn.jpush.android.EXTRA"]. Null when the payload carries none.
 */
export function pushActionOf(payload: unknown, platform: Platform): string | null {
  if (!isRecord(payload)) return null;
  if (platform === 'ios') {
    const action = payload['action'];
    return typeof action === 'string' ? action : null;
  }
  const extras = payload['extras'];
  if (!isRecord(extras)) return null;
  const text = extras[ANDROID_EXTRA];
  if (typeof text !== 'string') return null;
  let extra;
  try {
    extra = parseJson(text);
  } catch {
    return null;
  }
  if (!isJsonObject(extra)) return null;
  const action = Object.prototype.hasOwnProperty.call(extra, 'action') ? extra['action'] : undefined;
  return typeof action === 'string' ? action : null;
}
