// What every page kit starts from: the stand-in service on loopback, and a fresh app world pointed at it
// with a device of its own (settings in memory, a protected storage double, no session yet).
import { buildServer, type StandIn } from '../../server/app';
import { UserInfo } from '@/model/userInfo';
import { MemoryBackend } from '@/platform/store/keyValueBackend';
import { SettingsStore } from '@/platform/store/settingsStore';
import { appWorld, resetAppWorld } from '@/testing/appWorld';
import { FakeProtectedStorage } from '@/testing/fakeProtectedStorage';

const STAND_IN_KEY = '00'.repeat(32);

/** A reply the stand-in gives instead of its own. */
export interface Reply {
  /** JSON, or a text sent as it is. */
  body?: unknown;
  status?: number;
  delayMs?: number;
  times?: number;
}

export class StandInKit {
  server!: StandIn;

  async start(): Promise<void> {
    this.server = buildServer({ signKey: STAND_IN_KEY });
    await this.server.listen({ host: '127.0.0.1', port: 0 });
  }

  /** Stops at once: a page's request still out when a file ends must not hold the close for its hook's limit. */
  stop(): Promise<void> {
    this.server.server.closeAllConnections();
    return this.server.close();
  }

  get port(): number {
    const address = this.server.server.address();
    return typeof address === 'object' && address ? address.port : 0;
  }

  /** The next `times` requests of `path` get this reply, after `delayMs`. */
  script(path: string, reply: Reply): void {
    this.server.scripts.add({
      path,
      status: reply.status ?? 200,
      contentType: 'application/json; charset=utf-8',
      body: typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? {}),
      times: reply.times ?? 1,
      delayMs: reply.delayMs ?? 0,
    });
  }

  /** No scripted replies or requests seen; the app world fresh, on this service, logged out. */
  protected async resetApp(): Promise<void> {
    this.server.scripts.clear();
    resetAppWorld();
    appWorld.configure({ apiBase: `http://127.0.0.1:${this.port}/mvapi/`, signKey: STAND_IN_KEY });
    appWorld.replace('protectedStorage', new FakeProtectedStorage());
    appWorld.started({ preferences: await SettingsStore.open(new MemoryBackend()) });
    await UserInfo.loadToken();
  }
}
