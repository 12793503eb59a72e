import type { ReactNode } from 'react';
import { HUB } from '@/library/hub';
import { Toast } from '@/library/toast';
import { UserInfo } from '@/model/userInfo';
import { BasePageState } from '@/pages/base/basePage';
import { AlertView } from '@/pages/common/alertView';
import { clock } from '@/platform/clock';
import { debugLog } from '@/platform/log';
import { lifecycle } from '@/platform/plugins/lifecycle/index';
import type {
  WEB_pay_createPayOrder_data,
  WEB_pay_getChannelConfig_dataElement,
} from '@/support/api/model/payRecords';
import { WebAPI } from '@/support/api/webApi';
import { RouterUtils } from '@/utils/routerUtils';
import { AddressListPage } from './addressListPage';
import type { DeliveryAddress } from './addressListPageState';
import { refusalText, replyOf, succeeded } from './serviceReply';
import type { ShipPage } from './shipPage';
import { mailPrice, splitFee, type FeeSplit } from './shipRules';
import { ShipView } from './shipView';

export type PayChannel = WEB_pay_getChannelConfig_dataElement;

const SHOWN_ADDRESSES = 3;
const SHIPPING_ORDER = 3;
const QUESTION_DELAY_MS = 3000;

export class ShipPageState extends BasePageState<ShipPage> {
  /** The first addresses of the service's list. */
  addressList: DeliveryAddress[] = [];
  /** The address chosen on the list page, kept while it is not among the first ones. */
  chosenAddress: DeliveryAddress | null = null;
  collapsed = true;
  selectedAddressId: string | null = null;
  channels: PayChannel[] | null = null;
  selectedChannel: PayChannel | null = null;
  deduct = false;
  pendingOrderId: string | null = null;
  /** The shipment was confirmed: the page has closed or is closing with true. */
  private _settled = false;
  private _addressRound = 0;
  private _offLifecycle: (() => void) | null = null;

  override initState(): void {
    super.initState();
    this._offLifecycle = lifecycle.onChange((s) => {
      if (s === 'resumed') void this.checkOrderPay();
    });
    void this.loadAddressList();
    void this.obtainPayConfig();
  }

  override dispose(): void {
    this._offLifecycle?.();
    this._offLifecycle = null;
    super.dispose();
  }

  build(): ReactNode {
    return <ShipView state={this} />;
  }

  get prizes() {
    return this.widget.prizes;
  }

  get fee(): number {
    return mailPrice(this.prizes.length);
  }

  get balance(): number {
    return UserInfo.balanceAmount ?? 0;
  }

  get split(): FeeSplit {
    return splitFee(this.fee, this.balance, this.deduct);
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
    const reply = await replyOf(WebAPI().user_address_getList(1, SHOWN_ADDRESSES), 'ship addresses');
    if (!this.mounted || round !== this._addressRound || !succeeded(reply)) return;
    const list = [...(reply.data?.addressList ?? [])];
    this.setState(() => {
      this.addressList = list;
      const id = this.selectedAddressId;
      if (this.chosenAddress && list.some((a) => a.addressIdStr === this.chosenAddress!.addressIdStr)) {
        this.chosenAddress = null;
      }
      const kept = this.chosenAddress?.addressIdStr === id;
      if (id !== null && !kept && !list.some((a) => a.addressIdStr === id)) this.selectedAddressId = null;
      if (this.selectedAddressId === null && list[0]) this.selectedAddressId = list[0].addressIdStr;
    });
  }

  async obtainPayConfig(): Promise<void> {
    const reply = await replyOf(WebAPI().pay_getChannelConfig(), 'ship channels');
    if (!this.mounted || !succeeded(reply)) return;
    this.setState(() => (this.channels = reply.data ? [...reply.data] : null));
  }

  toggleCollapsed(): void {
    this.setState(() => (this.collapsed = !this.collapsed));
  }

  selectAddress(address: DeliveryAddress): void {
    this.setState(() => (this.selectedAddressId = address.addressIdStr));
  }

  selectChannel(channel: PayChannel): void {
    this.setState(() => (this.selectedChannel = channel));
  }

  isChannelSelected(channel: PayChannel): boolean {
    return this.selectedChannel !== null && this.selectedChannel.payChannelType === channel.payChannelType;
  }

  toggleDeduct(): void {
    if (UserInfo.balanceAmount === 0) return;
    this.setState(() => (this.deduct = !this.deduct));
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
    if (this.split.rest > 0 && !this.selectedChannel) {
      Toast.show('请先选择支付方式', this.context);
      return;
    }
    await AlertView.show(() => void this.payAction(), this.context, {
      title: '发货确认',
      confirmTitle: '确认',
      customContent: <ShipConfirmText count={this.prizes.length} address={address} />,
      cancelAction: () => undefined,
    });
  }

  async payAction(): Promise<void> {
    // An order still waiting is asked about first: one paid order is never followed by a second.
    if (this.pendingOrderId !== null && (await this._isPendingPaid())) return;
    if (!this.mounted || this._settled) return;
    const { lotteryPayType } = this.split;
    HUB.show(this.context);
    const reply = await replyOf(
      WebAPI().pay_createPayOrder(
        this.selectedAddressId ?? '0',
        '0',
        0,
        lotteryPayType,
        this.prizes.map((p) => p.idStr ?? ''),
        SHIPPING_ORDER,
        this.selectedChannel?.payType ?? 0,
      ),
      'ship order',
    );
    HUB.hide();
    if (!this.mounted || this._settled) return;
    if (!succeeded(reply)) {
      Toast.show(refusalText(reply), this.context);
      return;
    }
    const data = reply.data;
    if (!data || data.payOrderId === null) {
      this._shipped();
      return;
    }
    this.setState(() => (this.pendingOrderId = data.businessOrderIdStr));
    this._handOff(data);
  }

  /** The channel's part of the payment; its outcome is learned by the payment check only. */
  private _handOff(data: WEB_pay_createPayOrder_data): void {
    const cert = data.payCert;
    if (cert === null) return;
    if (data.payType === 11 || data.payType === 21) {
      const order = data.businessOrderIdStr;
      clock.setTimeout(() => {
        if (!this.mounted || this._settled || this.pendingOrderId !== order) return;
        void AlertView.show(() => void this.checkOrderPay(), this.context, {
          title: '支付结果',
          content: '是否已在跳转后的页面完成支付？',
          confirmTitle: '我已支付',
          cancelAction: () => void this.checkOrderPay(),
        });
      }, QUESTION_DELAY_MS);
      return;
    }
    debugLog(`ship: pay type ${data.payType ?? ''} is handed to no channel`);
  }

  /** Whether the pending order turned out paid (then the page has closed with true). */
  private async _isPendingPaid(): Promise<boolean> {
    const order = this.pendingOrderId;
    if (order === null) return false;
    const reply = await replyOf(WebAPI().order_queryOrder(SHIPPING_ORDER, order), 'ship check');
    if (!this.mounted || this._settled) return true;
    if (!succeeded(reply)) return false;
    this._shipped();
    return true;
  }

  /** On a return to the app, the check link and the question dialog. */
  async checkOrderPay(): Promise<void> {
    if (this.pendingOrderId === null || this._settled) return;
    const paid = await this._isPendingPaid();
    if (!paid && this.mounted && !this._settled) Toast.show('支付未完成', this.context);
  }

  /** Runs once, however many checks confirm the payment. */
  private _shipped(): void {
    if (this._settled) return;
    this._settled = true;
    Toast.show('发货成功', this.context);
    this.closePage(true);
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
