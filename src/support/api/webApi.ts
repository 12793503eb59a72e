// The one road to the service. Every outcome becomes a JSON object: the decoded reply, or a fresh failure map.
import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { JsonReal, parseJson, stringifyJson, type JsonObject, type JsonValue } from '@/platform/json/json';
import { isJsonObject, lookUp } from '@/platform/json/jsonRead';
import { logWrapped, requestLog } from '@/platform/log';
import { BaseResponse } from '@/model/baseResponse';
import { CryptUtils } from '@/utils/cryptUtils';
import { Domain, DomainImpl } from './domain';
import {
  WEB_oss_gainSts,
  WEB_oss_gainSts_response,
  WEB_reportAction,
  WEB_reportAction_response,
  WEB_sms_getSmsCode,
  WEB_sms_getSmsCode_response,
  WEB_user_addJGBindUser,
  WEB_user_addJGBindUser_response,
  WEB_user_login_response,
  WEB_user_logout,
  WEB_user_logout_response,
} from './model/accountRecords';
import type { ApiRecordBase } from './model/apiRecord';

export type StatusHook = (code: number) => void;
export type TokenSource = () => string | null;
export type QueryParameters = Record<string, JsonValue | undefined>;

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: false });

function failureMap(): JsonObject {
  return { code: -1, msg: '网络错误' };
}

// ---- addresses ----

const UNRESERVED = /[A-Za-z0-9\-._~]/;

/** A query component: letters, digits and -._~ stay, a space is "+", the rest %XX of its UTF-8 bytes. */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const ch of text) {
    if (UNRESERVED.test(ch)) out += ch;
    else if (ch === ' ') out += '+';
    else
      for (const b of utf8Encoder.encode(ch)) out += `%${b < 16 ? '0' : ''}${b.toString(16).toUpperCase()}`;
  }
  return out;
}

function queryValueText(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError(`no text form for ${value}`);
    // A whole number is an integer here; a real goes as a JsonReal (10.0).
    return Number.isInteger(value) ? stringifyJson(value) : String(value);
  }
  if (value instanceof JsonReal) return stringifyJson(value);
  if (typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  return stringifyJson(value);
}

/** The query text: entries in order, a null value as the bare key, a list as one entry per element. */
export function encodeQuery(parameters: QueryParameters): string {
  const parts: string[] = [];
  const entry = (key: string, value: JsonValue | undefined) => {
    if (value === null || value === undefined) parts.push(key);
    else parts.push(`${key}=${encodeQueryComponent(queryValueText(value))}`);
  };
  for (const key of Object.keys(parameters)) {
    const value = parameters[key];
    const k = encodeQueryComponent(key);
    if (Array.isArray(value)) for (const v of value) entry(k, v);
    else entry(k, value);
  }
  return parts.join('&');
}

/** The base address followed by the path, every "//" after the scheme collapsed. */
export function requestAddress(base: string, path: string, query?: QueryParameters): string {
  const joined = `${base}${path}`;
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(joined)?.[0] ?? '';
  const address = scheme + joined.slice(scheme.length).replace(/\/{2,}/g, '/');
  const q = query ? encodeQuery(query) : '';
  return q ? `${address}?${q}` : address;
}

// ---- replies ----

function mediaType(response: AxiosResponse): string {
  const raw: unknown = response.headers['content-type'];
  return (typeof raw === 'string' ? raw : '').split(';')[0]!.trim().toLowerCase();
}

function isJsonMediaType(type: string): boolean {
  return type === 'application/json' || type === 'text/json' || type.endsWith('+json');
}

/** The reply body: decoded JSON for a JSON content type and a non-empty body, otherwise its text. */
function decodeBody(response: AxiosResponse): JsonValue {
  const data: unknown = response.data;
  const text =
    typeof data === 'string'
      ? data
      : data instanceof ArrayBuffer || ArrayBuffer.isView(data)
        ? utf8Decoder.decode(data as ArrayBuffer | ArrayBufferView)
        : '';
  if (text === '' || !isJsonMediaType(mediaType(response))) return text;
  return parseJson(text);
}

function integerCode(body: JsonObject): number | null {
  const code = lookUp(body, 'code');
  if (typeof code === 'number' && Number.isInteger(code)) return code;
  if (typeof code === 'bigint') return Number(code);
  return null;
}

// ---- the shared client ----

class SharedClient {
  /** The default headers; every request carries a copy taken when it is issued. */
  readonly headers: Record<string, string> = {};
  readonly http: AxiosInstance;

  constructor(readonly base: string) {
    this.http = axios.create({
      timeout: 0,
      maxRedirects: 5,
      proxy: false,
      withXSRFToken: false,
      responseType: 'arraybuffer',
      // Our own encoding and decoding: axios's JSON handling loses the integer/real distinction.
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
      validateStatus: (status) => status >= 200 && status < 300,
    });
    // Only the copy handed to each request goes out; nothing is merged in later.
    this.http.defaults.headers = {} as AxiosInstance['defaults']['headers'];
  }
}

let statusHook: StatusHook = () => {};
let tokenSource: TokenSource = () => null;

