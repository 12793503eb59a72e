import type { ReactNode } from 'react';
import { Toast } from '@/library/toast';
import type { WEB_user_address_getList_response } from '@/model/api/addressRecords';
import { BasePageState } from '@/pages/base/basePage';
import { AlertView } from '@/pages/common/alertView';
import { PagedList } from '@/pages/common/pagedList';
import { serviceCall } from '@/pages/base/serviceCall';
import { payFlows, type PayFlow } from '@/pages/flows/payFlow';
import { WebAPI } from '@/support/api/webApi';
import { RouterUtils } from '@/utils/routerUtils';
import { AddressListPage } from './addressListPage';
import type { DeliveryAddress } from './deliveryAddress';
import type { ShipPage } from './shipPage';
import { mailPrice } from './shipRules';
import { ShippingOrders } from './shippingOrders';
import { ShipConfirmText, ShipView } from './shipView';

const SHOWN_ADDRESSES = 3;
const COLLAPSE_FROM = 4;
const COLLAPSED_COUNT = 3;
const SHIPPING_ORDER = 3;

export class ShipPageState extends BasePageState<ShipPage> {
  /** The address chosen on the list page, kept while it is not among the first ones. */
  chosenAddress: DeliveryAddress | null = null;
  collapsed = true;
  selectedAddressId: string | null = null;
  private _flow: PayFlow | null = null;
  /** The orders this page made: its flow asks about them itself. */
  private readonly _ownOrders = new Set<string>();
  // Only ever page 1: a reload overtakes the load before it, and the selection follows the list.
  private readonly _addresses = new PagedList<DeliveryAddress, WEB_user_address_getList_response>(
    'ship addresses',
    (page) => WebAPI().user_address_getList(page, SHOWN_ADDRESSES),
    (change) =>
      this.mounted &&
      this.setState(() => {
        change();
        this._keepSelection();
      }),
    (reply) => reply.data?.addressList ?? [],
  );

  /** The first addresses of the service's list. */
  get addressList(): readonly DeliveryAddress[] {
    return this._addresses.items;
  }

  /** The fee's payment: channels, deduction, the order and its check. */
  get flow(): PayFlow {
    return (this._flow ??= payFlows().make({
      businessType: SHIPPING_ORDER,
      price: this.fee,
      order: () => ({
        addressId: this.selectedAddressId ?? '0',
        boxId: '0',
        ldTimes: 0,
        mailRewardIds: this._prizeIds(),
        orderPayType: SHIPPING_ORDER,
      }),
      cacheChannels: false,
      paidNeedsId: false,
      beforeOrder: () => this._askEarlierOrders(),
      onOrder: (orderId) => {
        this._ownOrders.add(orderId);
        ShippingOrders.add(orderId, this._prizeIds());
      },
      onPaid: (orderId, { closed, others }) => {
        ShippingOrders.settled([orderId, ...others]);
        this._shipped(closed);
      },
      onChange: () => this.setState(),
      context: () => this.context,
    }));
  }

  private _prizeIds(): string[] {
    return this.prizes.map((p) => p.idStr ?? '');
  }

  /** Shipped: this page pops with true; once it has closed, the cabinet is told all the same. */
  private _shipped(closed: boolean): void {
    if (closed || !this.mounted) {
      this.widget.onLateShipment?.();
      return;
    }
    Toast.show('发货成功', this.context);
    this.closePage(true);
  }

  /**
   * Orders made earlier (on a page since closed) for one of these prizes may have been paid
   * meanwhile: a new order waits for their answer, and a paid one is the shipment.
   */
  private async _askEarlierOrders(): Promise<boolean> {
    const earlier = ShippingOrders.holding(this._prizeIds()).filter((id) => !this._ownOrders.has(id));
    if (earlier.length === 0) return true;
    const asked = await serviceCall(
      'ship: earlier orders',
      () => payFlows().queryOrders(SHIPPING_ORDER, earlier),
      {
        overlay: true,
        context: this.context,
      },
    );
    if (!asked.ok) return false;
    const { confirmed, unknown } = asked.value;
    if (confirmed.length > 0) {
      ShippingOrders.settled(confirmed);
      this._shipped(!this.mounted);
      return false;
    }
    if (unknown !== null) {
      if (this.mounted) Toast.show(unknown, this.context);
      return false;
    }
    return true;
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
  get shownAddresses(): readonly DeliveryAddress[] {
    const chosen = this.chosenAddress;
    if (!chosen || this.addressList.some((a) => a.addressIdStr === chosen.addressIdStr))
      return this.addressList;
    return [...this.addressList, chosen];
  }

  async loadAddressList(): Promise<void> {
    await this._addresses.load(true);
  }

  /** After a load: a selection that left the list goes (unless it is the chosen one); none takes the first. */
  private _keepSelection(): void {
    const list = this.addressList;
    const id = this.selectedAddressId;
    if (this.chosenAddress && list.some((a) => a.addressIdStr === this.chosenAddress!.addressIdStr)) {
      this.chosenAddress = null;
    }
    const kept = this.chosenAddress !== null && this.chosenAddress.addressIdStr === id;
    if (id !== null && !kept && !list.some((a) => a.addressIdStr === id)) this.selectedAddressId = null;
    if (this.selectedAddressId === null && list[0]) this.selectedAddressId = list[0].addressIdStr;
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
