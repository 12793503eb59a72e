import { clock, type TimerId } from '@/platform/clock';
import { ImageIndex, type EvictionPolicy } from './imageIndex';

/** Where image bytes live, keyed by their address (the platform's Cache Storage in the app). */
export interface ImageBytes {
  get(url: string): Promise<Blob | undefined>;
  put(url: string, blob: Blob): Promise<void>;
  delete(url: string): Promise<void>;
  keys(): Promise<string[]>;
}

export function cacheStorageBytes(name = 'network-images'): ImageBytes | null {
  // Cache Storage exists only in secure contexts (the app's WebView origin and loopback are).
  if (typeof caches === 'undefined') return null;
  const open = () => caches.open(name);
  return {
    async get(url) {
      const res = await (await open()).match(url);
      return res ? res.blob() : undefined;
    },
    async put(url, blob) {
      const headers = { 'content-type': blob.type || 'application/octet-stream' };
      await (await open()).put(url, new Response(blob, { headers }));
    },
    async delete(url) {
      await (await open()).delete(url);
    },
    async keys() {
      return (await (await open()).keys()).map((r) => r.url);
    },
  };
}

export const DEFAULT_EVICTION: EvictionPolicy = { maxAgeMs: 30 * 86_400_000, maxCount: 200 };
const TOUCH_FLUSH_MS = 1000;
const EVICT_EVERY_PUTS = 20;

export interface ImageCacheOptions {
  bytes: ImageBytes | null;
  /** Opens the index; nobody showing an image waits for it. */
  openIndex: () => Promise<ImageIndex>;
  policy?: EvictionPolicy;
  fetch?: typeof fetch;
  onError?: (what: string, error: unknown) => void;
}

/** Only addresses the browser can fetch and Cache Storage can key. */
export function isCacheable(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/**
 * Network images with a disk cache: bytes in `bytes`, their index (size, when stored, when last
 * shown) in SQLite. A stored image is served straight from the bytes, so it shows without a
 * request and without the database; index writes are queued until the database is open.
 */
export class ImageCache {
  private _index: Promise<ImageIndex | null> | null = null;
  private readonly _touched = new Set<string>();
  private _touchTimer: TimerId | undefined;
  private readonly _storing = new Set<string>();
  private _puts = 0;
  private readonly _policy: EvictionPolicy;
  private readonly _fetch: typeof fetch;

  constructor(private readonly _options: ImageCacheOptions) {
    this._policy = _options.policy ?? DEFAULT_EVICTION;
    this._fetch = _options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  /** Opens the index in the background and tidies the store once it is open. */
  index(): Promise<ImageIndex | null> {
    this._index ??= this._options.openIndex().then(
      (index) => {
        void this.evict(true);
        return index;
      },
      (e: unknown) => {
        // Without an index the bytes still serve; nothing is evicted until the next start.
        this._report('open index', e);
        return null;
      },
    );
    return this._index;
  }

  /** The image's bytes: from the store when there, else from the network (and then stored). */
  async load(url: string, signal?: AbortSignal): Promise<Blob> {
    const bytes = isCacheable(url) ? this._options.bytes : null;
    if (bytes) {
      const hit = await bytes.get(url).catch(() => undefined);
      if (hit) {
        this._touch(url);
        return hit;
      }
    }
    const res = await this._fetch(url, {
      mode: 'cors',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      signal,
    });
    if (!res.ok) throw new ImageHttpError(res.status);
    const blob = await res.blob();
    if (bytes && (blob.type === '' || blob.type.startsWith('image/'))) void this._store(bytes, url, blob);
    return blob;
  }

  /** Drops what the policy says; with `reconcile`, also bytes the index does not know. */
  async evict(reconcile = false): Promise<string[]> {
    const index = await this.index();
    const bytes = this._options.bytes;
    if (!index || !bytes) return [];
    try {
      const gone = new Set(await index.evict(clock.now(), this._policy));
      if (reconcile) {
        for (const key of await bytes.keys()) {
          if (!this._storing.has(key) && !(await index.get(key))) gone.add(key);
        }
      }
      await Promise.all([...gone].map((url) => bytes.delete(url)));
      return [...gone];
    } catch (e) {
      this._report('evict', e);
      return [];
    }
  }

  /** Writes queued index changes now (tests, and before the app goes away). */
  async flush(): Promise<void> {
    if (this._touchTimer !== undefined) clock.clearTimeout(this._touchTimer);
    this._touchTimer = undefined;
    const urls = [...this._touched];
    this._touched.clear();
    const index = await this.index();
    if (!index || urls.length === 0) return;
    await index.touch(urls, clock.now()).catch((e: unknown) => this._report('touch', e));
  }

  private _touch(url: string): void {
    this._touched.add(url);
    this._touchTimer ??= clock.setTimeout(() => void this.flush(), TOUCH_FLUSH_MS);
  }

  private async _store(bytes: ImageBytes, url: string, blob: Blob): Promise<void> {
    this._storing.add(url);
    try {
      await bytes.put(url, blob);
      const index = await this.index();
      if (!index) return;
      const now = clock.now();
      await index.put({ url, size: blob.size, type: blob.type || null, stored: now, touched: now });
      if (++this._puts % EVICT_EVERY_PUTS === 0) void this.evict();
    } catch (e) {
      this._report('store', e);
    } finally {
      this._storing.delete(url);
    }
  }

  private _report(what: string, e: unknown): void {
    this._options.onError?.(what, e);
  }
}

export class ImageHttpError extends Error {
  constructor(readonly status: number) {
    super(`image request failed with HTTP ${status}`);
  }
}
