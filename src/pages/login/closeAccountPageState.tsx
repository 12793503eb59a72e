/*
 * Backs the account-closing notice: it builds the line about the affected account and opens the
 * two onward pages. The view calls it on taps; no request is sent from here.
 */
import type { ReactNode } from 'react';
import { BasePageState } from '@/pages/base/basePage';
import { NormalWebView } from '@/pages/common/normalWebView';
import { navigatorOf } from '@/platform/nav/navigator';
import { SettingKeys } from '@/platform/store/storeKeys';
import { Domain } from '@/support/api/domain';
import { RouterUtils } from '@/utils/routerUtils';
import { SkiffUtil } from '@/utils/skiffUtil';
import type { CloseAccountPage } from './closeAccountPage';
import { CloseAccountView } from './closeAccountView';
import { LogoutPage } from './logoutPage';

export class CloseAccountPageState extends BasePageState<CloseAccountPage> {
  build(): ReactNode {
    return <CloseAccountView state={this} />;
  }

  /** The notice line; without a stored nickname it speaks of the current account instead of empty quotes. */
  get userLine(): string {
    // A null and an empty nickname both count as missing. With `Ann` stored the line reads
    // 将"Ann"所绑定的账号注销.
    const nickName = SkiffUtil.preferences.read(SettingKeys.nickName);
    return nickName ? `将"${nickName}"所绑定的账号注销` : '将当前所绑定的账号注销';
  }

  /**
   * `void` drops the push result, as nothing here waits for the web page to close.
   */
  openAgreement(): void {
    void navigatorOf(this.context).push(new NormalWebView(Domain().userAgreement, '用户注销协议'));
  }

  openLogout(): void {
    RouterUtils.gotoPage(this.context, new LogoutPage());
  }
}
