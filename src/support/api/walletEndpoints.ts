// The order, wallet and coupon endpoints.
import { type JsonObject } from '@/platform/json/json';
import { BaseResponse } from '@/model/baseResponse';
import { RebateOrderListResponse, type RebateOrderListData } from '@/model/rebateOrderInfo';
import { WithdrawConfigListResponse, type WithdrawConfig } from '@/model/withdrawConfigs';
import {
  RebateWithdrawRecordListResponse,
  type RebateWithdrawRecordListData,
} from '@/model/rebateWithdrawRecord';
import { WithdrawAllRecordListResponse, type WithdrawAllRecordListData } from '@/model/withdrawAllRecords';
import { ElemeCouponInfoListResponse, type ElemeCouponInfoListData } from '@/model/couponInfo';
import type { TransportClass } from './transport';

export function walletEndpoints<B extends TransportClass>(Base: B) {
  class WalletEndpoints extends Base {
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

    /** The cash-back coupon offer: `data` is one coupon or null, typed by `replyData.getRebateCouponDialog`. */
    async getRebateCouponDialog(): Promise<BaseResponse> {
      return BaseResponse.fromMap(await this.get('/dialog/getCouponReward'));
    }

    async gainRebateCoupon(couponId: string): Promise<BaseResponse> {
      return BaseResponse.fromMap(await this._postText('/coupon/gainCouponReward', { couponId }));
    }

    /** The new-user offer: `data` is a list of coupons or null, typed by `replyData.getNewUserCouponDialog`. */
    async getNewUserCouponDialog(): Promise<BaseResponse> {
      return BaseResponse.fromMap(await this.get('/dialog/getNewUserCoupon'));
    }

    async gainNewUserCoupon(): Promise<BaseResponse> {
      return BaseResponse.fromMap(await this.get('/coupon/gainNewUserCoupon'));
    }

    /** A takeaway coupon link: `type` 1 Meituan, 2 Eleme; `data` is typed by `replyData.gainCoupon`. */
    async gainCoupon(type: number, couponType: number): Promise<BaseResponse> {
      return BaseResponse.fromMap(await this._postText('/coupon/gain', { type, couponType, gainType: 2 }));
    }
  }
  return WalletEndpoints;
}
