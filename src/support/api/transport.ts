// The one road to the service. Every outcome becomes a JSON object: the decoded reply, or a fresh failure map.
// The platform's fetch carries it, in the WebView, the browser and Node alike.
import { parseJson, stringifyJson, type JsonObject, type JsonValue } from '@/platform/json/json';
import { isJsonObject, lookUp } from '@/platform/json/jsonRead';
import { log, requestLog } from '@/platform/log';
import { KEEPS_SEAMS, registerSeam } from '@/platform/testSeams';
import { CryptUtils } from '@/utils/cryptUtils';
import type { ApiRecordBase } from '@/model/api/apiRecord';
import { Domain } from './domain';
import { requestAddress, type QueryParameters } from './requestAddress';

export type StatusHook = (code: number) => void;
export type TokenSource = () => string | null;

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
const MAX_REDIRECTS = 5;
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: false });

function failureMap(): JsonObject {
  return { code: -1, msg: '网络错误' };
}

// ---- sending ----

interface Outgoing {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: ArrayBuffer;
}

/** The request after a redirect, by fetch's rules: a 303, or a 301/302 of a POST, turns into a bodiless GET. */
function redirected(request: Outgoing, status: number, url: string): Outgoing {
  if (status === 303 || ((status === 301 || status === 302) && request.method === 'POST')) {
    const headers = { ...request.headers };
    delete headers['content-type'];
    return { method: 'GET', url, headers };
  }
  return { ...request, url };
}

/**
 * One request, with redirects followed by hand: only on the request's own origin and at most 5 in a row, so
 * the token and the signature never reach another host. Where the platform hides the redirect's target
 * (a browser's opaque redirect) the request fails.
 */
async function fetchFollowingOwnOrigin(first: Outgoing): Promise<Response> {
  const origin = new URL(first.url).origin;
  let request = first;
  for (let hops = 0; ; hops++) {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      redirect: 'manual',
    });
    if (response.type === 'opaqueredirect') throw new Error('redirect whose target the platform hides');
    const location = response.headers.get('location');
    if (!REDIRECT_STATUSES.has(response.status) || location === null) return response;
    void response.body?.cancel().catch(() => {});
    if (hops === MAX_REDIRECTS) throw new Error(`more than ${MAX_REDIRECTS} redirects`);
    const next = new URL(location, request.url);
    if (next.origin !== origin) throw new Error(`redirect to another origin refused: ${next.origin}`);
    request = redirected(request, response.status, next.href);
  }
}

// ---- replies ----

function isJsonMediaType(contentType: string | null): boolean {
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  return type === 'application/json' || type === 'text/json' || type.endsWith('+json');
}

/** The reply body: decoded JSON for a JSON content type and a non-empty body, otherwise its text. */
async function readBody(response: Response): Promise<JsonValue> {
  const text = utf8Decoder.decode(await response.arrayBuffer());
  if (text === '' || !isJsonMediaType(response.headers.get('content-type'))) return text;
  return parseJson(text);
}

function integerCode(body: JsonObject): number | null {
  const code = lookUp(body, 'code');
  if (typeof code === 'number' && Number.isInteger(code)) return code;
  if (typeof code === 'bigint') return Number(code);
  return null;
}

