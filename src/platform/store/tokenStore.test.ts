/*
 * Plays logins, logouts and restarts through a token store whose protected storage can be told to
 * fail or hang. `Device` holds what outlasts a run, and each `start` builds fresh stores over it,
 * so a second `start` shows what was really persisted. Assertions look at the token in memory, at
 * the raw contents of both storages and at the reported messages. Tests wait for `settled` before
 * `kill` where the protected calls can finish, because `kill` does not wait for the token queue.
 */
import { describe, expect, it } from 'vitest';
import { FakeProtectedStorage } from '@/testing/fakeProtectedStorage';
import { MemoryBackend } from './keyValueBackend';
import { SettingsStore } from './settingsStore';
import { ProtectedKeys, SettingKeys } from './storeKeys';
import { TokenStore } from './tokenStore';

/**
 * The plain copy in the settings has this same name, so the constant looks up the token in both
 * `vault` and `disk`.
 */
const TOKEN_KEY = ProtectedKeys.token;
const REVOKED_TOKEN_KEY = SettingKeys.revokedTokenFingerprint.name;

/** One device: its protected storage and its persisted settings survive a restart; memory does not. */
class Device {
  readonly vault = new FakeProtectedStorage();
  readonly disk = new MemoryBackend();
  readonly reports: string[] = [];
  settings!: SettingsStore;
  tokens!: TokenStore;

  /**
   * Settings are opened before the token is loaded, because `load` consults the revocation mark
   * and the plain copy there.
   */
  async start(): Promise<TokenStore> {
    this.settings = await SettingsStore.open(this.disk);
    this.tokens = new TokenStore(
      () => this.vault,
      () => this.settings,
      (m) => this.reports.push(m),
    );
    await this.tokens.load();
    return this.tokens;
  }

  /** The process ends: whatever reached the disks stays, pending work is lost. */
  async kill(): Promise<void> {
    // Only the settings are flushed. Waiting for `tokens.settled()` here would never end when a
    // protected removal hangs.
    await this.settings.flush();
    await new Promise((r) => setTimeout(r, 0));
  }
}

