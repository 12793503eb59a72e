// The account endpoints: login, SMS codes, closing the account, push binding, the action report, storage grants.
import { stringifyJson } from '@/platform/json/json';
import { BaseResponse } from '@/model/baseResponse';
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
} from '@/model/api/accountRecords';
import type { TransportClass } from './transport';

export function accountEndpoints<B extends TransportClass>(Base: B) {
  class AccountEndpoints extends Base {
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

    /** The account figures, typed by `replyData.getUserInfo`. Rejects on the failure map (no `success`). */
    async getUserInfo(): Promise<BaseResponse> {
      return BaseResponse.fromMap(await this.get('/user/account/info'));
    }
  }
  return AccountEndpoints;
}
