import type { ReactNode } from 'react';
import { Toast } from '@/library/toast';
import { BasePageState } from '@/pages/base/basePage';
import { AlertView } from '@/pages/common/alertView';
import type { WEB_user_address_getList_addressListElement } from '@/model/api/addressRecords';
import { WebAPI } from '@/support/api/webApi';
import { RouterUtils } from '@/utils/routerUtils';
import { AddAddressPage } from './addAddressPage';
import type { AddressListPage } from './addressListPage';
import { AddressListView } from './addressListView';
import { accepted, refusalText } from './serviceReply';
import { serviceCall } from '@/pages/base/serviceCall';

export type DeliveryAddress = WEB_user_address_getList_addressListElement;

const PAGE_SIZE = 20;
const MAKE_DEFAULT = 1;
const DELETE = 2;

/** The list's joined address: province, city, area and street, with "," between. */
export function joinedAddress(a: DeliveryAddress): string {
  return [a.province, a.city, a.area, a.detailedAddress].map((part) => part ?? '').join(',');
}

export class AddressListPageState extends BasePageState<AddressListPage> {
  addressList: DeliveryAddress[] = [];
  pageNum = 1;
  loaded = false;
  // Bumped by every refresh: replies of an older round are stale.
  private _round = 0;

  override initState(): void {
    super.initState();
    // The first page loads under the list's own spinner, not the pull-down header.
    void this.loadListData(true);
  }

  build(): ReactNode {
    return <AddressListView state={this} />;
  }

  async loadListData(refresh: boolean): Promise<void> {
    if (refresh) {
      this.pageNum = 1;
      this._round++;
    } else {
      this.pageNum += 1;
    }
    const round = this._round;
    const call = await serviceCall('addresses', () => WebAPI().user_address_getList(this.pageNum, PAGE_SIZE));
    if (!this.mounted || round !== this._round) return;
    const reply = accepted(call);
    this.setState(() => {
      this.loaded = true;
      if (!reply) return;
      if (refresh) this.addressList = [];
      this.addressList = [...this.addressList, ...(reply.data?.addressList ?? [])];
    });
  }

  async makeDefault(address: DeliveryAddress): Promise<void> {
    await this._change(address, MAKE_DEFAULT);
  }

  /** Asks once; the address goes only after "确定". */
  async delete(address: DeliveryAddress): Promise<void> {
    await AlertView.show(() => void this._change(address, DELETE), this.context, {
      title: '删除地址',
      content: '确定要删除该地址吗？',
      cancelAction: () => undefined,
    });
  }

  private async _change(address: DeliveryAddress, changeType: number): Promise<void> {
    const call = await serviceCall('address setting', () =>
      WebAPI().user_address_settingAddress(address.addressIdStr ?? '', changeType),
    );
    if (!this.mounted) return;
    if (!accepted(call)) {
      Toast.show(refusalText(call), this.context);
      return;
    }
    void this.loadListData(true);
  }

  async edit(address?: DeliveryAddress): Promise<void> {
    const saved = await RouterUtils.push<boolean>(this.context, new AddAddressPage(address));
    if (saved === true && this.mounted) void this.loadListData(true);
  }

  /** Choosing mode: the page closes with the tapped address. */
  choose(address: DeliveryAddress): void {
    if (this.widget.choosing) this.closePage(address);
  }
}
