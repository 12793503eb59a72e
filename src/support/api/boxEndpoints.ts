// The blind-box, payment and address endpoints.
import { type JsonValue } from '@/platform/json/json';
import {
  WEB_box_detail,
  WEB_box_detail_response,
  WEB_box_list,
  WEB_box_list_response,
  WEB_box_open,
  WEB_box_open_response,
} from '@/model/api/boxRecords';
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
} from '@/model/api/prizeRecords';
import {
  WEB_order_queryOrder,
  WEB_order_queryOrder_response,
  WEB_pay_createPayOrder,
  WEB_pay_createPayOrder_response,
  WEB_pay_getChannelConfig,
  WEB_pay_getChannelConfig_response,
} from '@/model/api/payRecords';
import {
  WEB_logistics_query,
  WEB_logistics_query_response,
  WEB_user_address_editAddress,
  WEB_user_address_editAddress_response,
  WEB_user_address_getList,
  WEB_user_address_getList_response,
  WEB_user_address_settingAddress,
  WEB_user_address_settingAddress_response,
} from '@/model/api/addressRecords';
import type { TransportClass } from './transport';

/**
 * Adds this family of endpoints to a transport class and returns the subclass, so that several
 * families can be stacked into one client. The methods keep no state: they name a path, fill a
 * request record and pass both, with the reply class, to the `_postRecord` inherited from `Base`.
 * Because the class is local to the function, callers get its type by inference from the return
 * value.
 */
export function boxEndpoints<B extends TransportClass>(Base: B) {
  class BoxEndpoints extends Base {
    // Each posts its request record, signed, and reads the whole reply; the failure map reads as code -1.

    box_list(excludeBoxIds: readonly string[]): Promise<WEB_box_list_response> {
      // Page number, page size and query type are fixed, so `excludeBoxIds` is the one thing a
      // caller can vary to get other boxes. An empty list is allowed and goes out as an empty
      // array.
      return this._postRecord(
        '/box/list',
        new WEB_box_list({ excludeBoxIds, pageSize: 4, queryType: 3, pageNum: 1 }),
        WEB_box_list_response,
      );
    }

    /**
     * The id is typed as a JSON value and passed on unconverted, so it keeps its kind: the text
     * '12' goes out as "12" in quotes, not as a number.
     */
    box_detail(boxId: JsonValue): Promise<WEB_box_detail_response> {
      return this._postRecord('/box/detail', new WEB_box_detail({ boxId }), WEB_box_detail_response);
    }

    /** Opens the boxes of a paid order. */
    box_open(businessOrderId: string): Promise<WEB_box_open_response> {
      return this._postRecord('/box/open', new WEB_box_open({ businessOrderId }), WEB_box_open_response);
    }

    goods_detail(goodsId: JsonValue): Promise<WEB_goods_detail_response> {
      // As with `box_detail`, the id is not converted on the way out.
      return this._postRecord('/goods/detail', new WEB_goods_detail({ goodsId }), WEB_goods_detail_response);
    }

    /** The prize winners. */
    list_boxReward(pageNum: number, queryType: number): Promise<WEB_list_boxReward_response> {
      // Twenty winners to a page; the size is fixed here, so a caller that counts pages has to
      // count in twenties.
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
      // The record names its fields in another order than the parameters, and as the three
      // parameters are all numbers, swapped arguments would still compile. For example (3, 1, 40)
      // asks for page 3 with `queryType` 1 and `styleType` 40.
      return this._postRecord(
        '/box/reward/records',
        new WEB_box_reward_records({ styleType, pageSize: 20, queryType, pageNum }),
        WEB_box_reward_records_response,
      );
    }

    /** Trades prizes in for coins. */
    box_reward_recovery(rewardIdList: readonly string[]): Promise<WEB_box_reward_recovery_response> {
      // Several prizes go in one request, with their ids as texts; `msgFlag` and `shareTimes` are
      // sent as 0 whatever the caller does.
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
      // Here the third number is the sort order: (1, 0, 2) asks for page 1 with `queryType` 0 and
      // `sortType` 2. The search word is sent empty, so this method offers no text search.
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
      // The price is handed over as a plain number; the `.0` of a whole price appears when the
      // record is written out as text, while 80.5 stays 80.5.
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
      // One request shape serves both purchases, and the part that does not apply gets a filler. A
      // box order sends a `boxId` and `ldTimes`, with address '0' and no `mailRewardIds`; a
      // shipping fee sends an address and the reward ids, with box '0' and zero `ldTimes`. The
      // `??` turns only undefined and null into null, so an empty `resellId` still goes out as an
      // empty text.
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
      // An order the service reports as unpaid comes back as a normal reply with another code, not
      // as a rejection. Code -1 means the request itself failed and says nothing about the
      // payment, so a caller should not take it for unpaid.
      return this._postRecord(
        '/order/queryOrder',
        new WEB_order_queryOrder({ orderId, businessType }),
        WEB_order_queryOrder_response,
      );
    }

    user_address_getList(pageNum: number, pageSize: number): Promise<WEB_user_address_getList_response> {
      // The page size is left to the caller here, unlike in the lists above.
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
      // Ten positional arguments, five of them typed as any JSON value, so the compiler will not
      // notice `area`, `city` and `province` in the wrong order. Naming each field in the record
      // keeps the call's order apart from the request's.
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
      // Making an address the default and deleting it share one path and differ only in
      // `changeType`, so a wrong number here deletes instead of selecting.
      return this._postRecord(
        '/user/address/settingAddress',
        new WEB_user_address_settingAddress({ changeType, addressId }),
        WEB_user_address_settingAddress_response,
      );
    }
  }
  return BoxEndpoints;
}
