import type { ReactNode } from 'react';
import type Decimal from 'decimal.js';
import { Tapped } from '@/library/tapped';
import { Toast } from '@/library/toast';
import { SwitchConfig } from '@/model/switchConfig';
import { BasePageState } from '@/pages/base/basePage';
import { NormalWebView } from '@/pages/common/normalWebView';
import { PayFlow, type PaidInfo } from '@/pages/common/payFlow';
import { PAY_ORANGE, PayBalanceRow, PayCheckLink, PayWayItem } from '@/pages/common/payWidgets';
import { NetworkImage } from '@/platform/image/networkImage';
import { AnalyticsEvent, AnalyticsEvents } from '@/support/analyticsEvents';
import { Domain } from '@/support/api/domain';
import { RouterUtils } from '@/utils/routerUtils';
import { CommonAsset2, LoginAsset } from '@/utils/images';
import type { PayPage } from './payPage';

const DARK = '#333333';
const GREY = '#999999';

const money = (d: Decimal): string => d.toFixed();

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
    return (
      <div
        data-testid="pay-page"
        style={{
          position: 'relative',
          background: '#fff',
          borderRadius: '8px 8px 0 0',
          padding: '18px 22px calc(env(safe-area-inset-bottom, 0px) + 12px)',
          display: 'flex',
          flexDirection: 'column',
          maxHeight: '85vh',
          overflowY: 'auto',
          boxSizing: 'border-box',
        }}
      >
        {this._titleSection()}
        {this._goodInfoSection()}
        {this.flow.balance.greaterThan(0) && this._balanceSection()}
        {this.flow.channels !== null && this._payWaySection()}
        {this._agreementSection()}
        {this._payBtn()}
        {this.flow.pendingOrderId !== null && <PayCheckLink onTap={() => void this._checkOrderPay()} />}
        <Tapped
          onTap={() => this.closePage()}
          style={{ position: 'absolute', top: 10, right: 10 }}
          child={
            <span role="button" aria-label="关闭" data-testid="pay-close">
              <CommonAsset2 name="icon_pop_close" width={40} height={40} />
            </span>
          }
        />
      </div>
    );
  }

  _titleSection(): ReactNode {
    return (
      <div style={{ textAlign: 'center', color: DARK, fontSize: 17, fontWeight: 600, lineHeight: '24px' }}>
        购买
      </div>
    );
  }

  _goodInfoSection(): ReactNode {
    const images = this.images ?? [];
    const { box } = this.widget;
    return (
      <div style={{ display: 'flex', gap: 12, margin: '18px 0 14px' }}>
        <div
          style={{
            width: 120,
            height: 100,
            flex: 'none',
            display: 'flex',
            gap: 3,
            borderRadius: 6,
            overflow: 'hidden',
            background: '#F7F7F7',
          }}
        >
          {images.length >= 1 && (
            <NetworkImage
              url={images[0] ?? ''}
              width={images.length >= 2 ? 72 : 120}
              height={100}
              fit="cover"
            />
          )}
          {images.length >= 2 && (
            <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 3 }}>
              <NetworkImage
                url={images[1] ?? ''}
                width="100%"
                height={images.length >= 3 ? 48.5 : 100}
                fit="cover"
              />
              {images.length >= 3 && (
                <NetworkImage url={images[2] ?? ''} width="100%" height={48.5} fit="cover" />
              )}
            </div>
          )}
        </div>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          <div
            style={{
              color: DARK,
              fontSize: 15,
              fontWeight: 500,
              lineHeight: '21px',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {box.name ?? ''}
          </div>
          <div style={{ color: GREY, fontSize: 13 }}>购买数量：{this.count}</div>
          <div data-testid="pay-price" style={{ color: '#FF3746', fontSize: 18, fontWeight: 600 }}>
            ￥{money(this.flow.price)}
          </div>
        </div>
      </div>
    );
  }

  _balanceSection(): ReactNode {
    return (
      <PayBalanceRow
        amount={money(this.flow.deductible)}
        on={this.flow.deductionOn}
        onTap={() => this.flow.toggleDeduction()}
      />
    );
  }

  _payWaySection(): ReactNode {
    const flow = this.flow;
    return (
      <div data-testid="pay-ways" style={{ borderTop: '0.5px solid #EEEEEE', paddingTop: 8, marginTop: 4 }}>
        <div style={{ color: DARK, fontSize: 14, lineHeight: '30px' }}>支付方式：</div>
        {(flow.channels ?? []).map((c, i) => (
          <PayWayItem key={i} channel={c} selected={flow.isSelected(c)} onTap={() => flow.selectChannel(c)} />
        ))}
      </div>
    );
  }

  _agreementSection(): ReactNode {
    return (
      <div style={{ marginTop: 10 }}>
        <div
          data-testid="pay-agreement"
          role="checkbox"
          aria-checked={this.agreed}
          style={{ display: 'flex', alignItems: 'center', fontSize: 13, color: DARK, minHeight: 30 }}
        >
          <Tapped
            onTap={() => this.toggleAgreement()}
            child={
              <span
                data-testid="pay-agreement-toggle"
                style={{ display: 'flex', alignItems: 'center', gap: 6 }}
              >
                <span style={{ width: 16, height: 16, display: 'inline-flex' }}>
                  <LoginAsset name={this.agreed ? 'login_check_image' : 'login_uncheck_image'} />
                </span>
                同意
              </span>
            }
          />
          <Tapped
            onTap={() =>
              RouterUtils.gotoPage(this.context, new NormalWebView(Domain().payAgreement, '支付协议'))
            }
            child={
              <span role="link" style={{ color: PAY_ORANGE }}>
                《支付协议》
              </span>
            }
          />
        </div>
        <div style={{ color: GREY, fontSize: 11, lineHeight: '17px', marginTop: 2 }}>
          <div>盲盒商品不支持7天无理由退货</div>
          <div>未成年人请在监护人陪同下购买，购买即是监护人追认！</div>
        </div>
      </div>
    );
  }

  _payBtn(): ReactNode {
    return (
      <Tapped
        onTap={() => void this._payAction()}
        style={{ marginTop: 16 }}
        child={
          <div
            data-testid="pay-button"
            role="button"
            style={{
              height: 40,
              borderRadius: 20,
              background: 'linear-gradient(to right, #FFA53D, #FF6A00)',
              color: '#fff',
              fontSize: 16,
              fontWeight: 600,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              boxShadow: '0 4px 10px rgba(255, 106, 0, 0.25)',
            }}
          >
            去支付 ￥{money(this.flow.rest)}
          </div>
        }
      />
    );
  }
}
