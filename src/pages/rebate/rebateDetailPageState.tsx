import type { ReactNode } from 'react';
import { BannerSwiper } from '@/library/bannerSwiper';
import { Tapped } from '@/library/tapped';
import type { RebateGoodsDetail } from '@/model/rebateGoods';
import { BasePageState } from '@/pages/base/basePage';
import { serviceCall } from '@/pages/base/serviceCall';
import {
  CouponPrice,
  DARK_TEXT,
  FinalPricePill,
  GREY_TEXT,
  RebateTag,
  RED,
} from '@/pages/common/goodsBadges';
import { NetworkImage } from '@/platform/image/networkImage';
import { WebAPI } from '@/support/api/webApi';
import { AssetImage, assetPath, CommonAsset2 } from '@/utils/images';
import { convertAndOpen } from '@/pages/common/rebateConvert';
import type { RebateDetailPage } from './rebateDetailPage';

export class RebateDetailPageState extends BasePageState<RebateDetailPage> {
  bannerIndex = 0;
  detail: RebateGoodsDetail | null = null;
  /** The detail could not be loaded; the page then offers only its back button. */
  failed = false;
  private _loading: Promise<void> | null = null;

  override initState(): void {
    super.initState();
    this._loading ??= this.loadData();
  }

  /** Resolves once the detail's one load has ended, whatever its outcome. */
  get loadSettled(): Promise<void> {
    return this._loading ?? Promise.resolve();
  }

  async loadData(): Promise<void> {
    const detail = await serviceCall('rebate: goods detail', () =>
      WebAPI().getRebateGoodsDetail(this.widget.goodsMallType, this.widget.skuId),
    );
    if (!this.mounted) return;
    if (detail.ok) this.setState(() => (this.detail = detail.value));
    else this.setState(() => (this.failed = true));
  }

  get pictures(): readonly string[] {
    return this.detail?.itemUrls ?? [];
  }

  onBannerChanged(index: number): void {
    const n = this.pictures.length;
    this.setState(() => (this.bannerIndex = n === 0 ? 0 : index % n));
  }

  _convertUrl(): Promise<void> {
    return convertAndOpen(this.context, {
      convertData: this.detail?.materialUrl ?? '',
      convertType: 1,
      mallType: this.detail?.goodsMallType ?? 0,
    });
  }

  build(): ReactNode {
    const detail = this.detail;
    return (
      <div data-testid="rebate-detail" style={{ position: 'relative', height: '100%', background: '#fff' }}>
        {detail && (
          <div style={{ height: '100%', overflowY: 'scroll', overscrollBehaviorY: 'contain' }}>
            <div style={{ height: 'env(safe-area-inset-top, 0px)' }} />
            {this._banner(detail)}
            {this._goods_info(detail)}
            {detail.couponDesc != null && this._ticketWidget(detail)}
            <div style={{ height: 10, background: '#F5F5F5' }} />
            {this._detailTitle()}
            {this.pictures.map((src, i) => (
              <NetworkImage key={i} url={src} width="100%" height="auto" style={{ aspectRatio: '1' }} />
            ))}
            {/* Room for the buy button laid over the end of the page. */}
            <div style={{ height: 80 }} />
          </div>
        )}
        {this.failed && (
          <div
            style={{
              position: 'absolute',
              top: '40%',
              width: '100%',
              textAlign: 'center',
              color: GREY_TEXT,
              fontSize: 14,
            }}
          >
            商品信息加载失败
          </div>
        )}
        <Tapped
          onTap={() => this.closePage()}
          style={{ position: 'absolute', left: 20, top: 60, padding: 6, margin: -6 }}
          child={
            <span role="button" aria-label="返回">
              <CommonAsset2 name="icon_common_back_black" height={18} />
            </span>
          }
        />
        {detail && (
          <Tapped
            onTap={() => void this._convertUrl()}
            style={{
              position: 'absolute',
              left: 100,
              right: 100,
              bottom: 20,
              height: 40,
              borderRadius: 100,
              background: 'linear-gradient(to bottom, #FFA53D, #FF6A00)',
              boxShadow: '0 4px 10px rgba(255, 106, 0, 0.3)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#fff',
              fontSize: 16,
            }}
            child={<span data-testid="buy-button">{buyText(detail)}</span>}
          />
        )}
      </div>
    );
  }