describe('TokenStore', () => {
  it('keeps the token in the protected storage only', async () => {
    const d = new Device();
    const tokens = await d.start();
    expect(tokens.token).toBeNull();
    tokens.set('t-1');
    expect(tokens.token).toBe('t-1');
    await tokens.settled();
    await d.kill();
    expect(d.vault.data.get(TOKEN_KEY)).toBe('t-1');
    expect([...d.disk.data.keys()]).toEqual([]);
    expect((await d.start()).token).toBe('t-1');
  });

  it('moves the plain token of an older install, dropping the plain copy only after the protected write', async () => {
    const d = new Device();
    d.disk.data.set(TOKEN_KEY, '"old-install"');
    d.vault.mode.set = 'fail';
    expect((await d.start()).token).toBe('old-install');
    await d.tokens.settled();
    await d.kill();
    // The failed protected write rejects before the step that removes the plain copy, so the token
    // still exists in one place and the next start can retry the move.
    expect(d.disk.data.get(TOKEN_KEY)).toBe('"old-install"');
    expect(d.reports).toEqual(['protected token write failed: Error: set failed']);

    d.vault.mode.set = 'ok';
    expect((await d.start()).token).toBe('old-install');
    await d.tokens.settled();
    await d.kill();
    expect(d.vault.data.get(TOKEN_KEY)).toBe('old-install');
    expect(d.disk.data.has(TOKEN_KEY)).toBe(false);
    expect((await d.start()).token).toBe('old-install');
  });

  it.each([
    ['a number', '12345', '12345'],
    ['a real', '1.50', '1.50'],
    ['a truth value', 'true', 'true'],
    ['a list', '["a"]', '["a"]'],
    ['a text that is not JSON', 'a1b2', 'a1b2'],
  ])('moves a plain token that reads as %s as its text', async (_kind, stored, token) => {
    const d = new Device();
    d.disk.data.set(TOKEN_KEY, stored);
    // The text must come back exactly as stored: "1.50" decodes to the real 1.5, and encoding that
    // again would give "1.5", a different token.
    expect((await d.start()).token).toBe(token);
    await d.tokens.settled();
    await d.kill();
    expect(d.vault.data.get(TOKEN_KEY)).toBe(token);
    expect(d.disk.data.has(TOKEN_KEY)).toBe(false);
  });

  it.each(['hang', 'fail'] as const)(
    'does not undo a logout whose protected removal did %s',
    async (mode) => {
      const d = new Device();
      d.vault.data.set(TOKEN_KEY, 't-1');
      const tokens = await d.start();
      d.vault.mode.remove = mode;
      // The fingerprint of "t-1" goes into the settings as part of this call, without waiting for
      // the protected removal. That is why it reaches the disk even when the removal never
      // finishes.
      tokens.set(null);
      expect(tokens.token).toBeNull();
      await d.kill();
      expect(d.vault.data.get(TOKEN_KEY)).toBe('t-1');

      d.vault.mode.remove = 'ok';
      const next = await d.start();
      // "t-1" is still in the vault, but its fingerprint equals the mark, so `load` answers null
      // and queues the removal again.
      expect(next.token).toBeNull();
      // The unfinished removal is finished, and its mark goes with it.
      await next.settled();
      await d.kill();
      expect(d.vault.data.has(TOKEN_KEY)).toBe(false);
      expect(d.disk.data.has(REVOKED_TOKEN_KEY)).toBe(false);
    },
  );

  it('keeps the mark when a write that was queued before the logout lands first', async () => {
    const d = new Device();
    const tokens = await d.start();
    d.vault.mode.remove = 'fail';
    tokens.set('t-2');
    // Runs before the queued write of "t-2" has started. That write was issued at generation 1 and
    // finds generation 2 when it lands, so it leaves the mark alone. With the removal failing, the
    // mark is all that keeps the next start logged out.
    tokens.set(null);
    await tokens.settled();
    await d.kill();
    expect(d.vault.data.get(TOKEN_KEY)).toBe('t-2');
    expect((await d.start()).token).toBeNull();
  });

  it('lets a new login after an unfinished logout survive the next start', async () => {
    const d = new Device();
    d.vault.data.set(TOKEN_KEY, 't-1');
    const tokens = await d.start();
    d.vault.mode.remove = 'fail';
    tokens.set(null);
    // No change follows this one, so its write finds the generation unchanged and clears the mark
    // left for "t-1".
    tokens.set('t-3');
    await tokens.settled();
    await d.kill();
    expect((await d.start()).token).toBe('t-3');
    expect(d.settings.has(SettingKeys.revokedTokenFingerprint)).toBe(false);
  });

  it('counts the empty token as a stored one', async () => {
    const d = new Device();
    (await d.start()).set('');
    await d.tokens.settled();
    await d.kill();
    expect((await d.start()).token).toBe('');
  });

  it('applies changes to the storage in the order they were made', async () => {
    const d = new Device();
    const tokens = await d.start();
    tokens.set('a');
    tokens.set(null);
    tokens.set('b');
    tokens.set(null);
    tokens.set('c');
    await tokens.settled();
    // The first recorded call is the read made by `load` during `start`, so it is skipped.
    expect(d.vault.calls.slice(1)).toEqual([
      'set TokenKey',
      'remove TokenKey',
      'set TokenKey',
      'remove TokenKey',
      'set TokenKey',
    ]);
    expect(d.vault.data.get(TOKEN_KEY)).toBe('c');
  });

  it('starts logged out, and says why, when the protected storage cannot be read', async () => {
    const d = new Device();
    d.vault.data.set(TOKEN_KEY, 't-1');
    d.vault.mode.get = 'fail';
    // No plain copy exists on this disk to fall back on, so an unreadable storage leaves the token
    // null. The stored "t-1" is not touched.
    expect((await d.start()).token).toBeNull();
    expect(d.reports).toEqual(['protected token storage unreadable: Error: get failed']);
  });

  it('waits for pending changes before loading again', async () => {
    const d = new Device();
    const tokens = await d.start();
    let landed = false;
    const set = d.vault.set.bind(d.vault);
    // Slows the protected write so that it is still pending when `load` is called. Without waiting
    // for the queue, `load` would find the vault empty and replace "t-4" in memory with null.
    d.vault.set = async (k, v) => {
      await new Promise((r) => setTimeout(r, 5));
      await set(k, v);
      landed = true;
    };
    tokens.set('t-4');
    await tokens.load();
    expect(landed).toBe(true);
    expect(tokens.token).toBe('t-4');
  });
});
