/*
 * Draws the settings page from the state it is given: a fixed title bar above a scrolling list of
 * rows. The rows hold no logic of their own; each tap calls a method of the state, and the switch
 * shows the state's recommend field, so it follows when the state rebuilds.
 */
import { CustomAppBar } from '@/library/customAppBar';
import type { SettingPageState } from './settingPageState';
import { BaseItem, PAGE_GREY, SelectItem, SwitchButton } from './settingRows';

export function SettingView({ state }: { state: SettingPageState }) {
  return (
    <div
      data-testid="setting-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: PAGE_GREY }}
    >
      <CustomAppBar title="设置" backgroundColor={PAGE_GREY} elevation={0} />
      <div style={{ flex: 1, overflowY: 'auto', paddingTop: 8 }}>
        <SelectItem title="绑定手机" onTap={() => state.onBindPhone()} />
        <RecommendItem state={state} />
        <SelectItem title="关于我们" onTap={() => state.openAbout()} />
        <SelectItem title="用户协议" onTap={() => state.openUserAgreement()} />
        <SelectItem title="隐私政策" onTap={() => state.openPrivacyPolicy()} />
        <SelectItem
          title="注销账号"
          value="注销后无法撤销，请谨慎操作"
          onTap={() => state.openCloseAccount()}
        />
      </div>
    </div>
  );
}

/** A tap on the row does nothing; only the switch changes the setting. */
function RecommendItem({ state }: { state: SettingPageState }) {
  // The row frame requires a tap handler, so it gets an empty one. The title takes the free width
  // with flex 1, which pushes the switch to the right edge.
  return (
    <BaseItem onTap={() => undefined}>
      <span style={{ flex: 1, color: '#333333', fontSize: 15 }}>个性化推荐</span>
      <SwitchButton
        label="个性化推荐"
        value={state.recommend}
        onChanged={(v) => state.onRecommendChanged(v)}
      />
    </BaseItem>
  );
}