  _banner(detail: RebateGoodsDetail): ReactNode {
    const pictures = this.pictures;
    return (
      <div style={{ position: 'relative', height: '80vw', padding: '0 0', overflow: 'hidden' }}>
        <BannerSwiper
          length={pictures.length}
          width={375}
          height={300}
          autoplay={false}
          onPageChanged={(i) => this.onBannerChanged(i)}
          itemBuilder={(page) => (
            <NetworkImage
              url={pictures[page % pictures.length] ?? ''}
              width="100%"
              height="100%"
              style={{ borderRadius: 8 }}
            />
          )}
        />
        {this._bannerTips(detail)}
      </div>
    );
  }

  _bannerTips(detail: RebateGoodsDetail): ReactNode {
    return (
      <div
        data-testid="banner-tips"
        style={{
          position: 'absolute',
          right: 12,
          bottom: 12,
          width: 40,
          height: 24,
          borderRadius: 16,
          background: 'rgba(0, 0, 0, 0.4)',
          color: '#fff',
          fontSize: 12,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {this.bannerIndex + 1}/{detail.itemUrls?.length ?? 0}
      </div>
    );
  }

  _goods_info(detail: RebateGoodsDetail): ReactNode {
    return (
      <div
        style={{
          height: 155,
          boxSizing: 'border-box',
          padding: '20px 24px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'baseline', minWidth: 0 }}>
          <CouponPrice value={detail.couponPrice} />
          <span style={{ width: 20, flexShrink: 0 }} />
          <FinalPricePill />
          <span style={{ flex: 1 }} />
          <RebateTag rebate={detail.rebate} />
        </div>
        <div style={{ display: 'flex', margin: '10px 0 8px', color: GREY_TEXT, fontSize: 12 }}>
          <span style={{ textDecoration: 'line-through' }}>¥{detail.price ?? ''}</span>
          <span style={{ flex: 1 }} />
          <span>已销：{detail.sales || '0'}</span>
        </div>
        <div
          style={{
            marginTop: 10,
            color: DARK_TEXT,
            fontSize: 16,
            lineHeight: '22px',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {detail.title ?? ''}
        </div>
      </div>
    );
  }

  _ticketWidget(detail: RebateGoodsDetail): ReactNode {
    return (
      <div style={{ height: 100, padding: '0 16px', boxSizing: 'border-box' }}>
        <Tapped
          onTap={() => void this._convertUrl()}
          style={{ position: 'relative', height: 80 }}
          child={
            <>
              <div style={{ position: 'absolute', inset: 0 }}>
                <AssetImage
                  path={assetPath('rebate', 'ticketBg@3x')}
                  fit="fill"
                  style={{ width: '100%', height: 80 }}
                />
              </div>
              <div
                data-testid="coupon-ticket"
                style={{ position: 'relative', height: 80, display: 'flex', alignItems: 'center' }}
              >
                <span style={{ width: 100, flexShrink: 0 }} />
                <div
                  style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', minWidth: 0 }}
                >
                  <span style={{ color: RED, fontSize: 22, fontWeight: 600 }}>{detail.couponDesc}</span>
                  <span style={{ color: GREY_TEXT, fontSize: 11 }}>{detail.couponTime ?? ''}</span>
                </div>
                <span style={{ flex: 1 }} />
                <span style={{ color: '#fff', fontSize: 12 }}>立即领券</span>
                <span style={{ width: 27, flexShrink: 0 }} />
              </div>
            </>
          }
        />
      </div>
    );
  }

  _detailTitle(): ReactNode {
    const hairline = <span style={{ flex: 1, height: 0.5, background: '#E5E5E5' }} />;
    return (
      <div style={{ height: 50, boxSizing: 'border-box', paddingTop: 16 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '0 16px' }}>
          {hairline}
          <span style={{ fontSize: 13, color: DARK_TEXT }}>商品详情</span>
          {hairline}
        </div>
      </div>
    );
  }
}

/** "自购省¥" and the coupon, also when there is none: the button's own text. */
function buyText(detail: RebateGoodsDetail): string {
  return `自购省¥${detail.couponDesc ?? ''}`;
}
