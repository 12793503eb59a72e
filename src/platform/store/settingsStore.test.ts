/*
 * Checks how setting values turn into persisted texts and back, and how the store serves them. The
 * first group runs the encoder and decoder directly; the later ones drive a store over an
 * in-memory backend, whose `data` map shows what was really persisted. Reads and writes are
 * synchronous while persisting runs behind them, so a test awaits `flush()` before it looks at the
 * backend. Spies on the backend delay or fail single calls to expose ordering and error handling.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryBackend } from './keyValueBackend';
import { SettingsStore } from './settingsStore';
import { decodeStoredValue, encodeStoredValue, type StoredKind, type StoredValue } from './storedValue';
import { SettingKeys, type SettingKey } from './storeKeys';

/**
 * Builds unregistered keys, so a test can ask for one name under several kinds, which the
 * registry's fixed keys would not allow.
 */
const k = <K extends StoredKind>(name: string, kind: K): SettingKey<K> => ({ name, kind });

describe('stored value texts', () => {
  // Each row is checked in both directions. A real 10 prints as "10", which has neither a point
  // nor an exponent, so ".0" is added; without it the text would read back as an integer. 1e+21
  // already has its "e" and stays as it is.
  it.each<[StoredValue, string]>([
    [{ kind: 'text', value: '朵蓝 "x"' }, '"朵蓝 \\"x\\""'],
    [{ kind: 'text', value: '5' }, '"5"'],
    [{ kind: 'flag', value: false }, 'false'],
    [{ kind: 'integer', value: -14 }, '-14'],
    [{ kind: 'real', value: 10 }, '10.0'],
    [{ kind: 'real', value: 0.1 }, '0.1'],
    [{ kind: 'real', value: 1e21 }, '1e+21'],
    [{ kind: 'texts', value: ['a', ''] }, '["a",""]'],
    [{ kind: 'texts', value: [] }, '[]'],
  ])('%j is persisted as %s and read back with its kind', (value, text) => {
    expect(encodeStoredValue(value)).toBe(text);
    expect(decodeStoredValue(text)).toEqual(value);
  });

  // The first text is not JSON at all. The others parse, but to an object, a list of numbers and
  // null, which no kind covers, so the original text is kept whole.
  it.each([['plain token'], ['{"a":1}'], ['[1,2]'], ['null']])(
    'keeps a foreign text %s as a text',
    (text) => {
      expect(decodeStoredValue(text)).toEqual({ kind: 'text', value: text });
    },
  );
});

