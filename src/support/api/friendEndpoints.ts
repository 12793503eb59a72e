// The takeaway, free-meal, friends, invitation and binding endpoints.
import { BaseResponse } from '@/model/baseResponse';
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
import type { TransportClass } from './transport';

export function friendEndpoints<B extends TransportClass>(Base: B) {
  class FriendEndpoints extends Base {
    // POSTs go out as JSON text or without a body, unsigned; every one rejects on the failure map.

    async getTakeawayList(pageNum: number, queryType: number): Promise<TakeawayInfoListData> {
      return TakeawayInfoListResponse.fromMap(
        await this._postText('/order/record', { pageNum, pageSize: 20, queryType }),
      ).data;
    }

    /** `data` is true when the Taobao account is authorised for cash-back; typed by `replyData.taobaoCheckBind`. */
    async taobaoCheckBind(): Promise<BaseResponse> {
      return BaseResponse.fromMap(await this.get('/taobao/checkBind'));
    }

    /** `data` is the Taobao authorisation address; typed by `replyData.gainElemeAuthUrl`. */
    async gainElemeAuthUrl(): Promise<BaseResponse> {
      return BaseResponse.fromMap(await this.get('/taobao/gainAuthUrl'));
    }

    /** `data` lists the steps of the Eleme red-packet screen, typed by `replyData.getElemeSub`. */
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

    /**
     * `data` is the invitation page to share, typed by `replyData.getInviteUrl`; `codeType` 1 from
     * the invitation page, 2 from the friends page.
     */
    async getInviteUrl(codeType: number): Promise<BaseResponse> {
      return BaseResponse.fromMap(
        await this.get('/spread/gainPromotionCode', { queryParameters: { codeType } }),
      );
    }
  }
  return FriendEndpoints;
}
