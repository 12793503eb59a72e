import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { ProtectedStorage } from './protectedStorage';
import type { SettingsStore } from './settingsStore';
import { ProtectedKeys, SettingKeys } from './storeKeys';
import { log } from '@/platform/log';

const TOKEN_KEY = ProtectedKeys.token;
const PLAIN_TOKEN_KEY = SettingKeys.plainToken;
const REVOKED_TOKEN_KEY = SettingKeys.revokedTokenFingerprint;

function fingerprint(token: string): string {
  return bytesToHex(sha256(utf8ToBytes(token)));
}

type Report = (message: string) => void;

/**
 * The session token: answered from memory, kept in the protected storage. Writes and removals
 * reach the storage one after another in the order they were made. A logout leaves the removed
 * token's fingerprint in the settings store until the storage confirms the removal, so a start
 * that still finds that token there does not log the user back in.
 */
export class TokenStore {
  private _token: string | null = null;
  private _queue: Promise<void> = Promise.resolve();
  // Counts the changes, so a write that lands after a later logout does not clear its mark.
  private _generation = 0;

  constructor(
    private readonly _storage: () => ProtectedStorage,
    private readonly _settings: () => SettingsStore,
    private readonly _report: Report = (m) => log.warn(m),
  ) {}

  get token(): string | null {
    return this._token;
  }

  /** Resolves when every write and removal issued so far has reached the storage or failed. */
  settled(): Promise<void> {
    return this._queue;
  }

  async load(): Promise<void> {
    await this._queue;
    const settings = this._settings();
    let stored: string | null;
    let readable = true;
    try {
      stored = await this._storage().get(TOKEN_KEY);
    } catch (e) {
      this._report(`protected token storage unreadable: ${String(e)}`);
      stored = null;
      readable = false;
    }
    const revoked = settings.read(REVOKED_TOKEN_KEY);
    if (stored !== null) {
      if (revoked !== null && revoked === fingerprint(stored)) {
        this._token = null;
        this._enqueueRemoval(revoked);
        return;
      }
      if (revoked !== null) settings.remove(REVOKED_TOKEN_KEY);
      this._token = stored;
      // The protected copy wins; a plain one can only be a leftover.
      settings.remove(PLAIN_TOKEN_KEY);
      return;
    }
    if (readable && revoked !== null) settings.remove(REVOKED_TOKEN_KEY);
    // Whatever it looks like (12345, true), the older install's copy was a text: it moves as such.
    const legacy = settings.readText(PLAIN_TOKEN_KEY);
    this._token = legacy;
    if (legacy !== null) this._enqueueWrite(legacy);
  }

  /** A token, or null to remove it; the memory copy changes at once. */
  set(token: string | null): void {
    const previous = this._token;
    this._token = token;
    this._generation += 1;
    if (token !== null) {
      this._enqueueWrite(token);
      return;
    }
    const settings = this._settings();
    settings.remove(PLAIN_TOKEN_KEY);
    if (previous === null) {
      this._enqueueRemoval(null);
      return;
    }
    const mark = fingerprint(previous);
    settings.write(REVOKED_TOKEN_KEY, mark);
    this._enqueueRemoval(mark);
  }

  private _enqueueWrite(token: string): void {
    const generation = this._generation;
    this._enqueue(async () => {
      await this._storage().set(TOKEN_KEY, token);
      // Only now is the plain copy of an older install, and any earlier revocation, superseded.
      const settings = this._settings();
      if (generation !== this._generation) return;
      settings.remove(PLAIN_TOKEN_KEY);
      settings.remove(REVOKED_TOKEN_KEY);
    }, 'write');
  }

  private _enqueueRemoval(mark: string | null): void {
    this._enqueue(async () => {
      await this._storage().remove(TOKEN_KEY);
      const settings = this._settings();
      if (mark !== null && settings.read(REVOKED_TOKEN_KEY) === mark) settings.remove(REVOKED_TOKEN_KEY);
    }, 'removal');
  }

  private _enqueue(op: () => Promise<void>, what: string): void {
    this._queue = this._queue
      .then(op)
      .catch((e: unknown) => this._report(`protected token ${what} failed: ${String(e)}`));
  }
}
