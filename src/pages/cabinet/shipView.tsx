/*
 * Draws the shipping page from a ShipPageState: the prizes, the delivery addresses, the fee with
 * its ways to pay, and the ship button. The components keep no state of their own. They read
 * getters on the page state and its payment flow while rendering, and taps call back into those
 * two, whose changes cause the next render. The confirmation text is separate from the page tree,
 * since the page state places it in the dialog that precedes payment.
 */
import type { CSSProperties } from 'react';
import { CustomAppBar } from '@/library/customAppBar';
import { HIT_AREA } from '@/library/hitArea';
import { Tapped } from '@/library/tapped';
import { CheckMark, PayBalanceRow, PayCheckLink, PayWayItem } from '@/pages/common/payWidgets';
import { plainNumberText, serviceText } from '@/utils/stringUtils';
import { twoLines } from '@/pages/common/prizeParts';
import { spacedAddress, type DeliveryAddress } from './deliveryAddress';
import { ORANGE, PAGE_GREY, PrizeGoodItem, RightArrow, cardStyle } from '@/pages/common/prizeParts';
import type { ShipPageState } from './shipPageState';

/**
 * The spread comes first so that the margin and padding given here win over those of cardStyle.
 */
const sectionStyle: CSSProperties = { ...cardStyle, margin: '0 12px 10px', padding: '12px 12px' };

/**
 * The path runs from (1,1) down to (5,5) and up to (9,1), so it points down by itself; `up` turns
 * it by 180 degrees.
 */
function Chevron({ up }: { up: boolean }) {
  return (
    <svg
      width="10"
      height="6"
      viewBox="0 0 10 6"
      aria-hidden="true"
      style={{ transform: up ? 'rotate(180deg)' : undefined }}
    >
      <path d="M1 1l4 4 4-4" fill="none" stroke="#999" strokeWidth="1.3" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Six prizes show as three with "展开" below them, and as six with "收起" after a tap; with three or
 * fewer there is no toggle. The keys include the index because ids can be missing or repeated, and
 * equal keys would confuse React's matching of rows.
 */
function GoodList({ state }: { state: ShipPageState }) {
  const foldable = state.foldable;
  const shown = state.shownPrizes;
  return (
    <div>
      {shown.map((p, i) => (
        <PrizeGoodItem key={`${p.idStr ?? ''}-${i}`} prize={p} />
      ))}
      {foldable && (
        <Tapped
          onTap={() => state.toggleCollapsed()}
          child={
            <div
              role="button"
              className={HIT_AREA}
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 5,
                height: 30,
                marginBottom: 6,
                color: '#999',
                fontSize: 13,
              }}
            >
              {state.collapsed ? '展开' : '收起'}
              <Chevron up={!state.collapsed} />
            </div>
          }
        />
      )}
    </div>
  );
}

function AddressItem({ state, address }: { state: ShipPageState; address: DeliveryAddress }) {
  // Compared by id and not by object, because a reload replaces the address objects while the
  // selection has to carry over.
  const on = address.addressIdStr === state.selectedAddressId;
  return (
    <Tapped
      onTap={() => state.selectAddress(address)}
      child={
        <div
          data-testid="ship-address"
          aria-selected={on}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            marginTop: 10,
            padding: '10px 12px',
            borderRadius: 6,
            border: `1px solid ${on ? ORANGE : '#E5E5E5'}`,
            fontSize: 13,
            color: '#333',
            lineHeight: '21px',
          }}
        >
          <CheckMark on={on} size={15} />
          <div style={{ flex: 1, minWidth: 0, wordBreak: 'break-all' }}>
            <div>收件人：{serviceText(address.name)}</div>
            <div>手机号：{serviceText(address.phone)}</div>
            <div style={twoLines}>收件地址：{serviceText(spacedAddress(address))}</div>
          </div>
        </div>
      }
    />
  );
}

/**
 * Shows the first loaded addresses, followed by one chosen on the list page if it is not among
 * them, so three loaded ones can become four cards. The hint appears when there are neither, and
 * shipping is then refused until an address is selected.
 */
function AddressSection({ state }: { state: ShipPageState }) {
  return (
    <div style={sectionStyle}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ fontSize: 15, fontWeight: 500, color: '#333' }}>收货信息</span>
        <div style={{ flex: 1 }} />
        <Tapped
          onTap={() => void state.chooseAddress()}
          child={
            <div
              role="button"
              className={HIT_AREA}
              style={{ display: 'flex', alignItems: 'center', gap: 5, color: '#999', fontSize: 13 }}
            >
              选择
              <RightArrow />
            </div>
          }
        />
      </div>
      {state.shownAddresses.map((a, i) => (
        <AddressItem key={`${a.addressIdStr ?? ''}-${i}`} state={state} address={a} />
      ))}
      {state.shownAddresses.length === 0 && (
        <div style={{ marginTop: 10, color: '#BBBBBB', fontSize: 13 }}>还没有收货地址，点击“选择”添加</div>
      )}
    </div>
  );
}

