// The payout and WeChat binding steps shared by the cash-back and the friends' withdrawal pages.
import { Toast } from '@/library/toast';
import type { BaseResponse } from '@/model/baseResponse';
import { AS_SAID, gotNoAnswer, serviceCall } from '@/pages/base/serviceCall';
import { AlertView } from '@/pages/common/alertView';
import { log } from '@/platform/log';
import type { BuildContext } from '@/platform/nav/navigator';
import { FirstUse, KEEPS_SEAMS, registerSeam } from '@/platform/testSeams';
import { WebAPI } from '@/support/api/webApi';
import { WechatSDK } from '@/support/wechatSDK';

/** The service's answer when no WeChat account is bound to pay to. */
export const WECHAT_NOT_BOUND = 2001;

/** The page that runs the flow: replies that come after it closed change nothing. */
export interface WithdrawalHost {
  readonly context: BuildContext;
  readonly mounted: boolean;
  closePage(): void;
}

export class WechatWithdrawal {
  private _stopLog: (() => void) | null = null;
  private _stopAuth: (() => void) | null = null;

  constructor(private readonly _host: WithdrawalHost) {}

  /** Opening the page: reaching the bridge registers the app; its replies are logged while it is open. */
  start(): void {
    this._stopLog = WechatSDK().respStream((r) => {
      // The authorisation code is a credential: the line carries the outcome only.
      if (r.type === 'auth') log.debug(`wechat auth: ${r.errorCode} ${r.errorMsg ?? ''}`);
    });
  }

  dispose(): void {
    this._stopLog?.();
    this._stopAuth?.();
    this._stopLog = null;
    this._stopAuth = null;
  }

  /**
   * Sends the payout behind the loading overlay. Paid (0) or refused (any other code but 2001):
   * a toast and the page closes; 2001 offers the WeChat binding and the page stays.
   */
  async withdraw(send: () => Promise<BaseResponse>, paidText: () => string): Promise<void> {
    const context = this._host.context;
    // A request that fails without a reply reads as the client's failure and its message.
    const outcome = await serviceCall('withdraw', send, { overlay: true, context });
    if (!this._host.mounted) return;
    if (!outcome.ok && outcome.code === WECHAT_NOT_BOUND) {
      void AlertView.show(() => void this.wechatAuth(), context, {
        title: '提示',
        content: '需要绑定微信以提现到对应的微信钱包',
        confirmTitle: '确定',
        cancelTitle: '取消',
        cancelAction: () => {},
      });
      return;
    }
    Toast.show(outcome.ok ? paidText() : outcome.message, context);
    this._host.closePage();
  }

  /** Asks WeChat for an authorisation; only the reply to this very request binds the account. */
  async wechatAuth(): Promise<void> {
    const sdk = WechatSDK();
    const installed = await serviceCall('wechat: install check', () => sdk.isWechatInstalled());
    if (!this._host.mounted) return;
    if (!installed.ok || !installed.value) {
      Toast.show('请先安装微信', this._host.context);
      return;
    }
    const state = await sdk.auth();
    if (!this._host.mounted) return;
    this._stopAuth?.();
    this._stopAuth = sdk.onAuthCode(state, (code) => void this._bind(code));
  }

  private async _bind(code: string): Promise<void> {
    this._stopAuth = null;
    // The reply's message shows whatever its code; a request that failed shows nothing.
    const outcome = await serviceCall('wechat: binding', () => WebAPI().bindWechat(code), { texts: AS_SAID });
    if (!this._host.mounted || gotNoAnswer(outcome)) return;
    Toast.show(outcome.ok ? outcome.value.msg : outcome.message, this._host.context);
  }
}

/** Where the withdrawal pages get their payout flow from; the test world may put its own here. */
export class WechatWithdrawals {
  make(host: WithdrawalHost): WechatWithdrawal {
    return new WechatWithdrawal(host);
  }
}

const slot = new FirstUse(() => new WechatWithdrawals());

/** The payout flows of this run, made at first use. */
export const wechatWithdrawals = slot.get;

if (KEEPS_SEAMS) registerSeam('wechatWithdrawals', slot);
