import type { ReactNode } from 'react';
import { Toast } from '@/library/toast';
import { SwitchConfig } from '@/model/switchConfig';
import { BasePageState } from '@/pages/base/basePage';
import { NormalWebView } from '@/pages/common/normalWebView';
import { PayFlow, type PaidInfo } from '@/pages/common/payFlow';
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

  override initState(): void {
    super.initState();
    if (SwitchConfig().payAgreementSwitch) this.agreed = false;
    const { box, isLeft } = this.widget;
    const option = isLeft ? box.leftOpt : box.rightOpt;
    this.price = option?.optAmount ?? 0;
    this.count = option?.ltNum ?? 0;
    this.images = box.picturePuzzle;
    this.flow = new PayFlow({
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
  }

  override dispose(): void {
    this.flow.close();
    super.dispose();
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
    if (!info.closed) this.closePage();
    void this.widget.callback(true, orderId, this.count);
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
