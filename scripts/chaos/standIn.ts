// The walk's own stand-in service, in this process: its HTTP controls script the faults and read the
// orders; the process itself pins the box draws to the seed and works out real replies to distort.
import type { AddressInfo } from 'node:net';
import { buildServer, endpoints, type StandIn } from '../../server/app.ts';
import type { Query } from '../../server/endpoint.ts';
import {
  parseJson,
  stringifyJson,
  JsonReal,
  type JsonObject,
  type JsonValue,
} from '../../src/platform/json/json.ts';
import type { FaultReply } from './faults.ts';
import type { Rng } from './prng.ts';

export const DEMO_PHONE = '13812345678';
export const DEMO_SMS_CODE = '1234';

/** One order as GET /__orders lists it. */
export interface StandInOrder {
  id: string;
  kind: 'box' | 'ship';
  boxId: number;
  count: number;
  rewardIds: string[];
  payType: number;
  price: number;
  deduction: number;
  paid: boolean;
  opened: boolean;
}

/** An API request as the app sent it, enough to ask the endpoint again. */
export interface SeenRequest {
  method: string;
  path: string;
  query: string;
  body: string;
  token: string;
}

export class ChaosStandIn {
  private constructor(
    private readonly server: StandIn,
    readonly base: string,
  ) {}

  /** Starts on `port` (0: any free one), serving the build in `distDir`; box draws follow `rng`. */
  static async start(distDir: string, port: number, rng: Rng): Promise<ChaosStandIn> {
    const server = buildServer({ distDir });
    server.world.random = () => rng.next();
    await server.listen({ host: '127.0.0.1', port });
    const { port: bound } = server.server.address() as AddressInfo;
    return new ChaosStandIn(server, `http://127.0.0.1:${bound}`);
  }

  close(): Promise<void> {
    return this.server.close();
  }

  /** The next reply of `path` is this one (POST /__script). */
  async script(path: string, reply: FaultReply): Promise<void> {
    const res = await fetch(`${this.base}/__script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path, ...reply }),
    });
    if (!res.ok) throw new Error(`stand-in refused a script for ${path}: ${await res.text()}`);
  }

  /**
   * Uses up a script the app never asked for, so it does not linger into later steps: a
   * request without signature or session is answered by the script before any endpoint runs.
   */
  async drain(path: string): Promise<void> {
    const method = endpoints.find((e) => e.path === path)?.method ?? 'GET';
    await (await fetch(`${this.base}/mvapi${path}`, { method })).arrayBuffer();
  }

  /** Logs the demo phone in through the service itself (POST /mvapi/user/login) and gives the token. */
  async login(phone = DEMO_PHONE): Promise<string> {
    const res = await fetch(`${this.base}/mvapi/user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8', sgn: '' },
      body: JSON.stringify({
        authCode: DEMO_SMS_CODE,
        loginType: 2,
        account: phone,
        channelCode: null,
        inviteCode: null,
      }),
    });
    const reply = (await res.json()) as { code: number; data?: { token?: string } };
    if (reply.code !== 0 || typeof reply.data?.token !== 'string')
      throw new Error(`stand-in login: ${reply.code}`);
    return reply.data.token;
  }

  /** The account's orders, oldest first (GET /__orders). */
  async orders(token: string): Promise<StandInOrder[]> {
    const res = await fetch(`${this.base}/__orders?token=${encodeURIComponent(token)}`);
    if (!res.ok) throw new Error(`stand-in orders: ${res.status}`);
    return (await res.json()) as StandInOrder[];
  }

  /** Forgets every script still waiting, and the requests seen, before the final check. */
  forgetScripts(): void {
    this.server.scripts.clear();
  }

  /**
   * What the endpoint would answer to `request` now, as a fresh copy; null where it needs a
   * session the request lacks or the endpoint is unknown.
   */
  realReply(request: SeenRequest): JsonValue | null {
    const endpoint = endpoints.find((e) => e.path === request.path && e.method === request.method);
    if (!endpoint) return null;
    const user = this.server.world.userOf(request.token);
    if (endpoint.login && !user) return null;
    let body: JsonObject = {};
    if (request.method === 'POST' && request.body !== '') {
      try {
        const parsed = parseJson(request.body);
        if (
          parsed !== null &&
          typeof parsed === 'object' &&
          !Array.isArray(parsed) &&
          !(parsed instanceof JsonReal)
        )
          body = parsed;
      } catch {
        return null;
      }
    }
    const query: Query = Object.fromEntries(new URLSearchParams(request.query));
    const reply = endpoint.handle({ body, query, world: this.server.world, user, token: request.token });
    // Through text, so a fault never changes the stand-in's own data.
    return parseJson(stringifyJson(reply));
  }

  /** A reply value as the stand-in writes it: its own pictures and pages as whole addresses. */
  write(value: JsonValue): string {
    return stringifyJson(this.absolute(value));
  }

  private absolute(value: JsonValue): JsonValue {
    if (typeof value === 'string') {
      if (value.startsWith('/img/') || value.startsWith('/web/')) return this.base + value;
      return value.replaceAll('src="/img/', `src="${this.base}/img/`);
    }
    if (Array.isArray(value)) return value.map((v) => this.absolute(v));
    if (value === null || typeof value !== 'object' || value instanceof JsonReal) return value;
    const out: JsonObject = {};
    for (const [k, v] of Object.entries(value)) {
      Object.defineProperty(out, k, { value: this.absolute(v), enumerable: true, writable: true });
    }
    return out;
  }
}
