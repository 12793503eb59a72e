/*
 * Keeps values in a map and sends get, set and remove through one gate first, which logs the call
 * and then passes, rejects or stalls it by that operation's mode, so a failed or hanging write
 * leaves the map as it was.
 */
import type { ProtectedStorage } from '@/platform/store/protectedStorage';

type Op = 'get' | 'set' | 'remove';
type Mode = 'ok' | 'fail' | 'hang';

/** A test double of the native protected storage whose operations can fail or never finish. */
export class FakeProtectedStorage implements ProtectedStorage {
  readonly data = new Map<string, string>();
  readonly mode: Record<Op, Mode> = { get: 'ok', set: 'ok', remove: 'ok' };
  readonly calls: string[] = [];

  async get(key: string): Promise<string | null> {
    await this._gate('get', key);
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    await this._gate('set', key);
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    await this._gate('remove', key);
    this.data.delete(key);
  }

  private _gate(op: Op, key: string): Promise<void> {
    // Logged before the mode is looked at, so failed and hanging calls are listed too.
    this.calls.push(`${op} ${key}`);
    const mode = this.mode[op];
    if (mode === 'fail') return Promise.reject(new Error(`${op} failed`));
    // Never settles, so the awaiting operation stays pending even if the mode is changed later.
    if (mode === 'hang') return new Promise(() => {});
    return Promise.resolve();
  }
}
