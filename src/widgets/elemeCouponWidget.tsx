import { useLayoutEffect, useRef } from 'react';
import type { ElemeCouponInfo } from '@/model/couponInfo';
import { AssetImage, assetPath } from '@/utils/images';
import { plainNumberText, serviceText } from '@/utils/stringUtils';
import { TICKET_HEIGHT, TICKET_STUB_SHARE, TICKET_WIDTH } from './couponTicketShape';

// The picture's own proportions, so its box is known before the picture arrives.
const TICKET_ASPECT = TICKET_WIDTH / TICKET_HEIGHT;

interface Props {
  coupon: ElemeCouponInfo;
  /** Layout width of the ticket; everything inside scales with width / screen width. */
  width: number;
  /** The screen width the scale is taken from; the window's by default. */
  screenWidth?: number;
}

/**
 * Fits a title into its two lines without cutting it: lines break at the blanks between phrases;
 * where that takes a third line they break anywhere, and where even that does not hold it the size
 * steps down, half a pixel at a time.
 */
function useWholeTitle(size: number, width: number, text: string) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const cut = () => el.scrollHeight > el.clientHeight + 1;
    el.style.fontSize = `${size}px`;
    el.style.wordBreak = 'keep-all';
    // Not laid out (no layout at all, or not shown yet): the phrases keep their lines.
    if (el.clientHeight === 0 || !cut()) return;
    el.style.wordBreak = 'normal';
    for (let next = size; cut() && next > 1;) {
      next -= 0.5;
      el.style.fontSize = `${next}px`;
    }
  }, [size, width, text]);
  return ref;
}

/** One takeaway coupon as a ticket: the amount at the left, its name and condition at the right. */
export function ElemeCouponWidget({ coupon, width, screenWidth = window.innerWidth }: Props) {
  const s = width / screenWidth;
  const title = serviceText(coupon.info);
  const titleRef = useWholeTitle(20 * s, width, title);
  return (
    <div data-testid="coupon-ticket" style={{ position: 'relative', width, marginTop: 12, flexShrink: 0 }}>
      <AssetImage
        path={assetPath('mine', 'bg_coupon_item')}
        width={width}
        fit="fill"
        style={{ width, height: 'auto', aspectRatio: TICKET_ASPECT }}
      />
      <div
        style={{
          position: 'absolute',
          left: 15,
          top: 10,
          bottom: 10,
          display: 'flex',
          alignItems: 'center',
          gap: 5,
          color: '#FFF3D6',
          fontWeight: 700,
          whiteSpace: 'nowrap',
        }}
      >
        <span data-testid="coupon-yuan" style={{ fontSize: 20 * s }}>
          ￥
        </span>
        <span data-testid="coupon-amount" style={{ fontSize: 40 * s, lineHeight: 1 }}>
          {plainNumberText(coupon.amount ?? 0)}
        </span>
      </div>
      <div
        data-testid="coupon-texts"
        style={{
          position: 'absolute',
          top: 2,
          bottom: 2,
          right: 60 * s,
          // Never over the amount or the perforation: the texts keep a gap right of the stub.
          left: TICKET_STUB_SHARE * width + 8 * s,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        <span
          ref={titleRef}
          data-testid="coupon-title"
          style={{
            maxWidth: '100%',
            color: '#fff',
            fontWeight: 600,
            fontSize: 20 * s,
            lineHeight: 1.25,
            textAlign: 'center',
            // Lines break at the blanks between phrases, evened out; useWholeTitle loosens this
            // where the title would be cut.
            wordBreak: 'keep-all',
            overflowWrap: 'anywhere',
            textWrap: 'balance',
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {title}
        </span>
        {coupon.intro ? (
          <span
            style={{
              color: '#B3261E',
              fontSize: 11 * s,
              padding: '4px 10px',
              borderRadius: 20,
              background: '#FFE9E0',
              whiteSpace: 'nowrap',
            }}
          >
            {serviceText(coupon.intro)}
          </span>
        ) : null}
      </div>
    </div>
  );
}