/**
 * Kept outside the component so the channel rows share one object instead of getting a new one on
 * each render.
 */
const channelBorders: CSSProperties = {
  borderTop: '0.5px solid #EEEEEE',
  borderBottom: '0.5px solid #EEEEEE',
};

/**
 * The price shown is the full fee, even with deduction on: with a fee of 15 and a balance of 6.5
 * it stays 15 while the balance row shows 6.5. A free shipment hides the balance row and the
 * channels, as there is nothing to pay. The balance is a decimal object, hence gt(0), and an empty
 * balance hides its row. Channels are null until loaded, so the optional call draws nothing before
 * then.
 */
function PayInfoSection({ state }: { state: ShipPageState }) {
  const fee = state.fee;
  const flow = state.flow;
  return (
    <div style={sectionStyle} data-testid="pay-info">
      <div style={{ display: 'flex', alignItems: 'baseline', fontSize: 15, color: '#333', marginBottom: 10 }}>
        <span>运费支付：</span>
        <span data-testid="mail-price" style={{ color: '#FF3746', fontSize: 18, fontWeight: 600 }}>
          {plainNumberText(fee)}
        </span>
        <span style={{ marginLeft: 2 }}>元</span>
      </div>
      {fee > 0 && flow.balance.gt(0) && (
        <PayBalanceRow
          amount={plainNumberText(flow.deductible.toNumber())}
          on={flow.deductionOn}
          onTap={() => flow.toggleDeduction()}
        />
      )}
      {fee > 0 &&
        flow.channels?.map((c, i) => (
          <PayWayItem
            key={`${c.payChannelType ?? ''}-${i}`}
            channel={c}
            selected={flow.isSelected(c)}
            onTap={() => flow.selectChannel(c)}
            style={channelBorders}
          />
        ))}
      <p style={{ margin: '10px 0 0', fontSize: 12, lineHeight: 1.6, color: '#999' }}>
        运费说明：满5个包邮，15天内发货，虚拟商品可1件起兑换，兑换成功后将以短信形式通知发货。
      </p>
    </div>
  );
}

/**
 * The middle part scrolls while the title bar and button stay in place; minHeight 0 is what lets
 * that flex child shrink below the height of its content. The button is not disabled when
 * something is missing, because onShipTap() checks the address and the channel and answers with a
 * toast. The link for checking a payment appears once an order is pending and stays after a check
 * that finds it unpaid, so the user can ask again.
 */
export function ShipView({ state }: { state: ShipPageState }) {
  return (
    <div
      data-testid="ship-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: PAGE_GREY }}
    >
      <CustomAppBar title="立即发货" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 10 }}>
        <GoodList state={state} />
        <AddressSection state={state} />
        <PayInfoSection state={state} />
      </div>
      <Tapped
        onTap={() => void state.onShipTap()}
        child={
          <div
            role="button"
            style={{
              flexShrink: 0,
              paddingBottom: 'env(safe-area-inset-bottom, 0px)',
              background: '#FF7E00',
            }}
          >
            <div
              style={{
                height: 48,
                background: 'linear-gradient(90deg, #FFA033, #FF6A00)',
                color: '#fff',
                fontSize: 16,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              立即发货
            </div>
          </div>
        }
      />
      {state.flow.pendingOrderId !== null && (
        <div style={{ display: 'flex', justifyContent: 'center', background: '#fff' }}>
          <PayCheckLink onTap={() => void state.flow.check()} />
        </div>
      )}
    </div>
  );
}

/** The confirmation's text: names and addresses are plain text, never markup. */
export function ShipConfirmText({ count, address }: { count: number; address: DeliveryAddress }) {
  // The '\n' strings become line breaks only if the surrounding dialog preserves white space,
  // since this span sets no whiteSpace itself; with the default rule they collapse into spaces.
  // The address is formatted as on the page's cards, so the user confirms the same text they
  // selected.
  return (
    <span data-testid="ship-confirm-text" style={{ display: 'block', textAlign: 'left', fontSize: 14 }}>
      <span style={{ color: '#999' }}>
        您选中的{count}件盲盒商品，将发货到以下地址，请确认收件人信息：{'\n\n'}
      </span>
      <span style={{ color: '#FF7E00' }}>
        收件人：{serviceText(address.name)}
        {'\n'}手机号：{serviceText(address.phone)}
        {'\n'}收件地址：{serviceText(spacedAddress(address))}
      </span>
    </span>
  );
}
