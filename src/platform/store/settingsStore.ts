import { MemoryBackend, preferencesBackend, type KeyValueBackend } from './keyValueBackend';
import { MirroredKeys, mirrorName, type SettingKey } from './storeKeys';
import {
  decodeStoredValue,
  encodeStoredValue,
  type StoredKind,
  type StoredValue,
  type ValueOfKind,
} from './storedValue';
import { log } from '@/platform/log';

type PersistFailure = (key: string, error: unknown) => void;

/** The web view's own storage, as far as the mirrored keys need it. */
export type MirrorStorage = Pick<Storage, 'setItem' | 'removeItem'>;

/** The page's storage; none where it is blocked or absent (Node). */
function pageStorage(): MirrorStorage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

const MIRRORED = new Map(MirroredKeys.map((k) => [k.name, mirrorName(k)]));

/**
 * The settings store: every read answers synchronously from an in-memory copy loaded once at
 * start; every write changes that copy at once and is persisted in the background, in order.
 * A read of the wrong kind gives null, except that a real read takes an integer.
 */
export class SettingsStore {
  private readonly _values: Map<string, StoredValue>;
  /** The persisted texts of the values loaded at start, for reads that need the text as it was stored. */
  private readonly _loadedTexts: Map<string, string>;
  private _persisting: Promise<void> = Promise.resolve();

  private constructor(
    private readonly _backend: KeyValueBackend,
    loadedTexts: Map<string, string>,
    private readonly _onPersistFailure: PersistFailure,
    private readonly _mirror: MirrorStorage | null = null,
  ) {
    this._loadedTexts = loadedTexts;
    this._values = new Map([...loadedTexts].map(([k, text]) => [k, decodeStoredValue(text)]));
  }

  /**
   * Loads every stored key; fails when the backend cannot be read. The mirrored keys' copies in
   * `mirror` are set to what was loaded (a copy with no stored value is removed), and from then on
   * follow each persisted change.
   */
  static async open(
    backend: KeyValueBackend = preferencesBackend,
    onPersistFailure: PersistFailure = defaultPersistFailure,
    mirror: MirrorStorage | null = pageStorage(),
  ): Promise<SettingsStore> {
    const keys = await backend.keys();
    const texts = await Promise.all(keys.map((k) => backend.get(k)));
    const loaded = new Map<string, string>();
    keys.forEach((k, i) => {
      const text = texts[i];
      if (text != null) loaded.set(k, text);
    });
    const store = new SettingsStore(backend, loaded, onPersistFailure, mirror);
    for (const name of MIRRORED.keys()) store._mirrorText(name, loaded.get(name) ?? null);
    return store;
  }

  /** A store that keeps nothing past this run; it leaves the mirrored copies as they are. */
  static inMemory(initial: Record<string, string> = {}): SettingsStore {
    const backend = new MemoryBackend(initial);
    return new SettingsStore(backend, new Map(backend.data), defaultPersistFailure);
  }

  /** The names of every key that holds a value. */
  keys(): Set<string> {
    return new Set(this._values.keys());
  }

  has(key: SettingKey): boolean {
    return this._values.has(key.name);
  }

  /** The value under a registered key; null when absent or of another kind (a real takes an integer). */
  read<K extends StoredKind>(key: SettingKey<K>): ValueOfKind<K> | null {
    const v = this._values.get(key.name);
    let value: unknown = null;
    if (v?.kind === key.kind) value = Array.isArray(v.value) ? [...v.value] : v.value;
    else if (key.kind === 'real' && v?.kind === 'integer') value = v.value;
    return value as ValueOfKind<K> | null;
  }

  /**
   * A value as text whatever kind it reads as: a text as it is, anything else as the text it was stored
   * as (a token that an older install kept as 12345 reads as an integer, but is the text "12345").
   */
  readText(key: SettingKey<'text'>): string | null {
    const v = this._values.get(key.name);
    if (!v) return null;
    return v.kind === 'text' ? v.value : (this._loadedTexts.get(key.name) ?? encodeStoredValue(v));
  }

  /** Stores a value under a registered key; null (or undefined) removes it. */
  write<K extends StoredKind>(key: SettingKey<K>, value: ValueOfKind<K> | null | undefined): void {
    if (value == null) return this.remove(key);
    const name = key.name;
    switch (key.kind) {
      case 'text':
        return this._put(name, { kind: 'text', value: value as string });
      case 'flag':
        return this._put(name, { kind: 'flag', value: value as boolean });
      case 'integer':
        if (!Number.isSafeInteger(value)) throw new TypeError(`${name}: not an integer: ${String(value)}`);
        return this._put(name, { kind: 'integer', value: value as number });
      case 'real':
        if (!Number.isFinite(value)) throw new TypeError(`${name}: not a finite real: ${String(value)}`);
        return this._put(name, { kind: 'real', value: value as number });
      case 'texts':
        return this._put(name, { kind: 'texts', value: [...(value as string[])] });
    }
  }

  remove(key: SettingKey): void {
    const name = key.name;
    this._values.delete(name);
    this._loadedTexts.delete(name);
    this._enqueue(name, async () => {
      await this._backend.remove(name);
      this._mirrorText(name, null);
    });
  }

  /** Resolves once every change made so far has been persisted (or has failed to be). */
  flush(): Promise<void> {
    return this._persisting;
  }

  private _put(key: string, value: StoredValue): void {
    this._values.set(key, value);
    this._loadedTexts.delete(key);
    const text = encodeStoredValue(value);
    this._enqueue(key, async () => {
      await this._backend.set(key, text);
      this._mirrorText(key, text);
    });
  }

  // The copy follows what is persisted: a write that failed leaves it at the value still stored.
  private _mirrorText(name: string, text: string | null): void {
    const copy = MIRRORED.get(name);
    if (!copy || !this._mirror) return;
    try {
      if (text === null) this._mirror.removeItem(copy);
      else this._mirror.setItem(copy, text);
    } catch (e) {
      // Storage full or blocked: the page's first frame falls back to a first start's.
      log.warn(`settings: could not mirror ${name}: ${String(e)}`);
    }
  }

  // One chain keeps the backend's writes in the order the app made them.
  private _enqueue(key: string, write: () => Promise<void>): void {
    this._persisting = this._persisting.then(write).catch((e: unknown) => this._onPersistFailure(key, e));
  }
}

function defaultPersistFailure(key: string, error: unknown): void {
  log.warn(`settings: could not persist ${key}: ${String(error)}`);
}