function arrayBufferOf(bytes: Uint8Array): ArrayBuffer {
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

// ---- the shared client ----

class SharedClient {
  /** The default headers; every request carries a copy taken when it is issued. */
  readonly headers: Record<string, string> = {};

  constructor(readonly base: string) {}
}

let statusHook: StatusHook = () => {};
let tokenSource: TokenSource = () => null;

/** The generic `get` and `post` under every endpoint method, and the one shared header map. */
export class ApiTransport {
  private static _client: SharedClient | null = null;

  static {
    // Tests that change the configuration get a new client and headers on next use.
    if (KEEPS_SEAMS)
      registerSeam('transport', {
        reset: () => {
          ApiTransport._client = null;
          statusHook = () => {};
        },
      });
  }

  private static _shared(): SharedClient {
    if (!ApiTransport._client) {
      const client = new SharedClient(Domain().api);
      client.headers['idn'] = tokenSource() ?? '';
      ApiTransport._client = client;
    }
    return ApiTransport._client;
  }

  /** The shared default-header map; the session store and the shell write entries by name. */
  get headers(): Record<string, string> {
    return ApiTransport._shared().headers;
  }

  /** The shell's reaction to reply codes; called for every integer code before the caller sees the reply. */
  registerStatusHook(hook: StatusHook): void {
    statusHook = hook;
  }

  get(path: string, options?: { queryParameters?: QueryParameters }): Promise<JsonObject> {
    const client = ApiTransport._shared();
    let url: string;
    try {
      url = requestAddress(client.base, path, options?.queryParameters);
    } catch (e) {
      log.request('request failed:', e);
      return Promise.resolve(failureMap());
    }
    return this._send({ method: 'GET', url, headers: { ...client.headers } }, '');
  }

  post(path: string, body?: JsonObject | string | null): Promise<JsonObject> {
    const client = ApiTransport._shared();
    let bytes: Uint8Array | undefined;
    try {
      if (isJsonObject(body ?? null)) {
        // Signed before anything waits, and the same bytes go out that were signed.
        bytes = utf8Encoder.encode(stringifyJson(body as JsonObject));
        client.headers['sgn'] = CryptUtils.encrypt(bytes);
      } else {
        bytes = typeof body === 'string' ? utf8Encoder.encode(body) : undefined;
        client.headers['sgn'] = '';
      }
    } catch (e) {
      // A value with no JSON form: nothing is sent and the last signature stays.
      log.request('request failed:', e);
      return Promise.resolve(failureMap());
    }
    // The content type goes out on every POST, a bodiless one included.
    const headers = { ...client.headers, 'content-type': JSON_CONTENT_TYPE };
    const url = requestAddress(client.base, path);
    const request: Outgoing = { method: 'POST', url, headers, body: bytes && arrayBufferOf(bytes) };
    return this._send(request, bytes ? utf8Decoder.decode(bytes) : '');
  }

  private async _send(request: Outgoing, bodyText: string): Promise<JsonObject> {
    const { method, url } = request;
    requestLog.record(method, url, request.headers, bodyText);
    log.request(`${method} ${url}`, request.headers, bodyText);
    let response: Response;
    let body: JsonValue;
    try {
      response = await fetchFollowingOwnOrigin(request);
      if (response.status < 200 || response.status > 299) {
        void response.body?.cancel().catch(() => {});
        throw new Error(`status ${response.status}`);
      }
      body = await readBody(response);
    } catch (e) {
      requestLog.record('error', url, e);
      log.request('error', url, e);
      return failureMap();
    }
    requestLog.record('reply', response.status, url, body);
    log.request('reply', response.status, url, body);
    if (response.status !== 200 || !isJsonObject(body)) return failureMap();
    const code = integerCode(body);
    if (code === null) return failureMap();
    try {
      statusHook(code);
    } catch (e) {
      log.request('status hook failed', e);
      return failureMap();
    }
    return body;
  }

  /** Posts a request record, signed, and reads the reply with its envelope's reader. */
  protected async _postRecord<R>(
    path: string,
    request: ApiRecordBase,
    reply: { fromJson(map: JsonObject): R },
  ): Promise<R> {
    return reply.fromJson(await this.post(path, request.toJson()));
  }

  /** Posts a body as JSON text: unsigned, and `sgn` becomes the empty text. */
  protected _postText(path: string, body: JsonObject): Promise<JsonObject> {
    return this.post(path, stringifyJson(body));
  }
}

/** What the endpoint families extend: the transport, or a class already built on it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a mixin's base must take any[]
export type TransportClass = new (...args: any[]) => ApiTransport;

export function setTokenSource(source: TokenSource): void {
  tokenSource = source;
}
