/*
 * Draws the Eleme red-packet page from its state object and keeps no state of its own. Each entry
 * of `couponList` becomes a numbered ticket whose button hands that same entry back to `onGain`;
 * the button at the bottom starts the Taobao binding through `_elemeAuth`. Both calls are async
 * and their promises are dropped with `void`, so nothing here waits for them or shows their
 * progress. The list is empty until the step load ends, and until then the page consists of the
 * bar, the hint and the binding button.
 */
import type { CSSProperties } from 'react';
import { HIT_AREA } from '@/library/hitArea';
import { Tapped } from '@/library/tapped';
import { AssetImage, assetPath, CommonAsset2 } from '@/utils/images';
import type { CouponInfo, ElemeCouponPageState } from './elemeCouponPageState';

const BLUE = '#1F8BFF';

/**
 * Shared by the ticket button and the binding button. Both spread it first and then add size and
 * background, so a key written after the spread wins over the one here.
 */
const pill: CSSProperties = {
  border: 'none',
  color: '#fff',
  fontWeight: 600,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * The caller has already bound the step into `onGain`, so the ticket passes nothing back. The
 * fixed widths, 220 for the white part, 100 for the button and 12 of margin, add up to 332 px; a
 * 375 px wide screen leaves 343 px inside the page's side padding.
 */
function StepTicket({ position, step, onGain }: { position: number; step: CouponInfo; onGain: () => void }) {
  // The row's `overflow: hidden` cuts the white part's square corners to the 10 px radius, and
  // `border-box` keeps the dashed line within the 220 px.
  return (
    <section data-testid="eleme-step" style={{ marginTop: 22 }}>
      {/* Inline, not flex: a flex item drops the space after "1.". */}
      <div data-testid="eleme-step-title" style={{ fontSize: 17, fontWeight: 700, marginBottom: 10 }}>
        <span style={{ color: '#FF9A1F' }}>{position}. </span>
        <span style={{ color: '#fff' }}>{step.title}</span>
      </div>
      <div
        style={{
          height: 70,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          background: '#D8ECFF',
          borderRadius: 10,
          overflow: 'hidden',
          boxShadow: '0 4px 12px rgba(0, 60, 140, 0.18)',
        }}
      >
        <div
          style={{
            width: 220,
            height: 70,
            background: '#fff',
            color: BLUE,
            fontSize: 20,
            fontWeight: 700,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderRight: '2px dashed #B9DAFF',
            boxSizing: 'border-box',
          }}
        >
          {step.subTitle}
        </div>
        <Tapped
          onTap={onGain}
          style={{ marginRight: 12 }}
          child={
            <div
              role="button"
              style={{
                ...pill,
                width: 100,
                height: 36,
                borderRadius: 18,
                fontSize: 15,
                background: 'linear-gradient(90deg, #43A6FF, #1567F0)',
              }}
            >
              点击领取
            </div>
          }
        />
      </div>
    </section>
  );
}

/**
 * The background is placed absolutely and the content layer comes after it with `position:
 * relative`, so the content is painted on top. The content layer is what scrolls, so the
 * background stays still.
 */
export function ElemeCouponView({ state }: { state: ElemeCouponPageState }) {
  // The heading spans the whole bar to stay centred whatever the back button's width. It also
  // comes later in the tree, so without `zIndex: 1` on the button it would lie over it and take
  // its taps.
  return (
    <div
      data-testid="eleme-coupon-page"
      style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#1C8DFF' }}
    >
      <AssetImage
        path={assetPath('coupon', 'elemeBg')}
        fit="cover"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      <div style={{ position: 'relative', height: '100%', overflowY: 'auto', padding: '0 16px 30px' }}>
        <div
          style={{
            position: 'relative',
            height: 44,
            marginTop: 'env(safe-area-inset-top, 0px)',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <Tapped
            onTap={() => state.closePage()}
            className={HIT_AREA}
            style={{ padding: '10px 10px 10px 0', zIndex: 1 }}
            child={
              <div role="button" aria-label="返回">
                <CommonAsset2 name="icon_common_back_white" height={18} />
              </div>
            }
          />
          <h1
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              margin: 0,
              textAlign: 'center',
              color: '#fff',
              fontSize: 18,
              fontWeight: 600,
            }}
          >
            饿了么红包
          </h1>
        </div>
        {state.couponList.map((step, i) => (
          <StepTicket key={i} position={i + 1} step={step} onGain={() => void state.onGain(step)} />
        ))}
        <p style={{ margin: '28px 4px 0', color: '#fff', fontSize: 12, lineHeight: 1.7, opacity: 0.95 }}>
          按步骤可以优惠最大化喔，记得绑定授权拿返利~那就完美了~（已绑定的可以忽略喔）
        </p>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 24 }}>
          <Tapped
            onTap={() => void state._elemeAuth()}
            child={
              <div
                role="button"
                style={{
                  ...pill,
                  width: 240,
                  height: 40,
                  borderRadius: 20,
                  fontSize: 15,
                  background: 'linear-gradient(90deg, #FFB13D, #FF7A00)',
                  boxShadow: '0 4px 10px rgba(255, 122, 0, 0.35)',
                }}
              >
                还没绑定授权？点我看看
              </div>
            }
          />
        </div>
      </div>
    </div>
  );
}
