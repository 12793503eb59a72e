/*
 * Exercises the index's SQL through a sql.js port, opened anew before each test. The first tests
 * cover single writes, overlapping writes and addresses full of quotes; the last is a table of
 * eviction policies. Times are plain numbers passed in by the tests, so no result depends on the
 * real clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ImageIndex } from './imageIndex';
import { openSqlJsPort } from '@/testing/sqlJsPort';

const DAY = 86_400_000;
let index: ImageIndex;

beforeEach(async () => {
  index = await ImageIndex.open(await openSqlJsPort());
});

/**
 * Only the touched time matters to eviction, so size and type are fixed and stored simply repeats
 * it.
 */
const put = (url: string, touched: number) =>
  index.put({ url, size: 10, type: 'image/png', stored: touched, touched });

describe('ImageIndex', () => {
  // The replacing put sets touched to 2000, the first touch raises it to 5000, and the touch at
  // 3000 loses to the larger value. Touching the missing address updates no row and adds none, so
  // the count stays 1.
  it('stores, replaces and touches entries; an older touch never moves one back', async () => {
    await put('https://img.example/a.png', 1000);
    await index.put({ url: 'https://img.example/a.png', size: 99, type: null, stored: 2000, touched: 2000 });
    await index.touch(['https://img.example/a.png', 'https://img.example/missing.png'], 5000);
    await index.touch(['https://img.example/a.png'], 3000);
    expect(await index.get('https://img.example/a.png')).toEqual({
      url: 'https://img.example/a.png',
      size: 99,
      type: null,
      stored: 2000,
      touched: 5000,
    });
    expect(await index.count()).toBe(1);
    await index.remove('https://img.example/a.png');
    expect(await index.get('https://img.example/a.png')).toBeUndefined();
  });

  it('takes writes that overlap one after another, each one landing', async () => {
    const urls = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((n) => `https://img.example/${n}.png`);
    await put(urls[0]!, 1);
    // Calls queue in array order, so b is written before it is removed. The evict has a cutoff of
    // -800 and room for ten, so it drops nothing, and six of the seven remain.
    await Promise.all([
      ...urls.slice(1).map((url, i) => put(url, i + 2)),
      index.touch([urls[0]!], 100),
      index.remove(urls[1]!),
      index.evict(200, { maxAgeMs: 1000, maxCount: 10 }),
    ]);
    expect((await index.get(urls[0]!))?.touched).toBe(100);
    expect(await index.get(urls[1]!)).toBeUndefined();
    for (const url of urls.slice(2)) expect(await index.get(url)).toBeDefined();
    expect(await index.count()).toBe(urls.length - 1);
  });

  it('keeps addresses with quotes and odd characters as data', async () => {
    const url = "https://img.example/x.png?q=1'); DROP TABLE images; --";
    await put(url, 1);
    expect((await index.get(url))?.url).toBe(url);
    expect(await index.count()).toBe(1);
  });

  // In "by both" the ages 50 and 60 are past 30 days, and the count of two also drops 3, 50 and
  // 60. The union of the two lists is 3, 50 and 60, leaving d1 and d2.
  it.each([
    // touched days ago, policy, expected survivors
    ['by age', [1, 5, 40, 31], { maxAgeMs: 30 * DAY, maxCount: 10 }, ['d1', 'd5']],
    ['by count, least recently shown first', [1, 2, 3, 4], { maxAgeMs: 30 * DAY, maxCount: 2 }, ['d1', 'd2']],
    ['by both', [1, 50, 2, 3, 60], { maxAgeMs: 30 * DAY, maxCount: 2 }, ['d1', 'd2']],
    ['nothing when within both', [1, 2], { maxAgeMs: 30 * DAY, maxCount: 2 }, ['d1', 'd2']],
    ['everything at count 0', [1, 2], { maxAgeMs: 30 * DAY, maxCount: 0 }, []],
  ])('evicts %s and reports what went', async (_name, ages, policy, survivors) => {
    const now = 100 * DAY;
    for (const d of ages) await put(`d${d}`, now - d * DAY);
    const gone = await index.evict(now, policy);
    const left = ages.map((d) => `d${d}`).filter((u) => !gone.includes(u));
    expect(left.sort()).toEqual(survivors);
    expect(await index.count()).toBe(survivors.length);
    // An entry that is both too old and beyond the count must be reported once.
    expect(new Set(gone).size).toBe(gone.length);
  });
});
