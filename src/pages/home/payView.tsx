/*
 * Draws the payment sheet straight from the live `PayPageState` and its `flow`, copying none of
 * their values into state of its own. Taps go back to the page state or directly to the flow,
 * whose `onChange` calls `setState` so that the sections read the new values. The balance row, the
 * channel list and the order check link come and go with the flow's fields; the other sections are
 * always drawn. Whether payment may start is decided in `_payAction`, not in the markup.
 */
import type Decimal from 'decimal.js';
import { serviceText } from '@/utils/stringUtils';
import { HIT_AREA } from '@/library/hitArea';
import { useSheetScroller } from '@/library/skiffModalSheet';
import { Tapped } from '@/library/tapped';
import { PAY_ORANGE, PayBalanceRow, PayCheckLink, PayWayItem } from '@/pages/common/payWidgets';
import { NetworkImage } from '@/platform/image/networkImage';
import { CommonAsset2, LoginAsset } from '@/utils/images';
import type { PayPageState } from './payPageState';

const DARK = '#333333';
const GREY = '#999999';

/**
 * `toFixed()` without a digit count neither rounds nor pads and never uses exponent notation:
 * 12.50 prints as "12.5" and 0.0000001 as "0.0000001", where `toString()` would give "1e-7".
 */
const money = (d: Decimal): string => d.toFixed();

type Props = { state: PayPageState };

/** The payment sheet: the option and its price, the balance, the channels, the agreement, pay. */
export function PayView({ state }: Props) {
  // `initState` assigns `flow`, so it must have run before this renders; the field is declared
  // with `!`, and the compiler would not report an earlier read.
  const flow = state.flow;
  // It scrolls only on a screen too short for it; a drag down at its top closes the sheet.
  const scroller = useSheetScroller<HTMLDivElement>();
  // The root is `position: relative` because the close icon is placed against it, outside the
  // column's flow. Padding counts towards the 85vh limit through `border-box`. `channels` has two
  // empty cases: null leaves the section out, while an empty array still draws its heading without
  // rows.
  return (
    <div
      ref={scroller}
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
      <TitleSection />
      <GoodInfoSection state={state} />
      {flow.balance.greaterThan(0) && <BalanceSection state={state} />}
      {flow.channels !== null && <PayWaySection state={state} />}
      <AgreementSection state={state} />
      <PayBtn state={state} />
      {flow.pendingOrderId !== null && <PayCheckLink onTap={() => void state._checkOrderPay()} />}
      <Tapped
        onTap={() => state.close()}
        className={HIT_AREA}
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

function TitleSection() {
  return (
    <div style={{ textAlign: 'center', color: DARK, fontSize: 17, fontWeight: 600, lineHeight: '24px' }}>
      购买
    </div>
  );
}

/**
 * Shows up to three pictures in a fixed 120 by 100 box, and any further ones are ignored. One
 * picture fills the box. With two, the first takes 72 and the gap 3, which leaves 45 for the
 * second at full height. With three, the right column stacks two of 48.5 with a gap of 3, again
 * 100 in total. Without pictures the grey box stays, so the text beside it does not move.
 */
function GoodInfoSection({ state }: Props) {
  const images = state.images ?? [];
  const { box } = state.widget;
  // The picture box must not shrink (`flex: 'none'`), and `minWidth: 0` lets the text column
  // become narrower than its content, so a long name wraps and is cut after two lines.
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
          {serviceText(box.name)}
        </div>
        <div style={{ color: GREY, fontSize: 13 }}>购买数量：{state.count}</div>
        <div data-testid="pay-price" style={{ color: '#FF3746', fontSize: 18, fontWeight: 600 }}>
          ￥{money(state.flow.price)}
        </div>
      </div>
    </div>
  );
}

/**
 * The amount is `flow.deductible`, while `PayView` decides by `flow.balance` whether the row
 * appears at all. The tap goes to the flow itself, and the redraw comes back through its
 * `onChange`.
 */
function BalanceSection({ state }: Props) {
  const flow = state.flow;
  return (
    <PayBalanceRow
      amount={money(flow.deductible)}
      on={flow.deductionOn}
      onTap={() => flow.toggleDeduction()}
    />
  );
}

/**
 * Selection is not stored here: each row asks `flow.isSelected` on every render. The `?? []` is
 * for the type, since `PayView` draws this section only when `channels` is not null.
 */
function PayWaySection({ state }: Props) {
  const flow = state.flow;
  return (
    <div data-testid="pay-ways" style={{ borderTop: '0.5px solid #EEEEEE', paddingTop: 8, marginTop: 4 }}>
      <div style={{ color: DARK, fontSize: 14, lineHeight: '30px' }}>支付方式：</div>
      {(flow.channels ?? []).map((c, i) => (
        <PayWayItem key={i} channel={c} selected={flow.isSelected(c)} onTap={() => flow.selectChannel(c)} />
      ))}
    </div>
  );
}

/**
 * The box starts ticked unless `payAgreementSwitch` is on, and `_payAction` reads the same
 * `agreed` at the tap. The span that stops pointer events has to sit outside the link's `Tapped`:
 * events bubble from the inside out, so the link handles its press first and the row never
 * receives it.
 */
function AgreementSection({ state }: Props) {
  return (
    <div style={{ marginTop: 10 }}>
      {/* The whole row toggles the agreement, except its link. */}
      <Tapped
        onTap={() => state.toggleAgreement()}
        child={
          <div
            data-testid="pay-agreement"
            role="checkbox"
            aria-checked={state.agreed}
            className={HIT_AREA}
            style={{ display: 'flex', alignItems: 'center', fontSize: 13, color: DARK, minHeight: 30 }}
          >
            <span
              data-testid="pay-agreement-toggle"
              style={{ display: 'flex', alignItems: 'center', gap: 6 }}
            >
              <span style={{ width: 16, height: 16, display: 'inline-flex' }}>
                <LoginAsset name={state.agreed ? 'login_check_image' : 'login_uncheck_image'} />
              </span>
              同意
            </span>
            {/* The link's press neither dims nor toggles the row. It takes only its own box:
                the points around it are the row's. */}
            <span onPointerDown={(e) => e.stopPropagation()} onPointerUp={(e) => e.stopPropagation()}>
              <Tapped
                onTap={() => state.openAgreement()}
                child={
                  <span role="link" style={{ color: PAY_ORANGE }}>
                    《支付协议》
                  </span>
                }
              />
            </span>
          </div>
        }
      />
      <div style={{ color: GREY, fontSize: 11, lineHeight: '17px', marginTop: 2 }}>
        <div>盲盒商品不支持7天无理由退货</div>
        <div>未成年人请在监护人陪同下购买，购买即是监护人追认！</div>
      </div>
    </div>
  );
}

/**
 * The label shows `flow.rest`, whereas the goods row shows `flow.price`. The button has no
 * disabled look: `_payAction` checks the channel first and the agreement second, and each failed
 * check ends in a toast without paying.
 */
function PayBtn({ state }: Props) {
  return (
    <Tapped
      onTap={() => void state._payAction()}
      className={HIT_AREA}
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
          去支付 ￥{money(state.flow.rest)}
        </div>
      }
    />
  );
}
