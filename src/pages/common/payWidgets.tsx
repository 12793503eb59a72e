/*
 * Draws the pieces of a payment choice: a balance deduction to toggle, channels to pick from, a
 * link for checking an order, and the two marks that show what is on. No state is kept here: the
 * owner passes `on` or `selected` in, a tap only calls `onTap`, and the mark changes when the
 * owner renders again. Keeping a single channel selected is therefore the owner's task. The marks
 * are hidden from assistive technology, so the rows around them carry the role and the checked
 * state.
 */
import type { CSSProperties, ReactNode } from 'react';
import { HIT_AREA } from '@/library/hitArea';
import { Tapped } from '@/library/tapped';
import { NetworkImage } from '@/platform/image/networkImage';
import type { WEB_pay_getChannelConfig_dataElement as PayChannel } from '@/model/api/payRecords';
import { HomeAsset2 } from '@/utils/images';

export const PAY_ORANGE = '#FF7E00';
const DARK = '#333333';
const GREY = '#999999';

/**
 * Shared by the balance row and the channel rows, so a change here moves both; 44 is a minimum,
 * and taller content still stretches a row.
 */
const rowStyle: CSSProperties = { display: 'flex', alignItems: 'center', minHeight: 44, gap: 8 };

/** A round mark: filled with a tick when on, an empty ring when off. */
export function CheckMark({
  on,
  size = 18,
  ring = '#CCCCCC',
}: {
  on: boolean;
  size?: number;
  ring?: string;
}) {
  // The drawing is laid out on a 20 by 20 grid and scaled to `size`. The empty ring has radius 9
  // because its 1.5 stroke reaches 9.75, just inside the edge at 10.
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true" style={{ flex: 'none' }}>
      {on ? (
        <>
          <circle cx="10" cy="10" r="10" fill={PAY_ORANGE} />
          <path
            d="M5.5 10.2l3 3 6-6.2"
            fill="none"
            stroke="#fff"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <circle cx="10" cy="10" r="9" fill="none" stroke={ring} strokeWidth="1.5" />
      )}
    </svg>
  );
}

/** A radio mark: a filled dot in a ring when chosen. */
export function RadioMark({ on }: { on: boolean }) {
  // The ring stays in both states and only changes colour; the dot is added on top when chosen.
  return (
    <svg width={18} height={18} viewBox="0 0 20 20" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="10" cy="10" r="9" fill="none" stroke={on ? PAY_ORANGE : '#CCCCCC'} strokeWidth="1.5" />
      {on && <circle cx="10" cy="10" r="5" fill={PAY_ORANGE} />}
    </svg>
  );
}

/** "余额抵扣：" with the amount the balance takes off and the deduction's mark; a tap toggles it. */
export function PayBalanceRow({ amount, on, onTap }: { amount: string; on: boolean; onTap: () => void }) {
  // `amount` is printed as it comes, so the caller formats it. The empty stretching span pushes
  // the amount and the mark to the right edge.
  return (
    <Tapped
      onTap={onTap}
      child={
        <div data-testid="pay-balance" role="checkbox" aria-checked={on} style={rowStyle}>
          <HomeAsset2 name="home_gold_icon" width={20} height={20} />
          <span style={{ color: DARK, fontSize: 14 }}>余额抵扣：</span>
          <span style={{ flex: 1 }} />
          <span style={{ color: '#FF3746', fontSize: 14, fontWeight: 500 }}>¥{amount}</span>
          <CheckMark on={on} />
        </div>
      }
    />
  );
}

/** One payment channel: its icon, its name and a radio mark; a tap chooses it. */
export function PayWayItem({
  channel,
  selected,
  onTap,
  style,
}: {
  channel: PayChannel;
  selected: boolean;
  onTap: () => void;
  style?: CSSProperties;
}) {
  // The caller's `style` is spread last and so overrides the shared row style. A channel without a
  // name gets an empty label, and one without an icon an empty picture address.
  return (
    <Tapped
      onTap={onTap}
      child={
        <div
          data-testid="pay-way"
          role="radio"
          aria-checked={selected}
          aria-label={channel.payName ?? ''}
          style={{ ...rowStyle, ...style }}
        >
          <NetworkImage url={channel.icon ?? ''} width={32} height={32} fit="contain" />
          <span style={{ flex: 1, color: DARK, fontSize: 14 }}>{channel.payName ?? ''}</span>
          <RadioMark on={selected} />
        </div>
      }
    />
  );
}

/** "已完成支付？点击检查订单", shown while an order waits for its payment. */
export function PayCheckLink({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <Tapped
      onTap={onTap}
      style={{ alignSelf: 'center' }}
      child={
        <div
          data-testid="pay-check"
          role="button"
          className={HIT_AREA}
          style={{ padding: '10px 16px', color: GREY, fontSize: 13, textAlign: 'center' }}
        >
          已完成支付？<span style={{ color: PAY_ORANGE }}>点击检查订单</span>
        </div>
      }
    />
  );
}