function bodyBytes(bytes: Uint8Array): ArrayBuffer {
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

export class WebApiImpl {
  private static _webAPI: WebApiImpl | null = null;
  private static _client: SharedClient | null = null;

  static _instance(): WebApiImpl {
    return (WebApiImpl._webAPI ??= new WebApiImpl());
  }

  private static _shared(): SharedClient {
    if (!WebApiImpl._client) {
      const client = new SharedClient(Domain().api);
      client.headers['idn'] = tokenSource() ?? '';
      WebApiImpl._client = client;
    }
    return WebApiImpl._client;
  }

  /** The shared default-header map; the session store and the shell write entries by name. */
  get headers(): Record<string, string> {
    return WebApiImpl._shared().headers;
  }

  /** The shell's reaction to reply codes; called for every integer code before the caller sees the reply. */
  registerStatusHook(hook: StatusHook): void {
    statusHook = hook;
  }

  get(path: string, options?: { queryParameters?: QueryParameters }): Promise<JsonObject> {
    const client = WebApiImpl._shared();
    let url: string;
    try {
      url = requestAddress(client.base, path, options?.queryParameters);
    } catch (e) {
      logWrapped('request failed:', e);
      return Promise.resolve(failureMap());
    }
    return this._send(client, 'GET', url, { ...client.headers });
  }

  post(path: string, body?: JsonObject | string | null): Promise<JsonObject> {
    const client = WebApiImpl._shared();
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
      logWrapped('request failed:', e);
      return Promise.resolve(failureMap());
    }
    const headers = { ...client.headers, 'content-type': JSON_CONTENT_TYPE };
    return this._send(client, 'POST', requestAddress(client.base, path), headers, bytes);
  }

  private async _send(
    client: SharedClient,
    method: 'GET' | 'POST',
    url: string,
    headers: Record<string, string>,
    bytes?: Uint8Array,
  ): Promise<JsonObject> {
    const bodyText = bytes ? utf8Decoder.decode(bytes) : '';
    requestLog.record(method, url, headers, bodyText);
    logWrapped(`${method} ${url}`, headers, bodyText);
    let response: AxiosResponse;
    try {
      response = await client.http.request({
        method,
        url,
        headers,
        data: bytes ? bodyBytes(bytes) : undefined,
      });
    } catch (e) {
      requestLog.record('error', url, e);
      logWrapped('error', url, e);
      return failureMap();
    }
    let body: JsonValue;
    try {
      body = decodeBody(response);
    } catch (e) {
      logWrapped('reply not readable', url, e);
      return failureMap();
    }
    requestLog.record('reply', response.status, url, body);
    logWrapped('reply', response.status, url, body);
    if (response.status !== 200 || !isJsonObject(body)) return failureMap();
    const code = integerCode(body);
    if (code === null) return failureMap();
    try {
      statusHook(code);
    } catch (e) {
      logWrapped('status hook failed', e);
      return failureMap();
    }
    return body;
  }

  /** Posts a request record, signed, and reads the reply with its envelope's reader. */
  private async _postRecord<R>(
    path: string,
    request: ApiRecordBase,
    reply: { fromJson(map: JsonObject): R },
  ): Promise<R> {
    return reply.fromJson(await this.post(path, request.toJson()));
  }

  // ---- account endpoints ----
  // The login goes out as JSON text, unsigned; the others post their request record, signed.
  // A reply that breaks its record's rules rejects with the reader's RecordReadError.

  async userLogin(account: string, authCode: string, loginType: number): Promise<WEB_user_login_response> {
    const body = stringifyJson({ authCode, loginType, account, channelCode: null, inviteCode: null });
    return WEB_user_login_response.fromJson(await this.post('/user/login', body));
  }

  sms_getSmsCode(phone: string, smsType: number): Promise<WEB_sms_getSmsCode_response> {
    return this._postRecord(
      '/sms/getSmsCode',
      new WEB_sms_getSmsCode({ phone, smsType }),
      WEB_sms_getSmsCode_response,
    );
  }

  /** Closes the account, confirmed by the SMS code. */
  user_logout(authCode: string): Promise<WEB_user_logout_response> {
    return this._postRecord('/user/logout', new WEB_user_logout({ authCode }), WEB_user_logout_response);
  }

  user_addJGBindUser(registrationId: string): Promise<WEB_user_addJGBindUser_response> {
    return this._postRecord(
      '/user/addJGBindUser',
      new WEB_user_addJGBindUser({ registrationId, userId: '0' }),
      WEB_user_addJGBindUser_response,
    );
  }

  reportAction(phone: string): Promise<WEB_reportAction_response> {
    return this._postRecord(
      '/reportAction',
      new WEB_reportAction({ boxId: '', phone, actionType: 2, tag: '' }),
      WEB_reportAction_response,
    );
  }

  oss_gainSts(): Promise<WEB_oss_gainSts_response> {
    return this._postRecord('/oss/gainSts', new WEB_oss_gainSts(), WEB_oss_gainSts_response);
  }

  /** The account figures; `data` holds `cash` and `score`. Rejects on the failure map (no `success`). */
  async getUserInfo(): Promise<BaseResponse> {
    return BaseResponse.fromMap(await this.get('/user/account/info'));
  }
}

export type WebAPI = WebApiImpl;
export function WebAPI(): WebAPI {
  return WebApiImpl._instance();
}

/** The session store hands the client its token source; the client reads it once, when it is created. */
export function registerTokenSource(source: TokenSource): void {
  tokenSource = source;
}

/** Tests that change the configuration get a new client and headers on next use. */
export function resetWebApiForTests(): void {
  (WebApiImpl as unknown as { _client: SharedClient | null })._client = null;
  DomainImpl.resetForTests();
  statusHook = () => {};
}
