import type { CSSProperties } from 'react';
import { HIT_AREA } from '@/library/hitArea';
import { TabStrip } from '@/library/tabStrip';
import { Tapped } from '@/library/tapped';
import { PagedList } from '@/pages/common/pagedListView';
import { PromotionItem } from '@/pages/common/promotionItem';
import { StickyHeader, StickyHeaderDelegate } from '@/pages/common/stickyHeaderDelegate';
import { AssetImage, assetPath, CommonAsset2, MineAsset2 } from '@/utils/images';
import { shadowCss, SkiffTheme } from '@/utils/theme';
import { plainNumberText } from '@/utils/stringUtils';
import type { FriendSystemPageState } from './friendSystemPageState';

/** An amount as the page writes it; none is 0.0. */
export function moneyText(value: number | null | undefined): string {
  // `??` replaces just null and undefined, so a real 0 passes through unchanged.
  return plainNumberText(value ?? 0);
}

/**
 * Marks what can be acted on: the lit tab and the withdraw label.
 */
const ORANGE = '#FF8000';
/**
 * Falls back to 0px where the platform defines no safe area, so the bar's padding stays valid.
 */
const TOP_INSET = 'env(safe-area-inset-top, 0px)';

/**
 * The three sums on the white card. Until the totals arrive `t` is null, each value is undefined,
 * and moneyText writes the text for 0, so the card keeps its shape while loading.
 */
function Totals({ state }: { state: FriendSystemPageState }) {
  const t = state.totals;
  // The labels double as React keys below, so they have to stay distinct.
  const cells: Array<[string, number | null | undefined]> = [
    ['累计收益', t?.sumProfit],
    ['已提现', t?.withdraw],
    ['未结算', t?.pending],
  ];
  return (
    <div
      data-testid="friend-totals"
      style={{
        height: 76,
        margin: '0 15px',
        borderRadius: 10,
        background: '#fff',
        boxShadow: shadowCss(SkiffTheme.boxShadowCard),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {cells.map(([label, value]) => (
        <div key={label} style={{ flex: 1, textAlign: 'center' }}>
          <div style={{ color: '#999', fontSize: 12 }}>{label}</div>
          <div style={{ marginTop: 6, color: '#333', fontSize: 17, fontWeight: 600 }}>{moneyText(value)}</div>
        </div>
      ))}
    </div>
  );
}

/**
 * The two tabs under the totals. Without a controller the first tab is lit, which agrees with the
 * state's starting queryType of 1.
 */
function TabBar({ state }: { state: FriendSystemPageState }) {
  // An unlit label keeps a transparent 2px underline, so lighting it moves nothing: 38px of line
  // height plus the 2px border fill the 40px bar in both cases.
  return (
    <TabStrip
      labels={state.tabTitles}
      selected={state.tabController?.index ?? 0}
      onSelect={(i) => state.onTabTap(i)}
      barStyle={{
        height: 40,
        marginTop: 14,
        display: 'flex',
        background: '#fff',
        borderRadius: '12px 12px 0 0',
      }}
      tabStyle={() => ({
        flex: 1,
        border: 'none',
        background: 'none',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      })}
      labelStyle={(on) => ({
        position: 'relative',
        lineHeight: '38px',
        color: on ? ORANGE : '#333333',
        fontSize: 15,
        fontWeight: on ? 600 : 400,
        borderBottom: `2px solid ${on ? ORANGE : 'transparent'}`,
      })}
    />
  );
}

function BalanceInfo({ state }: { state: FriendSystemPageState }) {
  const white: CSSProperties = { color: '#fff' };
  return (
    <div style={{ height: 220, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 30, padding: '0 15px', display: 'flex', alignItems: 'center' }}>
        <span
          data-testid="friend-balance-label"
          style={{ ...white, fontSize: 14, whiteSpace: 'pre', opacity: 0.9 }}
        >
          {'收益余额  (元)'}
        </span>
        <div style={{ marginLeft: 'auto' }}>
          <Tapped
            onTap={() => state.showRules()}
            child={
              <div
                role="button"
                data-testid="friend-rules"
                className={HIT_AREA}
                style={{ ...white, display: 'flex', alignItems: 'center', fontSize: 13 }}
              >
                说明
                <MineAsset2 name="icon_next_white" width={12} height={12} />
              </div>
            }
          />
        </div>
      </div>
      <div style={{ height: 60, padding: '0 15px', display: 'flex', alignItems: 'center' }}>
        <span data-testid="friend-balance" style={{ ...white, fontSize: 36, fontWeight: 700 }}>
          {state.balanceText}
        </span>
        <div style={{ marginLeft: 'auto' }}>
          <Tapped
            onTap={() => state._withdrawAction()}
            child={
              <div
                role="button"
                data-testid="friend-withdraw"
                className={HIT_AREA}
                style={{
                  width: 76,
                  height: 30,
                  borderRadius: 15,
                  background: '#fff',
                  color: ORANGE,
                  fontSize: 14,
                  fontWeight: 600,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                提现
              </div>
            }
          />
        </div>
      </div>
      <Totals state={state} />
      <TabBar state={state} />
    </div>
  );
}

export function FriendSystemView({ state }: { state: FriendSystemPageState }) {
  const band = new StickyHeaderDelegate(null, 100);
  const balance = new StickyHeaderDelegate(<BalanceInfo state={state} />, 220);
  return (
    <div
      data-testid="friend-page"
      style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#F5F5F5' }}
    >
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <AssetImage
          path={assetPath('mine', 'bg_friend_top')}
          fit="fill"
          style={{ width: '100%', height: 'auto' }}
        />
      </div>
      <PagedList
        testId="friend-list"
        onRefresh={() => state._refreshAllData()}
        onLoad={() => void state.obtainList(false)}
        style={{ position: 'absolute', inset: 0 }}
      >
        <StickyHeader delegate={band} />
        <StickyHeader delegate={balance} />
        <div style={{ background: '#F5F5F5', paddingTop: 12, minHeight: 200 }}>
          {state.records.map((r, i) => (
            <PromotionItem key={i} record={r} />
          ))}
          <div style={{ height: 80 }} />
        </div>
      </PagedList>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          paddingTop: TOP_INSET,
          height: 44,
          display: 'flex',
          alignItems: 'center',
          pointerEvents: 'none',
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={() => state.closePage()}
          style={{ pointerEvents: 'auto', border: 'none', background: 'none', padding: '0 14px', height: 44 }}
        >
          <CommonAsset2 name="icon_common_back_white" width={20} height={20} />
        </button>
        <h1
          style={{
            position: 'absolute',
            left: 60,
            right: 60,
            margin: 0,
            textAlign: 'center',
            color: '#fff',
            fontSize: 18,
            fontWeight: 500,
          }}
        >
          好友
        </h1>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 24,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <Tapped
          onTap={() => state.share()}
          child={
            <div
              role="button"
              data-testid="friend-share"
              style={{
                width: 220,
                height: 44,
                borderRadius: 22,
                background: 'linear-gradient(90deg, #FFA033, #FF6A00)',
                boxShadow: '0 6px 14px rgba(255, 106, 0, 0.35)',
                color: '#fff',
                fontSize: 16,
                fontWeight: 600,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              转发邀请
            </div>
          }
        />
      </div>
    </div>
  );
}
