/*
 * Keeps the state behind the settings list and carries out what its rows ask for. The stored
 * recommendation flag is read once when the state starts, build passes the state itself to the
 * view, and taps come back as method calls that push a page, go through the feature links or show
 * a toast.
 */
import type { ReactNode } from 'react';
import { Toast } from '@/library/toast';
import { UserInfo } from '@/model/userInfo';
import { BasePageState, type BasePage } from '@/pages/base/basePage';
import { featureLinks } from '@/pages/base/featureLinks';
import { NormalWebView } from '@/pages/common/normalWebView';
import { navigatorOf } from '@/platform/nav/navigator';
import { SettingKeys } from '@/platform/store/storeKeys';
import { Domain } from '@/support/api/domain';
import { SkiffUtil } from '@/utils/skiffUtil';
import { AboutUsPage } from './aboutUsPage';
import type { SettingPage } from './settingPage';
import { SettingView } from './settingView';

export class SettingPageState extends BasePageState<SettingPage> {
  recommend = true;

  override initState(): void {
    super.initState();
    // A flag that was never stored reads as on, while a stored false is kept, because ?? replaces
    // null and undefined but not false.
    this.recommend = SkiffUtil.preferences.read(SettingKeys.checkRecommend) ?? true;
  }

  build(): ReactNode {
    return <SettingView state={this} />;
  }

  private _push(page: BasePage): void {
    void navigatorOf(this.context).push(page);
  }

  onBindPhone(): void {
    // Null takes the else branch just as false does, so a tap while logged out leads to the
    // binding page too.
    if (UserInfo.bindPhone === true) Toast.show('已绑定手机号', this.context);
    else void featureLinks().bindPhone(this.context);
  }

  /** Takes effect at the next start: the running tab frame stays as it is. */
  onRecommendChanged(value: boolean): void {
    Toast.show('设置成功,请重启APP', this.context);
    this.setState(() => {
      SkiffUtil.preferences.write(SettingKeys.checkRecommend, value);
      this.recommend = !this.recommend;
    });
  }

  openAbout(): void {
    this._push(new AboutUsPage());
  }

  openUserAgreement(): void {
    this._push(new NormalWebView(Domain().userAgreement, '用户协议'));
  }

  openPrivacyPolicy(): void {
    this._push(new NormalWebView(Domain().privacyPolicy, '隐私政策'));
  }

  openCloseAccount(): void {
    void featureLinks().closeAccount(this.context);
  }
}
