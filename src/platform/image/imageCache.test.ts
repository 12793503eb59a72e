/*
 * Runs the image cache against a real HTTP server on loopback, an in-memory byte store and an
 * index over sql.js. The server logs the paths it is asked for, so a test can tell a stored image
 * from one fetched again. The byte store, the index and the log are replaced before each test,
 * while the server serves the whole file. Loading returns before the index row is written, so
 * tests that read the index first wait for that row.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ImageCache, ImageHttpError, type ImageBytes } from './imageCache';
import { ImageIndex } from './imageIndex';
import { openSqlJsPort } from '@/testing/sqlJsPort';

/**
 * Sixteen bytes are enough, since the cache goes by the blob's type and size and does not decode
 * the picture.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
let server: Server;
let base: string;
let requests: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    requests.push(req.url!);
    // The prefixes are tested in order: "/missing" fails, "/page" answers with HTML, and other
    // paths get the image.
    if (req.url!.startsWith('/missing')) return res.writeHead(404).end();
    if (req.url!.startsWith('/page')) return res.writeHead(200, { 'content-type': 'text/html' }).end('<p>');
    res.writeHead(200, { 'content-type': 'image/png', 'access-control-allow-origin': '*' }).end(PNG);
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

/**
 * The map is exposed so that tests can look at the stored bytes, or plant some, without going
 * through the cache.
 */
function memoryBytes(): ImageBytes & { map: Map<string, Blob> } {
  const map = new Map<string, Blob>();
  return {
    map,
    get: async (url) => map.get(url),
    put: async (url, blob) => void map.set(url, blob),
    delete: async (url) => void map.delete(url),
    keys: async () => [...map.keys()],
  };
}

let bytes: ReturnType<typeof memoryBytes>;
let index: ImageIndex;
// A test that builds two caches gives both these same objects, which is how stored images outlive
// a restart.
beforeEach(async () => {
  requests = [];
  bytes = memoryBytes();
  index = await ImageIndex.open(await openSqlJsPort());
});

/** Waits for background work, with room for a busy machine (the default second is tight there). */
const settled = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 5000, interval: 10 });

/** The background store of `url` has written its index row. */
const indexed = (url: string) => settled(async () => expect(await index.get(url)).toBeDefined());

