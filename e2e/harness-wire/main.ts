// The app's own client in the page, for the browser's request path; never part of the app's build.
import type { JsonObject } from '@/platform/json/json';
import { registerTokenSource, WebAPI } from '@/support/api/webApi';
import { appWorld, resetAppWorld } from '@/testing/appWorld';
import { ENDPOINT_COUNT, endpointWalk } from '@/testing/endpointWalk';
import type { ExpectedRequest } from '@/testing/wireCheck';

export interface WireHarness {
  /** A fresh client on this service and key, with the session token and these default headers. */
  configure(apiBase: string, signKey: string, token: string, headers: Record<string, string>): void;
  /** Runs every endpoint once, in order, and gives what the service must have received. */
  walk(): Promise<ExpectedRequest[]>;
  /** How many endpoints the client has. */
  endpointCount: number;
  get(path: string): Promise<JsonObject>;
  post(path: string, body?: JsonObject): Promise<JsonObject>;
}

declare global {
  interface Window {
    __wire: WireHarness;
  }
}

window.__wire = {
  configure(apiBase, signKey, token, headers) {
    resetAppWorld();
    appWorld.configure({ apiBase, signKey });
    registerTokenSource(() => token);
    Object.assign(WebAPI().headers, headers);
  },
  async walk() {
    // Plain replies break most record readers: what matters here is what went out.
    for (const step of endpointWalk) await step.call(WebAPI()).catch(() => {});
    return endpointWalk.map(({ call: _call, learn: _learn, ...expected }) => expected);
  },
  endpointCount: ENDPOINT_COUNT,
  get: (path) => WebAPI().get(path),
  post: (path, body) => WebAPI().post(path, body),
};
document.title = 'wire harness ready';
