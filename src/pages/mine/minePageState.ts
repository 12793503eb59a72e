import { createElement, type ReactNode } from 'react';
import { MineTabAction } from '@/model/mineTabAction';
import { UserInfo } from '@/model/userInfo';
import { BasePageState, type BasePage } from '@/pages/base/basePage';
import { featureLinks } from '@/pages/base/featureLinks';
import { serviceCall } from '@/pages/base/serviceCall';
import { AlertView } from '@/pages/common/alertView';
import { replyData } from '@/model/replyData';
import { KEEPS_SEAMS, registerSeam } from '@/platform/testSeams';
import { WebAPI } from '@/support/api/webApi';
import { WechatSDK } from '@/support/wechatSDK';
import { RouterUtils } from '@/utils/routerUtils';
import { RebateValueIntroDialog } from '@/widgets/rebateValueIntroDialog';
import { MineCouponPage } from './mineCouponPage';
import type { MinePage2 } from './minePage';
import { MineView } from './mineView';
import { PersonalInfoPage } from './personalInfoPage';
import { SettingPage } from './settingPage';

/**
 * The user's tab's one state: the balance, the grid of cash-back pages and the account entries.
 * The system's own name, kept as spelt.
 */
export class MinePageSate extends BasePageState<MinePage2> {
  readonly actions: MineTabAction[] = [];
  /** Unset until the first account reply. */
  balance: number | null = null;
  private _lastReload: Promise<void> = Promise.resolve();

  override initState(): void {
    super.initState();
    if (this.actions.length === 0) this.actions.push(...MineTabAction.all);
  }

  build(): ReactNode {
    return createElement(MineView, { state: this });
  }

  /** Starts the account load and returns at once; a failed load keeps the balance, shown as it was. */
  loadData(): void {
    this._lastReload = this._getUserInfo();
  }

  /** Resolves once the load started last has ended, whatever its outcome. */
  reloadSettled(): Promise<void> {
    return this._lastReload;
  }

  async _getUserInfo(): Promise<void> {
    if (!UserInfo.isLogin) {
      this.setState(() => (this.balance = 0));
      return;
    }
    // The balance counts whatever the reply's code: only data that cannot be read fails the load.
    const outcome = await serviceCall(
      'mine: account',
      async () => replyData.getUserInfo.of(await WebAPI().getUserInfo()).cash,
    );
    // A failed load keeps the balance but still redraws: the view follows the stored session, and a
    // login that was just stored must show as one whatever the account load did.
    this.setState(() => {
      if (outcome.ok) this.balance = outcome.value;
    });
  }

  _gotoPage(page: BasePage): void {
    RouterUtils.gotoPage(this.context, page);
  }

  /** The withdrawal and reclaim pages change the balance: the tab reloads when they close. */
  private async _openThenReload(open: Promise<unknown>): Promise<void> {
    await open;
    this.loadData();
  }

  onActionTap(action: MineTabAction): void {
    const links = featureLinks();
    switch (action.index) {
      case 0:
        void this._openThenReload(links.rebateWithdraw(this.context));
        break;
      case 1:
        void this._openThenReload(links.rebateFindBack(this.context));
        break;
      case 2:
        void links.myTakeaway(this.context);
        break;
      case 3:
        void links.rebateOrders(this.context);
        break;
    }
  }

  onLoginTap(): void {
    RouterUtils.showLogin(this.context);
  }

  onLogoutTap(): void {
    void AlertView.show(() => UserInfo.logout(), this.context, {
      content: '是否确认退出登录？',
      cancelAction: () => {},
    });
  }

  showValueIntro(): void {
    void RebateValueIntroDialog.show(this.context, this.balance);
  }

  openCoupons(): void {
    RouterUtils.gotoPage(this.context, new MineCouponPage());
  }

  openSettings(): void {
    this._gotoPage(new SettingPage());
  }

  openPersonalInfo(): void {
    RouterUtils.gotoPage(this.context, new PersonalInfoPage());
  }

  /** Without the chat app nothing happens. */
  async contactService(): Promise<void> {
    const outcome = await serviceCall('mine: wechat check', () => WechatSDK().isWechatInstalled());
    if (outcome.ok && outcome.value) WechatSDK().openCustomerServiceChat();
  }
}

let mine: MinePageSate | null = null;
let unsubscribe = () => {};

/** The user's tab's state, made on first use; it reloads after every login and logout. The system's own name, kept as spelt. */
export function minePageSate(): MinePageSate {
  if (!mine) {
    const state = new MinePageSate();
    unsubscribe = UserInfo.onSessionChange(() => state.loadData());
    mine = state;
  }
  return mine;
}

// Forgotten with its session subscription.
if (KEEPS_SEAMS)
  registerSeam('mineState', {
    reset: () => {
      unsubscribe();
      mine = null;
    },
  });
