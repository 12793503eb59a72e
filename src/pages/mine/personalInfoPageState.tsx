import type { ReactNode } from 'react';
import { BasePageState } from '@/pages/base/basePage';
import { serviceCall } from '@/pages/base/serviceCall';
import { SettingKeys } from '@/platform/store/storeKeys';
import type { WEB_oss_gainSts_data } from '@/model/api/accountRecords';
import { WebAPI } from '@/support/api/webApi';
import { ObjectStorage, type StorageCredentials } from '@/support/objectStorage';
import { SkiffUtil } from '@/utils/skiffUtil';
import type { PersonalInfoPage } from './personalInfoPage';
import { PersonalInfoView } from './personalInfoView';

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

  build(): ReactNode {
    return <PersonalInfoView state={this} />;
  }

  /** Read at every build. */
  get nickName(): string | null {
    return SkiffUtil.preferences.read(SettingKeys.nickName);
  }

  /** A refused or unusable grant leaves the client as it was and shows nothing. */
  async _initOSS(): Promise<void> {
    const grant = await serviceCall('object storage grant', () => WebAPI().oss_gainSts());
    if (!grant.ok) return;
    const data = grant.value.data;
    if (data == null || !data.endPoint || !data.bucketName) return;
    const credentials = credentialsOf(data);
    const { endPoint, bucketName } = data;
    // The log gets the error's own text only, which never carries the grant.
    await serviceCall('object storage set-up', () =>
      ObjectStorage.setUp(endPoint, bucketName, () => Promise.resolve(credentials)),
    );
  }
}
