import { isJsonObject } from '@/platform/json/jsonRead';
import { parseJson, type JsonObject } from '@/platform/json/json';
import { log } from '@/platform/log';
import type { SettingKey } from '@/platform/store/storeKeys';
import { SkiffUtil } from '@/utils/skiffUtil';

/**
 * Reads the JSON object kept as text under `key` with `read`. Nothing stored, an empty text, text
 * that is not a JSON object and an object the reader rejects all give null: a damaged cache must
 * never stop a page from opening.
 */
export function readStoredJson<T>(key: SettingKey<'text'>, read: (map: JsonObject) => T): T | null {
  try {
    const text = SkiffUtil.preferences.read(key);
    if (text === null || text === '') return null;
    const value = parseJson(text);
    return isJsonObject(value) ? read(value) : null;
  } catch (e) {
    log.warn(`stored ${key.name} unreadable, ignored:`, e);
    return null;
  }
}
