import { isJsonObject } from '@/platform/json/jsonRead';
import { parseJson, type JsonObject } from '@/platform/json/json';
import { SkiffUtil } from '@/utils/skiffUtil';

/**
 * Reads the JSON object kept as text under `key` with `read`. Nothing stored, an empty text, text
 * that is not a JSON object and an object the reader rejects all give null: a damaged cache must
 * never stop a page from opening.
 */
export function readStoredJson<T>(key: string, read: (map: JsonObject) => T): T | null {
  try {
    const text = SkiffUtil.preferences.getString(key);
    if (text === null || text === '') return null;
    const value = parseJson(text);
    return isJsonObject(value) ? read(value) : null;
  } catch {
    return null;
  }
}
