import type { CSSProperties } from 'react';
import { CustomAppBar } from '@/library/customAppBar';
import { Tapped } from '@/library/tapped';
import { NetworkImage } from '@/platform/image/networkImage';
import { plainNumberText } from '@/utils/stringUtils';
import type { DeliveryAddress } from './addressListPageState';
import { CheckMark, ORANGE, PAGE_GREY, PrizeGoodItem, RightArrow, cardStyle } from './prizeParts';
import type { PayChannel, ShipPageState } from './shipPageState';

const COLLAPSE_FROM = 4;
const COLLAPSED_COUNT = 3;

const sectionStyle: CSSProperties = { ...cardStyle, margin: '0 12px 10px', padding: '12px 12px' };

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

function GoodList({ state }: { state: ShipPageState }) {
  const prizes = state.prizes;
  const foldable = prizes.length >= COLLAPSE_FROM;
  const shown = foldable && state.collapsed ? prizes.slice(0, COLLAPSED_COUNT) : prizes;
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
  const on = address.addressIdStr === state.selectedAddressId;
  const place = [address.province, address.city, address.area, address.detailedAddress]
    .map((t) => t ?? '')
    .join(' ');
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
          <CheckMark on={on} color={on ? ORANGE : '#CCCCCC'} />
          <div style={{ flex: 1, minWidth: 0, wordBreak: 'break-all' }}>
            <div>收件人：{address.name ?? ''}</div>
            <div>手机号：{address.phone ?? ''}</div>
            <div>收件地址：{place}</div>
          </div>
        </div>
      }
    />
  );
}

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

const payRow: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  height: 48,
  borderTop: '0.5px solid #EEEEEE',
  borderBottom: '0.5px solid #EEEEEE',
  fontSize: 14,
  color: '#333',
};

function CoinIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden="true">
      <circle cx="11" cy="11" r="10" fill="#FFC233" />
      <circle cx="11" cy="11" r="7" fill="none" stroke="#FFE28A" strokeWidth="1.4" />
      <path
        d="M8 8.5l3 3.2 3-3.2M11 11.7V15M8.6 12.6h4.8"
        fill="none"
        stroke="#fff"
        strokeWidth="1.4"
        strokeLinecap="round"
      />
    </svg>
  );
}

function BalanceRow({ state }: { state: ShipPageState }) {
  return (
    <Tapped
      onTap={() => state.toggleDeduct()}
      child={
        <div role="button" aria-pressed={state.deduct} data-testid="balance-row" style={payRow}>
          <CoinIcon />
          <span>余额抵扣：</span>
          <div style={{ flex: 1 }} />
          <span style={{ color: '#FF3746' }}>¥{plainNumberText(Math.min(state.fee, state.balance))}</span>
          <CheckMark on={state.deduct} />
        </div>
      }
    />
  );
}

function PayWayItem({ state, channel }: { state: ShipPageState; channel: PayChannel }) {
  const on = state.isChannelSelected(channel);
  return (
    <Tapped
      onTap={() => state.selectChannel(channel)}
      child={
        <div role="radio" aria-checked={on} aria-label={channel.payName ?? ''} style={payRow}>
          <NetworkImage url={channel.icon ?? ''} width={32} height={32} fit="contain" />
          <span>{channel.payName ?? ''}</span>
          <div style={{ flex: 1 }} />
          <CheckMark on={on} />
        </div>
      }
    />
  );
}

function PayInfoSection({ state }: { state: ShipPageState }) {
  const fee = state.fee;
  return (
    <div style={sectionStyle} data-testid="pay-info">
      <div style={{ display: 'flex', alignItems: 'baseline', fontSize: 15, color: '#333', marginBottom: 10 }}>
        <span>运费支付：</span>
        <span data-testid="mail-price" style={{ color: '#FF3746', fontSize: 18, fontWeight: 600 }}>
          {plainNumberText(fee)}
        </span>
        <span style={{ marginLeft: 2 }}>元</span>
      </div>
      {fee > 0 && state.balance > 0 && <BalanceRow state={state} />}
      {fee > 0 &&
        state.channels?.map((c, i) => (
          <PayWayItem key={`${c.payChannelType ?? ''}-${i}`} state={state} channel={c} />
        ))}
      <p style={{ margin: '10px 0 0', fontSize: 12, lineHeight: 1.6, color: '#999' }}>
        运费说明：满5个包邮，15天内发货，虚拟商品可1件起兑换，兑换成功后将以短信形式通知发货。
      </p>
    </div>
  );
}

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
      {state.pendingOrderId !== null && (
        <Tapped
          onTap={() => void state.checkOrderPay()}
          child={
            <div
              role="button"
              style={{
                textAlign: 'center',
                padding: '10px 0',
                background: '#fff',
                fontSize: 13,
                color: ORANGE,
              }}
            >
              已完成支付？点击检查订单
            </div>
          }
        />
      )}
    </div>
  );
}
