import type { ReactNode } from 'react';
import { Toast } from '@/library/toast';
import { SwitchConfig } from '@/model/switchConfig';
import { BasePageState } from '@/pages/base/basePage';
import { keptBoxOrders } from '@/pages/flows/keptBoxOrders';
import { NormalWebView } from '@/pages/common/normalWebView';
import { payFlows, type PaidInfo, type PayFlow } from '@/pages/flows/payFlow';
import { AnalyticsEvent, AnalyticsEvents } from '@/support/analyticsEvents';
import { Domain } from '@/support/api/domain';
import { RouterUtils } from '@/utils/routerUtils';
import type { PayPage } from './payPage';
import { PayView } from './payView';

export class PayPageState extends BasePageState<PayPage> {
  agreed = true;
  price = 0;
  count = 0;
  images: readonly string[] | null = null;
  flow!: PayFlow;
  /** The check of the orders kept from earlier, started when the sheet opened. */
  private _recovery: Promise<readonly string[]> | null = null;
  private _recoveryDone = false;
  /** The sheet's own orders, which it checks itself while it lives. */
  private readonly _holds: Array<() => void> = [];

  override initState(): void {
    super.initState();
    if (SwitchConfig().payAgreementSwitch) this.agreed = false;
    const { box, isLeft } = this.widget;
    const option = isLeft ? box.leftOpt : box.rightOpt;
    this.price = option?.optAmount ?? 0;
    this.count = option?.ltNum ?? 0;
    this.images = box.picturePuzzle;
    this.flow = payFlows().make({
      businessType: 1,
      price: this.price,
      order: {
        addressId: '0',
        boxId: box.boxIdStr ?? '',
        ldTimes: this.count,
        mailRewardIds: [],
        orderPayType: 1,
        resellId: '',
      },
      cacheChannels: true,
      paidNeedsId: true,
      beforeOrder: () => this._beforeOrder(),
      onOrder: (orderId) => {
        keptBoxOrders().keep({ orderId, boxId: box.boxIdStr ?? '', count: this.count });
        this._holds.push(keptBoxOrders().hold(orderId));
      },
      onPaid: (orderId, info) => this._paySuccess(orderId, info),
      onCheckFailed: () => this._reportPurchase(false),
      onChange: () => this.setState(),
      context: () => this.context,
    });
    AnalyticsEvents.count(
      this.count === 1 ? AnalyticsEvent.box1Purchase : AnalyticsEvent.box5Purchase,
      this._extras(),
    );
    this.flow.start();
    // Orders paid earlier come first: their boxes open before anything new is bought.
    this._recovery = keptBoxOrders().recover(this.context);
    void this._recovery.then(() => (this._recoveryDone = true));
  }

  override dispose(): void {
    // The last check of the sheet's own orders comes first; then they are the recovery's again.
    void this.flow.close().then(() => this._releaseOrders());
    super.dispose();
  }

  private _releaseOrders(): void {
    for (const release of this._holds.splice(0)) release();
  }

  /**
   * A new order waits for the check of the kept ones; when that check, still running at the tap,
   * found some paid, their opening comes instead of a new order.
   */
  private async _beforeOrder(): Promise<boolean> {
    if (this._recovery === null || this._recoveryDone) return true;
    const paid = await this._recovery;
    return paid.length === 0;
  }

  private _extras(): Record<string, string> {
    const { box } = this.widget;
    return AnalyticsEvents.boxExtras(box.boxId === null ? '' : String(box.boxId), box.name ?? '');
  }

  toggleAgreement(): void {
    this.setState(() => (this.agreed = !this.agreed));
  }

  openAgreement(): void {
    RouterUtils.gotoPage(this.context, new NormalWebView(Domain().payAgreement, '支付协议'));
  }

  /** The close icon: the sheet's own route, without a value. */
  close(): void {
    this.closePage();
  }

  async _payAction(): Promise<void> {
    if (this.flow.needsChannel) {
      Toast.show('请先选择支付方式', this.context);
      return;
    }
    if (!this.agreed) {
      Toast.show('请先同意支付协议', this.context);
      return;
    }
    await this.flow.pay();
  }

  _checkOrderPay(): Promise<void> {
    return this.flow.check();
  }

  private _paySuccess(orderId: string, info: PaidInfo): void {
    for (const id of [orderId, ...info.others]) keptBoxOrders().confirmed(id);
    if (!info.closed) this.closePage();
    void this.widget.callback(true, orderId, this.count);
    // The box page opens this one; whatever it does not open, and the other paid ones, open in turn.
    this._releaseOrders();
    keptBoxOrders().openPaid(this.context, [orderId, ...info.others]);
    this._reportPurchase(true);
    AnalyticsEvents.count(
      this.count === 1 ? AnalyticsEvent.box1Purchased : AnalyticsEvent.box5Purchased,
      this._extras(),
    );
    if (info.deduction.greaterThan(0)) {
      AnalyticsEvents.paySuccessAmount(info.deduction.toNumber(), { payWay: '余额' });
    }
    if (info.rest.greaterThan(0)) {
      const name = this.flow.selectedChannel?.payName;
      AnalyticsEvents.paySuccessAmount(info.rest.toNumber(), { payWay: name ? name : '其他支付' });
    }
  }

  private _reportPurchase(success: boolean): void {
    const { box } = this.widget;
    AnalyticsEvents.purchase({
      goodsId: box.boxId === null ? '' : String(box.boxId),
      goodsName: box.name ?? '',
      price: this.price,
      success,
      count: this.count,
    });
  }

  build(): ReactNode {
    return <PayView state={this} />;
  }
}