describe('SettingsStore', () => {
  it('loads every key once and answers typed reads from memory', async () => {
    const backend = new MemoryBackend({
      name: '"n"',
      on: 'true',
      count: '3',
      amount: '2.5',
      whole: '7.0',
      history: '["a","b"]',
    });
    const store = await SettingsStore.open(backend);
    backend.data.clear(); // reads must not go back to the backend
    expect(store.read(k('name', 'text'))).toBe('n');
    expect(store.read(k('on', 'flag'))).toBe(true);
    expect(store.read(k('count', 'integer'))).toBe(3);
    expect(store.read(k('amount', 'real'))).toBe(2.5);
    expect(store.read(k('whole', 'real'))).toBe(7);
    expect(store.read(k('history', 'texts'))).toEqual(['a', 'b']);
    expect(store.read(k('absent', 'text'))).toBeNull();
  });

  it('gives null for a read of another kind, but a real read takes an integer', () => {
    // The quotes decide the kind of `name`: "3" inside JSON quotes is a text, while the bare 3 of
    // `count` is an integer.
    const store = SettingsStore.inMemory({ count: '3', whole: '7.0', name: '"3"' });
    expect(store.read(k('count', 'text'))).toBeNull();
    expect(store.read(k('name', 'flag'))).toBeNull();
    expect(store.read(k('whole', 'integer'))).toBeNull();
    expect(store.read(k('count', 'real'))).toBe(3);
    expect(store.read(k('name', 'texts'))).toBeNull();
  });

  it('applies writes at once and persists them in order in the background', async () => {
    const backend = new MemoryBackend();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Bound before the spy replaces `set`; taken afterwards, it would be the mock calling itself.
    const realSet = backend.set.bind(backend);
    vi.spyOn(backend, 'set').mockImplementation(async (k, v) => {
      await gate;
      return realSet(k, v);
    });
    const store = await SettingsStore.open(backend);
    store.write(k('BalanceAmount', 'real'), 10);
    store.write(k('k', 'text'), 'first');
    store.write(k('k', 'text'), 'second');
    store.remove(k('gone', 'text'));
    expect(store.read(k('BalanceAmount', 'real'))).toBe(10);
    expect(store.read(k('k', 'text'))).toBe('second');
    // The first `set` is still waiting at the gate, and the later changes are chained behind it.
    expect(backend.data.size).toBe(0);
    release();
    await store.flush();
    // Both writes to `k` reach the backend in turn, so the later one stands.
    expect(Object.fromEntries(backend.data)).toEqual({ BalanceAmount: '10.0', k: '"second"' });
    const reopened = await SettingsStore.open(backend);
    expect(reopened.read(k('BalanceAmount', 'real'))).toBe(10);
    expect(reopened.read(k('BalanceAmount', 'integer'))).toBeNull();
  });

  it('keeps the memory copy and later writes when one write fails to persist', async () => {
    const backend = new MemoryBackend();
    const failures: string[] = [];
    const store = await SettingsStore.open(backend, (key) => failures.push(key));
    // Only the first `set` rejects. The store catches that inside its chain, so the `history`
    // write still runs and `flush()` resolves.
    vi.spyOn(backend, 'set').mockRejectedValueOnce(new Error('disk full'));
    store.write(k('hadAgreePrivacy', 'flag'), true);
    store.write(k('history', 'texts'), ['x']);
    await store.flush();
    expect(failures).toEqual(['hadAgreePrivacy']);
    expect(store.read(k('hadAgreePrivacy', 'flag'))).toBe(true);
    expect(backend.data.get('history')).toBe('["x"]');
  });

  it('refuses values that have no stored form', () => {
    const store = SettingsStore.inMemory();
    expect(() => store.write(k('n', 'integer'), 1.5)).toThrow(TypeError);
    expect(() => store.write(k('d', 'real'), Number.NaN)).toThrow(TypeError);
    // The kind check throws before memory is touched. `has` looks up the name alone, so asking
    // with another kind makes no difference.
    expect(store.has(k('n', 'text'))).toBe(false);
  });

  it('hands out copies of stored lists', () => {
    const store = SettingsStore.inMemory();
    const list = ['a'];
    store.write(k('h', 'texts'), list);
    // Changes the caller's own array after the write, then the array a read returned; neither may
    // reach the stored list.
    list.push('b');
    store.read(k('h', 'texts'))?.push('c');
    expect(store.read(k('h', 'texts'))).toEqual(['a']);
  });

  it('fails to open when the backend cannot be read', async () => {
    const backend = new MemoryBackend();
    vi.spyOn(backend, 'keys').mockRejectedValue(new Error('no store'));
    await expect(SettingsStore.open(backend)).rejects.toThrow('no store');
  });
});

describe('registered keys', () => {
  // Two entries sharing a name would silently overwrite each other's value.
  it('names every settings key once', () => {
    const names = Object.values(SettingKeys).map((k) => k.name);
    expect(new Set(names).size).toBe(names.length);
  });

  it('reads and writes by the key kind, null removing, and persists the same texts', async () => {
    const disk = new MemoryBackend();
    const store = await SettingsStore.open(disk);
    store.write(SettingKeys.balanceAmount, 10);
    store.write(SettingKeys.bindPhone, true);
    store.write(SettingKeys.nickName, '小蓝');
    expect([store.read(SettingKeys.balanceAmount), store.read(SettingKeys.bindPhone)]).toEqual([10, true]);
    // The name is first set and then removed on the backend, in that order, so it is missing from
    // the final texts.
    store.write(SettingKeys.nickName, null);
    await store.flush();
    expect(Object.fromEntries(disk.data)).toEqual({ BalanceAmount: '10.0', bindPhone: 'true' });
  });

  it.each([
    ['a value of another kind', { bindPhone: '"yes"' }, SettingKeys.bindPhone, null],
    ['an integer read as a real', { BalanceAmount: '5' }, SettingKeys.balanceAmount, 5],
    ['an absent key', {}, SettingKeys.nickName, null],
  ])('reads %s', (_case, initial: Record<string, string>, key, expected) => {
    expect(SettingsStore.inMemory(initial).read(key)).toBe(expected);
  });
});
