/*
 * Draws one coupon as a self-contained ticket and exports three style objects for a coupon
 * dialog's box, title and button. CouponTicket takes its data from the coupon it is given and
 * keeps no state; amountText prepares the number beside the currency sign. The ticket is sized
 * from the viewport, while its fonts are fixed.
 */
import type { CSSProperties } from 'react';
import type { ElemeCouponInfo } from '@/model/couponInfo';
import { plainNumberText } from '@/utils/stringUtils';

/**
 * With border-box the paddings count inside the 360 maximum.
 */
export const couponDialogBoxStyle: CSSProperties = {
  width: '100%',
  maxWidth: 360,
  boxSizing: 'border-box',
  margin: '0 10px',
  padding: '24px 10px 20px',
  borderRadius: 16,
  background: 'linear-gradient(180deg, #FF6A3D 0%, #F2402A 100%)',
};

export const couponTitleStyle: CSSProperties = {
  color: '#FFE2A6',
  fontSize: 22,
  fontWeight: 700,
  textAlign: 'center',
};

/**
 * The radius is half the height, which makes the ends full half circles.
 */
export const couponButtonStyle: CSSProperties = {
  width: 120,
  height: 40,
  border: 'none',
  borderRadius: 20,
  background: 'linear-gradient(90deg, #FFB547, #FF7E00)',
  color: '#fff',
  fontSize: 15,
  fontWeight: 600,
};

/** The amount as a number text: a whole amount keeps ".0". */
function amountText(amount: number | null): string {
  // A null amount counts as 0 and is still shown as a number.
  return plainNumberText(amount ?? 0);
}

/** One takeaway coupon as a ticket. */
export function CouponTicket({ coupon }: { coupon: ElemeCouponInfo }) {
  // 62vw meets the 240 cap at a viewport of about 387 px. A null or empty intro draws no pill.
  return (
    <div
      data-testid="coupon-ticket"
      style={{
        width: '62vw',
        maxWidth: 240,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '10px 15px',
        borderRadius: 8,
        background: 'linear-gradient(90deg, #FF8A5B, #FF5A3C)',
        boxShadow: 'inset 0 0 0 2px rgba(255, 255, 255, 0.35)',
      }}
    >
      <div style={{ color: '#FFF3D6', fontWeight: 700, whiteSpace: 'nowrap' }}>
        <span style={{ fontSize: 16 }}>￥</span>
        <span style={{ fontSize: 30 }}>{amountText(coupon.amount)}</span>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
        <div style={{ color: '#fff', fontSize: 15, fontWeight: 600 }}>{coupon.info ?? ''}</div>
        {coupon.intro && (
          <div
            style={{
              alignSelf: 'flex-start',
              color: '#B3261E',
              fontSize: 11,
              padding: '4px 10px',
              borderRadius: 20,
              background: '#FFE9E0',
            }}
          >
            {coupon.intro}
          </div>
        )}
      </div>
    </div>
  );
}
