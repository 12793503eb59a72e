/*
 * Lays out a goods detail screen from the page state it receives and keeps no state of its own.
 * The loaded detail is handed to plain helper functions that return the banner, the price block,
 * the coupon ticket and the section title, while `state.pictures` feeds both the swiper and the
 * long picture column below. Events travel the other way: swiping reports the new page to the
 * state, and the coupon ticket and the buy button both call the state's `_convertUrl`. What
 * appears depends on `state.detail` and `state.failed`, which are tested separately.
 */
import type { ReactNode } from 'react';
import { BannerSwiper } from '@/library/bannerSwiper';
import { HIT_AREA } from '@/library/hitArea';
import { Tapped } from '@/library/tapped';
import type { RebateGoodsDetail } from '@/model/rebateGoods';
import {
  CouponPrice,
  DARK_TEXT,
  FinalPricePill,
  GREY_TEXT,
  RebateTag,
  RED,
} from '@/pages/common/goodsBadges';
import { NetworkImage } from '@/platform/image/networkImage';
import { AssetImage, assetPath, CommonAsset2 } from '@/utils/images';
import type { RebateDetailPageState } from './rebateDetailPageState';
import { serviceText } from '@/utils/stringUtils';

/** The detail page: its content once loaded, the failure line, and the back and buy buttons over it. */
export function RebateDetailView({ state }: { state: RebateDetailPageState }) {
  // Nothing is drawn from the detail until it is set, so the scrolling content and the buy button
  // appear together, while the back button is rendered regardless and works during loading and
  // after a failure. The coupon check uses `!= null`, which leaves out the ticket for null and
  // undefined but still draws it for an empty string.
  const detail = state.detail;
  // The failure line and both buttons are absolutely positioned siblings outside the scrolling
  // div, so they stay put while the content moves beneath them. The buy button covers the bottom
  // 20 + 40 = 60 px, and the 80 px spacer therefore leaves 20 px clear under the last picture. On
  // the back button, padding 6 and margin -6 cancel out: the tappable box grows by 6 px on each
  // side while the icon stays at 20/60. Pictures are keyed by index, so a repeated URL causes no
  // key clash.
  return (
    <div data-testid="rebate-detail" style={{ position: 'relative', height: '100%', background: '#fff' }}>
      {detail && (
        <div style={{ height: '100%', overflowY: 'scroll', overscrollBehaviorY: 'contain' }}>
          <div style={{ height: 'env(safe-area-inset-top, 0px)' }} />
          {_banner(state, detail)}
          {_goods_info(detail)}
          {detail.couponDesc != null && _ticketWidget(state, detail)}
          <div style={{ height: 10, background: '#F5F5F5' }} />
          {_detailTitle()}
          {state.pictures.map((src, i) => (
            <NetworkImage key={i} url={src} width="100%" height="auto" style={{ aspectRatio: '1' }} />
          ))}
          {/* Room for the buy button laid over the end of the page. */}
          <div style={{ height: 80 }} />
        </div>
      )}
      {state.failed && (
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
        onTap={() => state.closePage()}
        className={HIT_AREA}
        style={{ position: 'absolute', left: 20, top: 60, padding: 6, margin: -6 }}
        child={
          <span role="button" aria-label="返回">
            <CommonAsset2 name="icon_common_back_black" height={18} />
          </span>
        }
      />
      {detail && (
        <Tapped
          onTap={() => void state._convertUrl()}
          className={HIT_AREA}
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

/**
 * Draws the swiper with the page counter on top. The outer box is positioned so that the counter's
 * `right` and `bottom` offsets are measured from the banner and not from the page.
 */
function _banner(state: RebateDetailPageState, detail: RebateGoodsDetail): ReactNode {
  const pictures = state.pictures;
  // The 375 by 300 given to the swiper has the same 0.8 ratio as the box's 80vw height, so change
  // them together. The modulo wraps page numbers past the end: with 3 pictures, page 4 shows index
  // 1. For an empty list the modulo gives NaN, the lookup gives undefined, and the `??` passes an
  // empty URL.
  return (
    <div style={{ position: 'relative', height: '80vw', padding: '0 0', overflow: 'hidden' }}>
      <BannerSwiper
        length={pictures.length}
        width={375}
        height={300}
        autoplay={false}
        onPageChanged={(i) => state.onBannerChanged(i)}
        itemBuilder={(page) => (
          <NetworkImage
            url={pictures[page % pictures.length] ?? ''}
            width="100%"
            height="100%"
            style={{ borderRadius: 8 }}
          />
        )}
      />
      {_bannerTips(state, detail)}
    </div>
  );
}

/**
 * The counter adds one because `bannerIndex` starts from zero: index 0 with five `itemUrls` reads
 * "1/5". A detail without `itemUrls` gives a total of 0.
 */
function _bannerTips(state: RebateDetailPageState, detail: RebateGoodsDetail): ReactNode {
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
      {state.bannerIndex + 1}/{detail.itemUrls?.length ?? 0}
    </div>
  );
}

// The system's own name, kept as spelt.
function _goods_info(detail: RebateGoodsDetail): ReactNode {
  // The height is fixed at 155 px, padding included, which leaves 115 px for the three rows. The
  // title is therefore clamped to two lines of 22 px, and longer text is cut off. The fallbacks
  // differ: `||` turns a null or empty `sales` into "0", whereas a missing `price` leaves the
  // struck-through "¥" standing alone.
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
        {serviceText(detail.title)}
      </div>
    </div>
  );
}

/**
 * A tap anywhere on the ticket starts the same conversion as the buy button. The promise is
 * discarded with `void`, so this view neither waits for the result nor handles a rejection.
 */
function _ticketWidget(state: RebateDetailPageState, detail: RebateGoodsDetail): ReactNode {
  // The ticket is 80 px high in a 100 px box, which leaves a 20 px gap below it. The background
  // picture comes first and the text layer is itself positioned, so the text paints over the
  // picture; without `position: relative` it would end up behind.
  return (
    <div style={{ height: 100, padding: '0 16px', boxSizing: 'border-box' }}>
      <Tapped
        onTap={() => void state._convertUrl()}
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

/**
 * The two lines share the leftover width equally through `flex: 1`, which keeps the title centred
 * whatever its length.
 */
function _detailTitle(): ReactNode {
  // One element is used in two places, which React allows because an element is only an immutable
  // description.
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

/** "自购省¥" and the coupon, also when there is none: the button's own text. */
function buyText(detail: RebateGoodsDetail): string {
  // A `couponDesc` of "20" gives "自购省¥20"; null leaves just "自购省¥".
  return `自购省¥${detail.couponDesc ?? ''}`;
}