describe('ImageCache', () => {
  it('fetches once, then serves the stored bytes without a request, also after a restart', async () => {
    const first = new ImageCache({ bytes, openIndex: async () => index });
    const blob = await first.load(`${base}/a.png`);
    expect(Buffer.from(await blob.arrayBuffer())).toEqual(PNG);
    // The row is written last, after the bytes, so waiting for it means the second cache finds a
    // finished store.
    await indexed(`${base}/a.png`);
    expect(await index.get(`${base}/a.png`)).toMatchObject({ size: PNG.length, type: 'image/png' });

    const restarted = new ImageCache({ bytes, openIndex: async () => index });
    const again = await restarted.load(`${base}/a.png`);
    expect(again.size).toBe(PNG.length);
    expect(requests).toEqual(['/a.png']);
  });

  // The index promise stays pending until the test calls open. The bytes are there as soon as load
  // returns because this put fills the map synchronously; the row can follow only after open.
  it('never waits for the database: images load while the index is still opening', async () => {
    let open!: (i: ImageIndex) => void;
    const cache = new ImageCache({ bytes, openIndex: () => new Promise((r) => (open = r)) });
    void cache.index();
    await cache.load(`${base}/b.png`);
    expect(bytes.map.has(`${base}/b.png`)).toBe(true);
    expect(await index.count()).toBe(0);
    open(index);
    await indexed(`${base}/b.png`);
    expect(await index.get(`${base}/b.png`)).toBeDefined();
  });

  // Opening the index also starts an evict that drops bytes without a row, and at that moment none
  // of the seven has one. They survive because the cache still lists them as being stored. Their
  // rows then all want writing at once, which the index has to queue.
  it('indexes every image shown while the index was opening once it opens, reporting nothing', async () => {
    const errors: unknown[] = [];
    let open!: (i: ImageIndex) => void;
    const cache = new ImageCache({
      bytes,
      openIndex: () => new Promise((r) => (open = r)),
      onError: (what, e) => errors.push([what, e]),
    });
    void cache.index();
    const urls = ['1', '2', '3', '4', '5', '6', '7'].map((n) => `${base}/first-${n}.png`);
    await Promise.all(urls.map((url) => cache.load(url)));
    await settled(() => expect(bytes.map.size).toBe(urls.length));
    open(index);
    for (const url of urls) await indexed(url);
    expect(await index.count()).toBe(urls.length);
    expect(errors).toEqual([]);
  });

  // The failed opening is remembered as a null index, so the second load and the evict do not try
  // again and the error is reported once.
  it('still caches bytes when the index cannot open', async () => {
    const errors: string[] = [];
    const cache = new ImageCache({
      bytes,
      openIndex: async () => Promise.reject(new Error('no sqlite')),
      onError: (what) => errors.push(what),
    });
    await cache.load(`${base}/c.png`);
    await settled(() => {
      expect(bytes.map.has(`${base}/c.png`)).toBe(true);
      expect(errors).toHaveLength(1);
    });
    await cache.load(`${base}/c.png`);
    expect(requests).toEqual(['/c.png']);
    expect(errors).toEqual(['open index']);
    await expect(cache.evict()).resolves.toEqual([]);
  });

  // The fetch moves the time on by 1000 ms per image, so the three are touched at 1,001,000,
  // 1,002,000 and 1,003,000. With room for two, the first goes by count; none is older than 10
  // seconds yet. The orphan has no row, so only the reconciling evict finds it. At 1,063,000 the
  // cutoff is 1,053,000 and the remaining two go by age.
  it('evicts bytes with their index rows, and drops bytes the index does not know', async () => {
    let now = 1_000_000;
    const cache = new ImageCache({
      bytes,
      openIndex: async () => index,
      policy: { maxAgeMs: 10_000, maxCount: 2 },
      fetch: (input, init) => {
        now += 1000;
        return fetch(input, init);
      },
    });
    const realNow = Date.now;
    Date.now = () => now;
    try {
      for (const name of ['1', '2', '3']) {
        await cache.load(`${base}/${name}.png`);
        await indexed(`${base}/${name}.png`);
      }
      bytes.map.set(`${base}/orphan.png`, new Blob([PNG]));
      const gone = await cache.evict(true);
      expect(gone.sort()).toEqual([`${base}/1.png`, `${base}/orphan.png`]);
      expect([...bytes.map.keys()].sort()).toEqual([`${base}/2.png`, `${base}/3.png`]);
      now += 60_000;
      expect((await cache.evict()).length).toBe(2);
      expect(bytes.map.size).toBe(0);
    } finally {
      // Restored even when an expectation fails, or later tests would run on the frozen time.
      Date.now = realNow;
    }
  });

  it('a shown image counts as recently used', async () => {
    const cache = new ImageCache({ bytes, openIndex: async () => index });
    await cache.load(`${base}/d.png`);
    await indexed(`${base}/d.png`);
    const stored = (await index.get(`${base}/d.png`))!.touched;
    // The clock has to move on for the second showing to be later.
    await settled(() => expect(Date.now()).toBeGreaterThan(stored));
    await cache.load(`${base}/d.png`);
    // Writes the queued touch now instead of waiting for the one-second timer.
    await cache.flush();
    expect((await index.get(`${base}/d.png`))!.touched).toBeGreaterThan(stored);
  });

  it.each([
    ['an HTTP failure', '/missing.png', ImageHttpError],
    ['a refused connection', 'http://127.0.0.1:9/x.png', TypeError],
  ])('rejects on %s and stores nothing', async (_name, path, kind) => {
    const cache = new ImageCache({ bytes, openIndex: async () => index });
    // The table is built before beforeAll has set the base address, so a server path gets its base
    // only here.
    await expect(cache.load(path.startsWith('/') ? base + path : path)).rejects.toBeInstanceOf(kind);
    expect(bytes.map.size).toBe(0);
  });

  it('does not store what is not an image', async () => {
    const cache = new ImageCache({ bytes, openIndex: async () => index });
    const put = vi.spyOn(bytes, 'put');
    await cache.load(`${base}/page`);
    // No wait is needed: load would have called put before returning the blob.
    expect(put).not.toHaveBeenCalled();
    expect(bytes.map.size).toBe(0);
  });
});
