import type { ReactNode } from 'react';
import { CustomAppBar } from '@/library/customAppBar';
import { BasePageState } from '@/pages/base/basePage';
import { serviceCall } from '@/pages/base/serviceCall';
import { SettingKeys } from '@/platform/store/storeKeys';
import type { WEB_oss_gainSts_data } from '@/model/api/accountRecords';
import { WebAPI } from '@/support/api/webApi';
import { ObjectStorage, type StorageCredentials } from '@/support/objectStorage';
import { SkiffUtil } from '@/utils/skiffUtil';
import type { PersonalInfoPage } from './personalInfoPage';
import { PAGE_GREY, SelectItem } from './settingRows';

function credentialsOf(data: WEB_oss_gainSts_data): StorageCredentials {
  return {
    accessKeyId: data.accessKeyId ?? '',
    accessKeySecret: data.accessKeySecret ?? '',
    securityToken: data.securityToken ?? '',
    expiration: data.timeoutTime ?? 0,
  };
}

export class PersonalInfoPageState extends BasePageState<PersonalInfoPage> {
  /** The storage set-up of this opening; tests wait on it. */
  storageSetUp: Promise<void> = Promise.resolve();

  override initState(): void {
    super.initState();
    this.storageSetUp = this._initOSS();
  }

  /** A refused or unusable grant leaves the client as it was and shows nothing. */
  async _initOSS(): Promise<void> {
    // The log gets the error's own text only, which never carries the grant.
    await serviceCall('object storage set-up', async () => {
      const reply = await WebAPI().oss_gainSts();
      if (reply.code !== 0) return;
      const data = reply.data;
      if (data == null || !data.endPoint || !data.bucketName) return;
      const credentials = credentialsOf(data);
      await ObjectStorage.setUp(data.endPoint, data.bucketName, () => Promise.resolve(credentials));
    });
  }

  build(): ReactNode {
    return (
      <div
        data-testid="personal-info-page"
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: PAGE_GREY }}
      >
        <CustomAppBar title="个人信息" backgroundColor={PAGE_GREY} elevation={0} />
        {this._listView()}
      </div>
    );
  }

  _listView(): ReactNode {
    const nickName = SkiffUtil.preferences.read(SettingKeys.nickName);
    return (
      <div style={{ flex: 1, overflowY: 'auto', paddingTop: 8 }}>
        <SelectItem
          testId="nickname-row"
          title="昵称"
          value={nickName ?? '请输入昵称'}
          onTap={() => undefined}
        />
      </div>
    );
  }
}
