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
import {
  WEB_box_detail,
  WEB_box_detail_response,
  WEB_box_list,
  WEB_box_list_response,
  WEB_box_open,
  WEB_box_open_response,
} from './model/boxRecords';
import {
  WEB_box_resell_mallRecords,
  WEB_box_resell_mallRecords_response,
  WEB_box_resell_resellReward,
  WEB_box_resell_resellReward_response,
  WEB_box_reward_records,
  WEB_box_reward_records_response,
  WEB_box_reward_recovery,
  WEB_box_reward_recovery_response,
  WEB_goods_detail,
  WEB_goods_detail_response,
  WEB_list_boxReward,
  WEB_list_boxReward_response,
} from './model/prizeRecords';
import {
  WEB_order_queryOrder,
  WEB_order_queryOrder_response,
  WEB_pay_createPayOrder,
  WEB_pay_createPayOrder_response,
  WEB_pay_getChannelConfig,
  WEB_pay_getChannelConfig_response,
} from './model/payRecords';
import {
  WEB_logistics_query,
  WEB_logistics_query_response,
  WEB_user_address_editAddress,
  WEB_user_address_editAddress_response,
  WEB_user_address_getList,
  WEB_user_address_getList_response,
  WEB_user_address_settingAddress,
  WEB_user_address_settingAddress_response,
} from './model/addressRecords';
import {
  RebateBannerListResponse,
  RebateCategoryListResponse,
  RebateGoodsDetailResponse,
  RebateGoodsListResponse,
  RebateHotCategoryListResponse,
  type RebateBanner,
  type RebateCategory,
  type RebateGoodsDetail,
  type RebateGoodsListData,
  type RebateHotCategory,
} from '@/model/rebateGoods';
import { HomeCategoryListResponse, type HomeCategory } from '@/model/homeCategory';
import type { SearchFilter } from '@/model/searchFilter';
import { RebateOrderListResponse, type RebateOrderListData } from '@/model/rebateOrderInfo';
import { WithdrawConfigListResponse, type WithdrawConfig } from '@/model/withdrawConfigs';
import {
  RebateWithdrawRecordListResponse,
  type RebateWithdrawRecordListData,
} from '@/model/rebateWithdrawRecord';
import { WithdrawAllRecordListResponse, type WithdrawAllRecordListData } from '@/model/withdrawAllRecords';
import { ElemeCouponInfoListResponse, type ElemeCouponInfoListData } from '@/model/couponInfo';
import { TakeawayInfoListResponse, type TakeawayInfoListData } from '@/model/takeawayInfo';
import { MealInfoListResponse, type MealInfoListData } from '@/model/mealUserInfo';
import { FriendTodayInfoResponse } from '@/model/friendTodayInfo';
import { FriendTotalInfoResponse } from '@/model/friendTotalInfo';
import {
  FriendPromotionRecordListResponse,
  type FriendPromotionRecordListData,
} from '@/model/friendPromotionRecord';
import { RebateInviteInfoResponse, type RebateInviteInfo } from '@/model/rebateInviteInfo';
import { InviteRecordListResponse, type InviteRecordListData } from '@/model/inviteRecord';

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

  /** Posts a body as JSON text: unsigned, and `sgn` becomes the empty text. */
  private _postText(path: string, body: JsonObject): Promise<JsonObject> {
    return this.post(path, stringifyJson(body));
  }

  // ---- blind-box, payment and address endpoints ----
  // Each posts its request record, signed, and reads the whole reply; the failure map reads as code -1.

  box_list(excludeBoxIds: readonly string[]): Promise<WEB_box_list_response> {
    return this._postRecord(
      '/box/list',
      new WEB_box_list({ excludeBoxIds, pageSize: 4, queryType: 3, pageNum: 1 }),
      WEB_box_list_response,
    );
  }

  box_detail(boxId: JsonValue): Promise<WEB_box_detail_response> {
    return this._postRecord('/box/detail', new WEB_box_detail({ boxId }), WEB_box_detail_response);
  }

  /** Opens the boxes of a paid order. */
  box_open(businessOrderId: string): Promise<WEB_box_open_response> {
    return this._postRecord('/box/open', new WEB_box_open({ businessOrderId }), WEB_box_open_response);
  }

  goods_detail(goodsId: JsonValue): Promise<WEB_goods_detail_response> {
    return this._postRecord('/goods/detail', new WEB_goods_detail({ goodsId }), WEB_goods_detail_response);
  }

  /** The prize winners. */
  list_boxReward(pageNum: number, queryType: number): Promise<WEB_list_boxReward_response> {
    return this._postRecord(
      '/list/boxReward',
      new WEB_list_boxReward({ pageNum, pageSize: 20, queryType }),
      WEB_list_boxReward_response,
    );
  }

  /** A page of the prize cabinet. */
  box_reward_records(
    pageNum: number,
    queryType: number,
    styleType: number,
  ): Promise<WEB_box_reward_records_response> {
    return this._postRecord(
      '/box/reward/records',
      new WEB_box_reward_records({ styleType, pageSize: 20, queryType, pageNum }),
      WEB_box_reward_records_response,
    );
  }

  /** Trades prizes in for coins. */
  box_reward_recovery(rewardIdList: readonly string[]): Promise<WEB_box_reward_recovery_response> {
    return this._postRecord(
      '/box/reward/recovery',
      new WEB_box_reward_recovery({ msgFlag: 0, shareTimes: 0, rewardIdList }),
      WEB_box_reward_recovery_response,
    );
  }

  box_resell_mallRecords(
    pageNum: number,
    queryType: number,
    sortType: number,
  ): Promise<WEB_box_resell_mallRecords_response> {
    return this._postRecord(
      '/box/resell/mallRecords',
      new WEB_box_resell_mallRecords({ sortType, searchWord: '', pageSize: 20, queryType, pageNum }),
      WEB_box_resell_mallRecords_response,
    );
  }

  /** Offers a prize for resale; the price always goes out as a real (10 as 10.0). */
  box_resell_resellReward(
    rewardId: string,
    sellPrice: number,
  ): Promise<WEB_box_resell_resellReward_response> {
    return this._postRecord(
      '/box/resell/resellReward',
      new WEB_box_resell_resellReward({ rewardId, sellPrice }),
      WEB_box_resell_resellReward_response,
    );
  }

  logistics_query(expressOrderId: string): Promise<WEB_logistics_query_response> {
    return this._postRecord(
      '/logistics/query',
      new WEB_logistics_query({ expressOrderId }),
      WEB_logistics_query_response,
    );
  }

  pay_getChannelConfig(): Promise<WEB_pay_getChannelConfig_response> {
    return this._postRecord(
      '/pay/getChannelConfig',
      new WEB_pay_getChannelConfig({ platformType: 1 }),
      WEB_pay_getChannelConfig_response,
    );
  }

  /** Creates the pay order of a box purchase or a shipping fee; `resellId` goes out as null when left out. */
  pay_createPayOrder(
    addressId: JsonValue,
    boxId: string,
    ldTimes: number,
    lotteryPayType: number,
    mailRewardIds: readonly string[],
    orderPayType: number,
    payType: number,
    options: { resellId?: string | null } = {},
  ): Promise<WEB_pay_createPayOrder_response> {
    return this._postRecord(
      '/pay/createPayOrder',
      new WEB_pay_createPayOrder({
        resellId: options.resellId ?? null,
        payType,
        addressId,
        goodsId: '0',
        ldTimes,
        boxId,
        lotteryPayType,
        mailRewardIds,
        mnpOpenId: '0',
        orderPayType,
        h5AliPayReturnUrl: '',
      }),
      WEB_pay_createPayOrder_response,
    );
  }

  /** Whether an order was paid (code 0); `businessType` 1 a box purchase, 3 a shipping fee. */
  order_queryOrder(businessType: number, orderId: JsonValue): Promise<WEB_order_queryOrder_response> {
    return this._postRecord(
      '/order/queryOrder',
      new WEB_order_queryOrder({ orderId, businessType }),
      WEB_order_queryOrder_response,
    );
  }

  user_address_getList(pageNum: number, pageSize: number): Promise<WEB_user_address_getList_response> {
    return this._postRecord(
      '/user/address/getList',
      new WEB_user_address_getList({ pageNum, pageSize }),
      WEB_user_address_getList_response,
    );
  }

  /** `editType` 1 adds an address (then `addressId` is null), 2 changes it; every key goes out, nulls included. */
  user_address_editAddress(
    addressCode: JsonValue,
    addressId: JsonValue,
    area: JsonValue,
    city: JsonValue,
    detailedAddress: string,
    editType: number,
    isDefault: number,
    name: string,
    phone: string,
    province: JsonValue,
  ): Promise<WEB_user_address_editAddress_response> {
    return this._postRecord(
      '/user/address/editAddress',
      new WEB_user_address_editAddress({
        phone,
        addressCode,
        area,
        addressId,
        city,
        detailedAddress,
        editType,
        isDefault,
        name,
        province,
      }),
      WEB_user_address_editAddress_response,
    );
  }

  /** `changeType` 1 makes the address the default, 2 deletes it. */
  user_address_settingAddress(
    addressId: JsonValue,
    changeType: number,
  ): Promise<WEB_user_address_settingAddress_response> {
    return this._postRecord(
      '/user/address/settingAddress',
      new WEB_user_address_settingAddress({ changeType, addressId }),
      WEB_user_address_settingAddress_response,
    );
  }

  // ---- cash-back goods and home endpoints ----
  // GETs with their query in wire order. Goods pages, the detail and the conversion reject on the
  // failure map; the plain lists give null.

  async getRebateGoodsList(
    categoryId: string,
    pageNum: number,
    queryMallType: number,
  ): Promise<RebateGoodsListData> {
    const query = { categoryId, pageNum, pageSize: 20, queryMallType };
    return RebateGoodsListResponse.fromMap(
      await this.get('/rebate/category/list', { queryParameters: query }),
    ).data;
  }

  async searchRebateGoodsList(filter: SearchFilter): Promise<RebateGoodsListData> {
    return RebateGoodsListResponse.fromMap(
      await this.get('/rebate/mall/search', { queryParameters: filter.toMap() }),
    ).data;
  }

  async getRebateGuessLikeGoodsList(queryMallType: number): Promise<RebateGoodsListData> {
    return RebateGoodsListResponse.fromMap(
      await this.get('/rebate/guessLike', { queryParameters: { queryMallType } }),
    ).data;
  }

  /** Turns goods (`convertType` 1) or a banner (2) into a marketplace link: `data` holds `url`, `h5Url`, `permissionJump`. */
  async convertUrl(convertData: string, convertType: number, queryMallType: number): Promise<BaseResponse> {
    const query = { convertData, convertType, queryMallType };
    return BaseResponse.fromMap(await this.get('/rebate/convertUrl', { queryParameters: query }));
  }

  async getRebateHotGoodsList(
    hotTypeId: string,
    pageNum: number,
    queryMallType: number,
  ): Promise<RebateGoodsListData> {
    const query = { hotTypeId, pageNum, pageSize: 20, queryMallType };
    return RebateGoodsListResponse.fromMap(await this.get('/rebate/hotType/list', { queryParameters: query }))
      .data;
  }

  async getRebateHotCategory(queryMallType: number): Promise<readonly RebateHotCategory[] | null> {
    return RebateHotCategoryListResponse.fromMap(
      await this.get('/rebate/hotType/optList', { queryParameters: { queryMallType } }),
    ).data;
  }

  async getRebateCategory(queryMallType: number): Promise<readonly RebateCategory[] | null> {
    return RebateCategoryListResponse.fromMap(
      await this.get('/rebate/category/optList', { queryParameters: { queryMallType } }),
    ).data;
  }

  async getRebateBanner(queryMallType: number): Promise<readonly RebateBanner[] | null> {
    const query = { pageNum: 1, pageSize: 10, queryMallType };
    return RebateBannerListResponse.fromMap(await this.get('/rebate/banners', { queryParameters: query }))
      .data;
  }

  async getRebateGoodsDetail(queryMallType: number, skuId: string): Promise<RebateGoodsDetail> {
    return RebateGoodsDetailResponse.fromMap(
      await this.get('/rebate/goods/detail', { queryParameters: { skuId, queryMallType } }),
    ).data;
  }

  async getHomeCategory(): Promise<readonly HomeCategory[] | null> {
    return HomeCategoryListResponse.fromMap(await this.get('/icon/index')).data;
  }

  // ---- order, wallet and coupon endpoints ----
  // POSTs go out as JSON text, unsigned. `BaseResponse` and page replies reject on the failure map;
  // the withdrawal options give null.

  /** `search` is added only when given; an empty text is sent. */
  async getRebateGoodsOrderList(
    pageNum: number,
    queryType: number,
    search: string | null,
  ): Promise<RebateOrderListData> {
    const query: JsonObject = { pageNum, pageSize: 20, queryType };
    if (search !== null) query.search = search;
    return RebateOrderListResponse.fromMap(await this.get('/order/mallRecord', { queryParameters: query }))
      .data;
  }

  async findBackRebateOrder(orderId: string | null): Promise<BaseResponse> {
    return BaseResponse.fromMap(await this._postText('/order/retrieveMallOrder', { orderId }));
  }

  async getWithdrawConfig(): Promise<readonly WithdrawConfig[] | null> {
    return WithdrawConfigListResponse.fromMap(await this.get('/user/account/withdrawConfigs')).data;
  }

  /** Code 0 paid out; 2001 no WeChat account bound to pay to. */
  async userWithdrawAction(withdrawType: number): Promise<BaseResponse> {
    return BaseResponse.fromMap(await this._postText('/user/account/withdraw', { withdrawType }));
  }

  async getRebateWithdrawRecordList(pageNum: number): Promise<RebateWithdrawRecordListData> {
    return RebateWithdrawRecordListResponse.fromMap(
      await this._postText('/user/account/withdrawRecords', { pageNum, pageSize: 20 }),
    ).data;
  }

  /** Always page 1 of everybody's recent withdrawals. */
  async getWithdrawAllRecords(pageSize: number): Promise<WithdrawAllRecordListData> {
    return WithdrawAllRecordListResponse.fromMap(
      await this.get('/user/account/withdrawAllRecords', { queryParameters: { pageNum: 1, pageSize } }),
    ).data;
  }

  async getCouponList(pageNum: number): Promise<ElemeCouponInfoListData> {
    return ElemeCouponInfoListResponse.fromMap(
      await this._postText('/coupon/getCouponList', { pageSize: 20, pageNum }),
    ).data;
  }

  /** The cash-back coupon offer: `data` is one coupon object or null. */
  async getRebateCouponDialog(): Promise<BaseResponse> {
    return BaseResponse.fromMap(await this.get('/dialog/getCouponReward'));
  }

  async gainRebateCoupon(couponId: string): Promise<BaseResponse> {
    return BaseResponse.fromMap(await this._postText('/coupon/gainCouponReward', { couponId }));
  }

  /** The new-user offer: `data` is a list of coupon objects or null. */
  async getNewUserCouponDialog(): Promise<BaseResponse> {
    return BaseResponse.fromMap(await this.get('/dialog/getNewUserCoupon'));
  }

  async gainNewUserCoupon(): Promise<BaseResponse> {
    return BaseResponse.fromMap(await this.get('/coupon/gainNewUserCoupon'));
  }

  /** A takeaway coupon link: `type` 1 Meituan, 2 Eleme; `data` holds `url` and `h5Url`. */
  async gainCoupon(type: number, couponType: number): Promise<BaseResponse> {
    return BaseResponse.fromMap(await this._postText('/coupon/gain', { type, couponType, gainType: 2 }));
  }

  // ---- takeaway, free-meal, friends, invitation and binding endpoints ----
  // POSTs go out as JSON text or without a body, unsigned; every one rejects on the failure map.

  async getTakeawayList(pageNum: number, queryType: number): Promise<TakeawayInfoListData> {
    return TakeawayInfoListResponse.fromMap(
      await this._postText('/order/record', { pageNum, pageSize: 20, queryType }),
    ).data;
  }

  /** `data` is true when the Taobao account is authorised for cash-back. */
  async taobaoCheckBind(): Promise<BaseResponse> {
    return BaseResponse.fromMap(await this.get('/taobao/checkBind'));
  }

  /** `data` is the Taobao authorisation address. */
  async gainElemeAuthUrl(): Promise<BaseResponse> {
    return BaseResponse.fromMap(await this.get('/taobao/gainAuthUrl'));
  }

  /** `data` lists the steps of the Eleme red-packet screen: `url` and, for a mini program, `mnpAppId`. */
  async getElemeSub(): Promise<BaseResponse> {
    return BaseResponse.fromMap(await this.get('/coupon/getElmSubItem'));
  }

  /** Free-meal winners; the page number lets a paged list go past page 1. */
  async getMealList(pageSize: number, pageNum = 1): Promise<MealInfoListData> {
    return MealInfoListResponse.fromMap(
      await this._postText('/activity/getLordRecord', { pageNum, pageSize }),
    ).data;
  }

  async getFriendToday(): Promise<FriendTodayInfoResponse> {
    return FriendTodayInfoResponse.fromMap(await this.post('/friend/getTodayData'));
  }

  async getFriendTotalInfo(): Promise<FriendTotalInfoResponse> {
    return FriendTotalInfoResponse.fromMap(await this.post('/friend/getBalanceData'));
  }

  /** `queryType` 1 all friends, 2 those who ordered this month. */
  async getFriendPromotionRecordList(
    pageNum: number,
    queryType: number,
  ): Promise<FriendPromotionRecordListData> {
    return FriendPromotionRecordListResponse.fromMap(
      await this._postText('/friend/getPromotionRecord', { pageSize: 20, pageNum, queryType }),
    ).data;
  }

  /** Code 0 paid out; 2001 no WeChat account bound to pay to. */
  async friendWithdraw(): Promise<BaseResponse> {
    return BaseResponse.fromMap(await this.post('/friend/withdraw'));
  }

  async bindWechat(code: string): Promise<BaseResponse> {
    return BaseResponse.fromMap(await this._postText('/user/bindWechat', { code }));
  }

  async bindPhone(authCode: string, phone: string): Promise<BaseResponse> {
    return BaseResponse.fromMap(await this._postText('/user/bindPhone', { authCode, phone }));
  }

  async getRebateInviteInfo(): Promise<RebateInviteInfo> {
    return RebateInviteInfoResponse.fromMap(await this.get('/spread/getRebateInviteInfo')).data;
  }

  async getInviteRecordList(pageNum: number): Promise<InviteRecordListData> {
    return InviteRecordListResponse.fromMap(
      await this._postText('/spread/getRebateInviteUsers', { pageNum, pageSize: 20 }),
    ).data;
  }

  /** `data` is the invitation page to share; `codeType` 1 from the invitation page, 2 from the friends page. */
  async getInviteUrl(codeType: number): Promise<BaseResponse> {
    return BaseResponse.fromMap(
      await this.get('/spread/gainPromotionCode', { queryParameters: { codeType } }),
    );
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
