/*
 * Keeps the data of the cash-back withdrawal page and turns taps into a payout. On start it loads
 * the balance and the options independently, and either may land first. The withdraw action checks
 * the loaded figures and asks for confirmation; the request and the success text then go to
 * `WechatWithdrawal`, which is started and disposed together with this state.
 */
import Decimal from 'decimal.js';
import type { ReactNode } from 'react';
import { Toast } from '@/library/toast';
import { UserInfo } from '@/model/userInfo';
import type { WithdrawConfig } from '@/model/withdrawConfigs';
import { BasePageState } from '@/pages/base/basePage';
import { AlertView } from '@/pages/common/alertView';
import { WechatWithdrawal } from '@/pages/flows/wechatWithdrawal';
import { replyData } from '@/model/replyData';
import { serviceCall } from '@/pages/base/serviceCall';
import { RouterUtils } from '@/utils/routerUtils';
import type { BasePage } from '@/pages/base/basePage';
import { WebAPI } from '@/support/api/webApi';
import { RebateWithdrawRecordPage } from './rebateWithdrawRecordPage';
import type { RebateWithdrawPage } from './rebateWithdrawPage';
import { amountText, RebateWithdrawView } from './rebateWithdrawView';

/** The cash-back withdrawal: the balance, the options the service offers, the payout to WeChat. */
export class RebateWithdrawPageState extends BasePageState<RebateWithdrawPage> {
  options: WithdrawConfig[] = [];
  /**
   * The option a withdrawal would spend; null until a reply with at least one option is in. The
   * `isSelected` marks on the rows follow it.
   */
  chosen: WithdrawConfig | null = null;
  /** Cash-back value, one to one with yuan; null until the account reply is in. */
  balance: number | null = null;
  readonly withdrawal = new WechatWithdrawal(this);

  override initState(): void {
    super.initState();
    this.withdrawal.start();
    void this._getUserInfo();
    void this._getWithdrawConfigs();
  }

  override dispose(): void {
    this.withdrawal.dispose();
    super.dispose();
  }

  build(): ReactNode {
    return <RebateWithdrawView state={this} />;
  }

  async _getUserInfo(): Promise<void> {
    if (!UserInfo.isLogin) {
      // 0 rather than null: the page then has a known balance, and a withdrawal is answered with a
      // toast instead of silence.
      this.setState(() => (this.balance = 0));
      return;
    }
    // The balance counts whatever the reply's code: only data that cannot be read fails the load.
    const outcome = await serviceCall(
      'withdraw: balance',
      async () => replyData.getUserInfo.of(await WebAPI().getUserInfo()).cash,
    );
    // The page may have closed during the request. After a failure the balance stays null, which
    // keeps the withdraw action idle.
    if (!outcome.ok || !this.mounted) return;
    const balance = outcome.value;
    this.setState(() => (this.balance = balance));
  }

  async _getWithdrawConfigs(): Promise<void> {
    const outcome = await serviceCall('withdraw: options', () => WebAPI().getWithdrawConfig());
    // A failed or missing reply leaves `options` and `chosen` as they were, so on a first load
    // there is nothing to spend.
    if (!outcome.ok || !outcome.value || !this.mounted) return;
    const options = [...outcome.value];
    this.setState(() => {
      this.options = options;
      this.chosen = options[0] ?? null;
      // Only the option the button would spend is lit, whatever the reply marked.
      for (const o of options) o.isSelected = o === this.chosen;
    });
  }

  onOptionTap(option: WithdrawConfig): void {
    this.setState(() => {
      this.chosen = option;
      for (const o of this.options) o.isSelected = o.id === option.id;
    });
  }

  /** "立即提现": checks the page's own figures, then asks to confirm the spend. */
  _userWithdrawAction(): void {
    const option = this.chosen;
    // Returns silently while a load is still out or has failed, or when the option has no cost to
    // compare.
    if (option === null || this.balance === null || option.exchangeAmount === null) return;
    // Strictly lower: 4.5 against a cost of 5 stops here, 5 against 5 goes on.
    if (new Decimal(String(this.balance)).lt(new Decimal(String(option.exchangeAmount)))) {
      Toast.show('余额不足', this.context);
      return;
    }
    void AlertView.show(() => void this._internalWithdraw(), this.context, {
      title: '提示',
      content: `是否确认花费${amountText(option.exchangeAmount)}返利提现${amountText(option.amount)}元？`,
      confirmTitle: '提现',
      cancelTitle: '取消',
      cancelAction: () => {},
    });
  }

  _internalWithdraw(): Promise<void> {
    // Taken once, so the request and the success text speak of the same option even if `chosen`
    // changes before the reply.
    const option = this.chosen;
    return this.withdrawal.withdraw(
      () => WebAPI().userWithdrawAction(option?.id ?? 0),
      () => `已为您成功提现${amountText(option?.amount ?? null)}元！`,
    );
  }

  _gotoPage(page: BasePage): void {
    RouterUtils.gotoPage(this.context, page);
  }

  openRecords(): void {
    this._gotoPage(new RebateWithdrawRecordPage());
  }
}
