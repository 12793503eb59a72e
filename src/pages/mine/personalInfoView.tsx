/*
 * Draws the profile screen: an app bar over a single nickname row, both on the same grey. The
 * nickname is read through the state at each render.
 */
import { CustomAppBar } from '@/library/customAppBar';
import type { PersonalInfoPageState } from './personalInfoPageState';
import { PAGE_GREY, SelectItem } from './settingRows';

/**
 * The prompt text replaces only a null or undefined nickname; a stored empty string would be
 * passed on as it is.
 */
export function PersonalInfoView({ state }: { state: PersonalInfoPageState }) {
  return (
    <div
      data-testid="personal-info-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: PAGE_GREY }}
    >
      <CustomAppBar title="个人信息" backgroundColor={PAGE_GREY} elevation={0} />
      <div style={{ flex: 1, overflowY: 'auto', paddingTop: 8 }}>
        <SelectItem
          testId="nickname-row"
          title="昵称"
          value={state.nickName ?? '请输入昵称'}
          onTap={() => undefined}
        />
      </div>
    </div>
  );
}
