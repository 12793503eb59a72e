/*
 * Draws the price dialog for one prize and passes input on to its state. The typed text lives in
 * that state: a change goes to `onChanged`, and the field shows `state.price` again. The confirm
 * button calls `onConfirm`, which toasts on a bad price or closes with the text, while the close
 * button closes without a value. Only the focus is handled here, with a ref and a timer.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { HIT_AREA } from '@/library/hitArea';
import { Tapped } from '@/library/tapped';
import {
  GRADIENT_BUTTON,
  PAGE_GREY,
  PriceRow,
  PrizeName,
  TierTag,
  cardStyle,
  plainPrice,
} from '@/pages/common/prizeParts';
import { clock } from '@/platform/clock';
import { NetworkImage } from '@/platform/image/networkImage';
import { CommonAsset2 } from '@/utils/images';
import type { ResellDialogState } from './resellDialogState';

/**
 * Milliseconds until the second focus. A shorter wait risks running before the late mouse events,
 * which would then take the focus again.
 */
const REFOCUS_MS = 300;

/**
 * States the terms as fixed text: no recycling or shipping during the resale, and a return to the
 * cabinet after 30 days unsold. It does not follow a change of those terms by itself.
 */
const NOTICE =
  '您可以为您的商品设置一个转卖价格，在“卖场”中卖给其他用户，从而获得朵蓝币，转卖期间无法回收或发货，超过30天未转卖成功则回到盒柜（在此期间您可以手动取消转卖）';

/**
 * The radius is half the height, which rounds the ends fully; `border-box` keeps the side padding
 * inside the full width.
 */
const fieldStyle: CSSProperties = {
  width: '100%',
  height: 40,
  boxSizing: 'border-box',
  padding: '0 18px',
  border: 'none',
  outline: 'none',
  borderRadius: 20,
  background: PAGE_GREY,
  fontSize: 14,
  color: '#333',
};

/** The price card; its close button and its "转卖" close the dialog's own route. */
export function ResellDialogView({ state }: { state: ResellDialogState }) {
  // Empty until the input is mounted and again after it is removed, hence the optional calls
  // below.
  const field = useRef<HTMLInputElement>(null);
  // The empty dependency list limits this to the mounting, so redraws while typing do not start
  // the timer again.
  useEffect(() => {
    field.current?.focus();
    // The tap that opened the dialog ends in mouse events on the barrier, which take the focus away.
    const again = clock.setTimeout(() => field.current?.focus(), REFOCUS_MS);
    // If the dialog closes within the 300 ms, the pending focus is dropped with it.
    return () => clock.clearTimeout(again);
  }, []);
  const prize = state.widget.record;
  return (
    <div
      role="dialog"
      aria-label="转卖"
      data-testid="resell-dialog"
      style={{
        ...cardStyle,
        position: 'relative',
        width: 315,
        height: 366,
        marginBottom: 250,
        boxSizing: 'border-box',
        padding: '0 18px 20px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ height: 52, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ fontSize: 18, color: '#333', fontWeight: 500 }}>转卖</span>
      </div>
      <button
        type="button"
        aria-label="关闭"
        className={HIT_AREA}
        onClick={() => state.closePage()}
        style={{ position: 'absolute', top: 6, right: 6, border: 'none', background: 'none', padding: 0 }}
      >
        <CommonAsset2 name="icon_pop_close" width={40} height={40} />
      </button>
      <div
        style={{
          display: 'flex',
          gap: 10,
          padding: 10,
          borderRadius: 8,
          background: PAGE_GREY,
          alignItems: 'center',
        }}
      >
        <NetworkImage
          url={prize.img ?? ''}
          width={69}
          height={60}
          fit="contain"
          style={{ borderRadius: 4 }}
        />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
          <PrizeName name={prize.name} fontSize={13} />
          <PriceRow prize={prize} form={plainPrice} fontSize={11} />
          <div>
            <TierTag tier={prize.styleType} />
          </div>
        </div>
      </div>
      <p style={{ margin: '14px 0', fontSize: 11, lineHeight: 1.6, color: '#999' }}>{NOTICE}</p>
      <input
        ref={field}
        aria-label="转卖价格"
        inputMode="decimal"
        placeholder="请输入您想卖出的价格"
        value={state.price}
        onChange={(e) => state.onChanged(e.target.value)}
        style={fieldStyle}
      />
      <div style={{ flex: 1 }} />
      <Tapped
        onTap={() => state.onConfirm()}
        child={
          <div role="button" style={{ ...GRADIENT_BUTTON, height: 43, borderRadius: 22 }}>
            转卖
          </div>
        }
      />
    </div>
  );
}
