import type { ReactNode } from 'react';
import { Toast } from '@/library/toast';
import type { WEB_user_address_getList_response } from '@/model/api/addressRecords';
import { BasePageState } from '@/pages/base/basePage';
import { serviceCall } from '@/pages/base/serviceCall';
import { AlertView } from '@/pages/common/alertView';
import { PagedList } from '@/pages/common/pagedList';
import { WebAPI } from '@/support/api/webApi';
import { RouterUtils } from '@/utils/routerUtils';
import { AddAddressPage } from './addAddressPage';
import type { AddressListPage } from './addressListPage';
import { AddressListView } from './addressListView';
import type { DeliveryAddress } from './deliveryAddress';

const PAGE_SIZE = 20;
const MAKE_DEFAULT = 1;
const DELETE = 2;

export class AddressListPageState extends BasePageState<AddressListPage> {
  /** Whether a load has come back yet: until then the list shows a spinner. */
  loaded = false;
  // The reply has no paging fields: every pull-up asks the next page.
  private readonly _pages = new PagedList<DeliveryAddress, WEB_user_address_getList_response>(
    'addresses',
    (page) => WebAPI().user_address_getList(page, PAGE_SIZE),
    (change) =>
      this.mounted &&
      this.setState(() => {
        change();
        this.loaded = true;
      }),
    (reply) => reply.data?.addressList ?? [],
  );

  get addressList(): readonly DeliveryAddress[] {
    return this._pages.items;
  }

  get pageNum(): number {
    return this._pages.pageNum;
  }

  override initState(): void {
    super.initState();
    // The first page loads under the list's own spinner, not the pull-down header.
    void this.loadListData(true);
  }

  build(): ReactNode {
    return <AddressListView state={this} />;
  }

  async loadListData(refresh: boolean): Promise<void> {
    await this._pages.load(refresh);
    // A failed first load ends the spinner too.
    if (this.mounted && !this.loaded) this.setState(() => (this.loaded = true));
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
    if (!call.ok) {
      Toast.show(call.message, this.context);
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
