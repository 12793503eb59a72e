import type { ReactNode } from 'react';
import { CustomAppBar } from '@/library/customAppBar';
import { Toast } from '@/library/toast';
import { UserInfo } from '@/model/userInfo';
import { BasePageState, type BasePage } from '@/pages/base/basePage';
import { NormalWebView } from '@/pages/common/normalWebView';
import { BindPhonePage } from '@/pages/login/bindPhonePage';
import { CloseAccountPage } from '@/pages/login/closeAccountPage';
import { navigatorOf } from '@/platform/nav/navigator';
import { SettingKeys } from '@/platform/store/storeKeys';
import { Domain } from '@/support/api/domain';
import { SkiffUtil } from '@/utils/skiffUtil';
import { AboutUsPage } from './aboutUsPage';
import type { SettingPage } from './settingPage';
import { BaseItem, PAGE_GREY, SelectItem, SwitchButton } from './settingRows';

/** Read once by the tab frame at start: whether the JD marketplace tab is built. */

export class SettingPageState extends BasePageState<SettingPage> {
  recommend = true;

  override initState(): void {
    super.initState();
    this.recommend = SkiffUtil.preferences.read(SettingKeys.checkRecommend) ?? true;
  }

  private _push(page: BasePage): void {
    void navigatorOf(this.context).push(page);
  }

  onBindPhone(): void {
    if (UserInfo.bindPhone === true) Toast.show('已绑定手机号', this.context);
    else this._push(new BindPhonePage());
  }

  /** Takes effect at the next start: the running tab frame stays as it is. */
  onRecommendChanged(value: boolean): void {
    Toast.show('设置成功,请重启APP', this.context);
    this.setState(() => {
      SkiffUtil.preferences.write(SettingKeys.checkRecommend, value);
      this.recommend = !this.recommend;
    });
  }

  build(): ReactNode {
    return (
      <div
        data-testid="setting-page"
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: PAGE_GREY }}
      >
        <CustomAppBar title="设置" backgroundColor={PAGE_GREY} elevation={0} />
        {this._listView()}
      </div>
    );
  }

  _listView(): ReactNode {
    return (
      <div style={{ flex: 1, overflowY: 'auto', paddingTop: 8 }}>
        <SelectItem title="绑定手机" onTap={() => this.onBindPhone()} />
        {this._recommendItem()}
        <SelectItem title="关于我们" onTap={() => this._push(new AboutUsPage())} />
        <SelectItem
          title="用户协议"
          onTap={() => this._push(new NormalWebView(Domain().userAgreement, '用户协议'))}
        />
        <SelectItem
          title="隐私政策"
          onTap={() => this._push(new NormalWebView(Domain().privacyPolicy, '隐私政策'))}
        />
        <SelectItem
          title="注销账号"
          value="注销后无法撤销，请谨慎操作"
          onTap={() => this._push(new CloseAccountPage())}
        />
      </div>
    );
  }

  _recommendItem(): ReactNode {
    return (
      <BaseItem onTap={() => undefined}>
        <span style={{ flex: 1, color: '#333333', fontSize: 15 }}>个性化推荐</span>
        <SwitchButton
          label="个性化推荐"
          value={this.recommend}
          onChanged={(v) => this.onRecommendChanged(v)}
        />
      </BaseItem>
    );
  }
}
