import type { ReactNode } from 'react';
import { Toast } from '@/library/toast';
import { BasePageState } from '@/pages/base/basePage';
import { AlertView } from '@/pages/common/alertView';
import { PayFlow } from '@/pages/common/payFlow';
import { WebAPI } from '@/support/api/webApi';
import { RouterUtils } from '@/utils/routerUtils';
import { AddressListPage } from './addressListPage';
import type { DeliveryAddress } from './addressListPageState';
import { accepted } from './serviceReply';
import { serviceCall } from '@/pages/base/serviceCall';
import type { ShipPage } from './shipPage';
import { mailPrice } from './shipRules';
import { ShipView } from './shipView';

const SHOWN_ADDRESSES = 3;
const COLLAPSE_FROM = 4;
const COLLAPSED_COUNT = 3;
const SHIPPING_ORDER = 3;

export class ShipPageState extends BasePageState<ShipPage> {
  /** The first addresses of the service's list. */
  addressList: DeliveryAddress[] = [];
  /** The address chosen on the list page, kept while it is not among the first ones. */
  chosenAddress: DeliveryAddress | null = null;
  collapsed = true;
  selectedAddressId: string | null = null;
  private _addressRound = 0;
  private _flow: PayFlow | null = null;

  /** The fee's payment: channels, deduction, the order and its check. */
  get flow(): PayFlow {
    return (this._flow ??= new PayFlow({
      businessType: SHIPPING_ORDER,
      price: this.fee,
      order: () => ({
        addressId: this.selectedAddressId ?? '0',
        boxId: '0',
        ldTimes: 0,
        mailRewardIds: this.prizes.map((p) => p.idStr ?? ''),
        orderPayType: SHIPPING_ORDER,
      }),
      cacheChannels: false,
      onPaid: (_orderId, { closed }) => {
        if (closed) return;
        Toast.show('发货成功', this.context);
        this.closePage(true);
      },
      onChange: () => this.setState(),
      context: () => this.context,
    }));
  }

  override initState(): void {
    super.initState();
    this.flow.start();
    void this.loadAddressList();
  }

  override dispose(): void {
    this.flow.close();
    super.dispose();
  }

  build(): ReactNode {
    return <ShipView state={this} />;
  }

  get prizes() {
    return this.widget.prizes;
  }

  /** Four prizes or more fold to the first three until "展开". */
  get foldable(): boolean {
    return this.prizes.length >= COLLAPSE_FROM;
  }

  get shownPrizes() {
    return this.foldable && this.collapsed ? this.prizes.slice(0, COLLAPSED_COUNT) : this.prizes;
  }

  get fee(): number {
    return mailPrice(this.prizes.length);
  }

  /** The cards shown: the first addresses, and the chosen one after them when it is not among them. */
  get shownAddresses(): DeliveryAddress[] {
    const chosen = this.chosenAddress;
    if (!chosen || this.addressList.some((a) => a.addressIdStr === chosen.addressIdStr))
      return this.addressList;
    return [...this.addressList, chosen];
  }

  async loadAddressList(): Promise<void> {
    const round = ++this._addressRound;
    const call = await serviceCall('ship addresses', () => WebAPI().user_address_getList(1, SHOWN_ADDRESSES));
    const reply = accepted(call);
    if (!this.mounted || round !== this._addressRound || !reply) return;
    const list = [...(reply.data?.addressList ?? [])];
    this.setState(() => {
      this.addressList = list;
      const id = this.selectedAddressId;
      if (this.chosenAddress && list.some((a) => a.addressIdStr === this.chosenAddress!.addressIdStr)) {
        this.chosenAddress = null;
      }
      const kept = this.chosenAddress !== null && this.chosenAddress.addressIdStr === id;
      if (id !== null && !kept && !list.some((a) => a.addressIdStr === id)) this.selectedAddressId = null;
      if (this.selectedAddressId === null && list[0]) this.selectedAddressId = list[0].addressIdStr;
    });
  }

  toggleCollapsed(): void {
    this.setState(() => (this.collapsed = !this.collapsed));
  }

  selectAddress(address: DeliveryAddress): void {
    this.setState(() => (this.selectedAddressId = address.addressIdStr));
  }

  /** "选择": the address list in choosing mode; whatever comes back, the addresses reload. */
  async chooseAddress(): Promise<void> {
    const chosen = await RouterUtils.push<DeliveryAddress>(this.context, new AddressListPage(true));
    if (!this.mounted) return;
    if (chosen) {
      this.setState(() => {
        this.selectedAddressId = chosen.addressIdStr;
        this.chosenAddress = chosen;
      });
    }
    await this.loadAddressList();
  }

  /** The address the shipment goes to (the last card of that id), or none. */
  selectedAddress(): DeliveryAddress | null {
    const id = this.selectedAddressId;
    if (id === null) return null;
    return this.shownAddresses.findLast((a) => a.addressIdStr === id) ?? null;
  }

  async onShipTap(): Promise<void> {
    const address = this.selectedAddress();
    if (!address) {
      Toast.show('请先选择地址', this.context);
      return;
    }
    if (this.flow.needsChannel) {
      Toast.show('请先选择支付方式', this.context);
      return;
    }
    await AlertView.show(() => void this.flow.pay(), this.context, {
      title: '发货确认',
      confirmTitle: '确认',
      customContent: <ShipConfirmText count={this.prizes.length} address={address} />,
      cancelAction: () => undefined,
    });
  }
}

/** The confirmation's text: names and addresses are plain text, never markup. */
export function ShipConfirmText({ count, address }: { count: number; address: DeliveryAddress }) {
  const place = [address.province, address.city, address.area, address.detailedAddress]
    .map((t) => t ?? '')
    .join(' ');
  return (
    <span data-testid="ship-confirm-text" style={{ display: 'block', textAlign: 'left', fontSize: 14 }}>
      <span style={{ color: '#999' }}>
        您选中的{count}件盲盒商品，将发货到以下地址，请确认收件人信息：{'\n\n'}
      </span>
      <span style={{ color: '#FF7E00' }}>
        收件人：{address.name ?? ''}
        {'\n'}手机号：{address.phone ?? ''}
        {'\n'}收件地址：{place}
      </span>
    </span>
  );
}
