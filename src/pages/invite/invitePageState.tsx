/*
 * Loads the invitation counts once when the page opens and offers the actions behind its buttons.
 * The request runs under an overlay, and its reply fills inviteInfo, from which the records button
 * takes its text. Rules, records and sharing do not depend on that reply, so they work with the
 * counts still at 0/0.
 */
import type { ReactNode } from 'react';
import type { RebateInviteInfo } from '@/model/rebateInviteInfo';
import { BasePageState } from '@/pages/base/basePage';
import { serviceCall } from '@/pages/base/serviceCall';
import { WebAPI } from '@/support/api/webApi';
import { WechatSDK } from '@/support/wechatSDK';
import { RouterUtils } from '@/utils/routerUtils';
import { RuleDialog } from '@/widgets/ruleDialog';
import { InviteRecordPage } from './inviteRecordPage';
import type { InvitePage } from './invitePage';
import { InviteView } from './inviteView';

export const INVITE_RULES =
  '活动规则\n1.点击下方转发邀请，邀请好友打开“朵蓝栗享”进行任意下单，订单完成后视为一个有效的邀请；\n\n2.完成一个有效邀请后，将根据被邀请用户下单情况获得对应的返利，前往“我的”即可提现到微信钱包；\n\n3.被邀请用户下单后邀请人可以获得的返利如下：\na.下第一单1.5返利；\nb.下第二单1返利；\nc.下第三单2.5返利。\n\n参与条件\n1.所有用户均可参加；\n2.必须使用在“朵蓝栗享”领取的优惠券，饿了么用户需要在公众号绑定授杈;\n\n平台在法律范国内可对本规则进行解释，如有其他疑问请联系客服。';

/** The invitation page: the counts on its records button and the invitation share. */
export class InvitePageState extends BasePageState<InvitePage> {
  /**
   * Stays null when the summary fails, and the button then keeps reading 0/0.
   */
  inviteInfo: RebateInviteInfo | null = null;

  override initState(): void {
    super.initState();
    void this._getInviteInfo();
  }

  build(): ReactNode {
    return <InviteView state={this} />;
  }

  async _getInviteInfo(): Promise<void> {
    // A shorter limit than the overlay's own: the page is usable without the counts.
    const outcome = await serviceCall('invite: summary', () => WebAPI().getRebateInviteInfo(), {
      overlay: { timeout: 5 },
      context: this.context,
    });
    // The page may have closed during the wait. No request counter is needed as on the friends
    // page, because initState is the one caller here.
    if (!outcome.ok || !this.mounted) return;
    const info = outcome.value;
    this.setState(() => (this.inviteInfo = info));
  }

  /** "邀请名单（valid/total）", 0/0 until the summary is in. */
  get recordsButtonText(): string {
    return `邀请名单（${this.inviteInfo?.valid ?? 0}/${this.inviteInfo?.total ?? 0}）`;
  }

  openRecords(): void {
    // Nothing is handed over: the records page asks for the summary itself.
    RouterUtils.gotoPage(this.context, new InviteRecordPage());
  }

  showRules(): void {
    void RuleDialog.show(this.context, INVITE_RULES, '活动内容');
  }

  share(): void {
    // The 1 goes out as codeType=1, while the friends page shares with 2.
    void serviceCall('invite: share', () => WechatSDK().shareInviteLink(this.context, 1));
  }
}
