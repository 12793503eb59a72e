/*
 * Draws the prize cabinet from a CabinetPageState: a login prompt without a session, otherwise a
 * paged prize list under status and tier tabs, with a bar for bulk actions below the first status.
 * The components keep no state of their own; each tap calls a method of the state, and the next
 * render reads the result back. The rows come from the cache entry of the current status and tier,
 * while the selection belongs to the whole page. Cards are tap targets that contain smaller ones,
 * so the inner controls go through InnerTap to keep their taps from opening the card's detail too.
 */
import type { CSSProperties } from 'react';
import { CheckMark, PAY_ORANGE } from '@/pages/common/payWidgets';
import { CustomAppBar } from '@/library/customAppBar';
import { TabStrip } from '@/library/tabStrip';
import { HIT_AREA, hitReach } from '@/library/hitArea';
import { Tapped } from '@/library/tapped';
import { textEdge } from '@/library/textEdge';
import { EmptyView } from '@/pages/common/emptyView';
import { PagedListView } from '@/pages/common/pagedListView';
import { NetworkImage } from '@/platform/image/networkImage';
import { CabinetAsset, LoginAsset } from '@/utils/images';
import { DecimalDouble, serviceText } from '@/utils/stringUtils';
import type { CabinetPageState } from './cabinetPageState';
import { STATUS_TABS, TIER_TABS, type Prize } from '@/pages/common/cabinetRules';
import { InnerTap } from './innerTap';
import {
  CentredSpinner,
  ORANGE,
  PAGE_GREY,
  PRICE_RED,
  PriceRow,
  PrizeName,
  TierTag,
  cardStyle,
} from '@/pages/common/prizeParts';

const GRADIENT = 'linear-gradient(180deg, #FF9A2E 0%, #FF7E00 100%)';
/**
 * tagStyle compares against this value to decide on the dark text edge, so a tag gets the edge by
 * its colour and not by its status.
 */
const SHIPPING_YELLOW = '#FFDD00';

/**
 * The session is read on each render. The state's session listener calls setState after a login or
 * logout, and that render swaps the two branches; nothing here waits for the login page to finish.
 */
export function CabinetView({ state }: { state: CabinetPageState }) {
  return state.isLogin ? <LoggedIn state={state} /> : <LoggedOut state={state} />;
}

function LoggedOut({ state }: { state: CabinetPageState }) {
  return (
    <div
      data-testid="cabinet-logged-out"
      style={{
        height: '100%',
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <LoginAsset name="login_logo" />
      <div style={{ height: 54 }} />
      <Tapped
        onTap={() => state.login()}
        child={
          <div
            role="button"
            style={{
              width: 214,
              height: 46,
              borderRadius: 23,
              background: GRADIENT,
              color: '#fff',
              fontSize: 16,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              boxShadow: '0 4px 10px rgba(255, 126, 0, 0.3)',
            }}
          >
            立即登录
          </div>
        }
      />
    </div>
  );
}

/**
 * The row key joins the id with the position, so rows stay distinct when ids are missing or
 * repeated: two prizes without an id at positions 0 and 1 get "-0" and "-1".
 */
function LoggedIn({ state }: { state: CabinetPageState }) {
  // Reading the entry creates it when the pair is new or the map was cleared by a session change,
  // but does not load it; the requests start in the state's own handlers and in the pull gestures
  // below.
  const entry = state.entryOf();
  // Rows win over the spinner, so a refresh keeps the old prizes on screen until the reply
  // replaces them. A new pair has no rows and loaded false, hence "loading"; once its first load
  // ends without prizes, be it an empty reply or a failure, it turns to "empty".
  return (
    <PagedListView
      testId="cabinet-page"
      background={PAGE_GREY}
      appBar={
        <div style={{ background: GRADIENT, flexShrink: 0 }}>
          <CustomAppBar
            title="我的盒柜"
            titleColor="#fff"
            backIconColor="#fff"
            backgroundColor="transparent"
            elevation={0}
          />
          <StatusTabs state={state} />
        </div>
      }
      above={<TierTabs state={state} />}
      below={state.statusIndex === 0 && <BottomBar state={state} />}
      listTestId="prize-list"
      onRefresh={() => state.loadListData(true)}
      onLoad={() => state.loadListData(false)}
      shows={entry.list.length > 0 ? 'rows' : !entry.loaded ? 'loading' : 'empty'}
      loading={<CentredSpinner />}
      empty={
        <EmptyView image={<CabinetAsset name="icon_empty_cabinet" />} text="盒柜空空如也，快去买一个吧" />
      }
    >
      <div style={{ padding: '10px 12px', display: 'flex', flexDirection: 'column', gap: 10 }}>
        {entry.list.map((p, i) => (
          <PrizeCard key={`${p.idStr ?? ''}-${i}`} state={state} prize={p} />
        ))}
      </div>
    </PagedListView>
  );
}

/**
 * The position of a label is its meaning: the index becomes the first half of the cache key and
 * goes through queryTypeOf, and index 0 is also what shows the bottom bar. Reordering STATUS_TABS
 * means changing those with it.
 */
function StatusTabs({ state }: { state: CabinetPageState }) {
  return (
    <TabStrip
      labels={STATUS_TABS}
      selected={state.statusIndex}
      onSelect={(i) => state.onStatusTap(i)}
      ariaLabel="发货状态"
      barStyle={{ display: 'flex', padding: '4px 12px 12px', gap: 8 }}
      tabStyle={(on) => ({
        flex: 1,
        height: 30,
        border: 'none',
        borderRadius: 15,
        background: on ? '#fff' : 'transparent',
        color: on ? ORANGE : 'rgba(255, 255, 255, 0.7)',
        fontSize: 14,
        fontWeight: on ? 600 : 400,
        padding: 0,
      })}
    />
  );
}

/**
 * The index is the second half of the cache key and goes through styleTypeOf, so the label order
 * matters here too. Each tab draws its underline, transparent when not selected, so the labels
 * keep their height as the selection moves.
 */
function TierTabs({ state }: { state: CabinetPageState }) {
  return (
    <TabStrip
      labels={TIER_TABS}
      selected={state.tierIndex}
      onSelect={(i) => state.onTierTap(i)}
      ariaLabel="奖品等级"
      barStyle={{ display: 'flex', height: 40, background: '#fff', flexShrink: 0, padding: '0 6px' }}
      tabStyle={(on) => ({
        flex: 1,
        border: 'none',
        background: 'none',
        padding: 0,
        // Over the list below, which would cover the tab's grown target.
        zIndex: 1,
        color: on ? ORANGE : '#999',
        fontSize: 14,
        fontWeight: on ? 600 : 400,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 5,
      })}
      labelStyle={() => ({})}
      indicator={(on) => <span style={{ width: 16, height: 1.5, background: on ? ORANGE : 'transparent' }} />}
    />
  );
}

/** The yellow "发货中" on white reads only by a dark edge (6.7:1 against white). */
const SHIPPING_EDGE = '#6B5B00';

/**
 * Border and text share one colour. The shadow key is left out altogether for colours other than
 * the shipping yellow.
 */
const tagStyle = (color: string): CSSProperties => ({
  border: `1px solid ${color}`,
  color,
  ...(color === SHIPPING_YELLOW ? { textShadow: textEdge(SHIPPING_EDGE) } : {}),
  borderRadius: 10,
  padding: '1px 8px',
  fontSize: 11,
  whiteSpace: 'nowrap',
});

/**
 * The right end of a card's last line. Statuses 1 and 2 differ only in label and colour, and both
 * open the logistics page; InnerTap keeps that tap from opening the prize's detail as well.
 */
function StatusEnd({ state, prize }: { state: CabinetPageState; prize: Prize }) {
  if (prize.rewardStatus === 1 || prize.rewardStatus === 2) {
    const [label, color] = prize.rewardStatus === 1 ? ['发货中', SHIPPING_YELLOW] : ['查看物流', PRICE_RED];
    return (
      <InnerTap onTap={() => state.openLogistics(prize)} label={label}>
        <span style={tagStyle(color)}>{label}</span>
      </InnerTap>
    );
  }
  // Any other status, 0 included, shows the service's recovery text on one line. The hidden
  // overflow also lets the span shrink below its text width inside the flex row, so a long text
  // ends in an ellipsis instead of pushing the tier tag out.
  return (
    <span
      style={{
        color: '#999',
        fontSize: 11,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {serviceText(prize.recoveryIntro)}
    </span>
  );
}

function PrizeCard({ state, prize }: { state: CabinetPageState; prize: Prize }) {
  // The same test as for the selectable prizes in bottomBarLists, so the cards with a check mark
  // are the ones that select-all picks. It also decides on the resale row; other cards get plain
  // spacers in both places.
  const inCabinet = prize.rewardStatus === 0;
  // A tap on the card opens the detail. The check mark and the resale row lie inside it, and
  // InnerTap stops their pointer events before the card's own Tapped sees them.
  return (
    <Tapped
      onTap={() => state.showDetail(prize)}
      child={
        <div data-testid="prize-card" data-id={prize.idStr ?? ''} style={cardStyle}>
          <div style={{ display: 'flex', alignItems: 'center', padding: '12px 12px 12px 10px', gap: 10 }}>
            {inCabinet ? (
              <InnerTap
                onTap={() => state.toggleSelected(prize)}
                label={state.isSelected(prize) ? '取消选择' : '选择'}
                // Spacing, not target: a tap beside the mark is the card's.
                style={{ margin: '0 4px' }}
              >
                <CheckMark on={state.isSelected(prize)} size={15} ring={PAY_ORANGE} />
              </InnerTap>
            ) : (
              <div style={{ width: 15, flexShrink: 0 }} />
            )}
            <NetworkImage
              url={prize.img ?? ''}
              width={89}
              height={76}
              fit="contain"
              style={{ borderRadius: 6 }}
            />
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 9 }}>
              <PrizeName name={prize.name} fontSize={15} />
              <PriceRow prize={prize} form={DecimalDouble.toDecimalString} />
              <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
                <TierTag tier={prize.styleType} />
                <StatusEnd state={state} prize={prize} />
              </div>
            </div>
          </div>
          {inCabinet ? (
            <>
              <div style={{ height: 0.5, background: '#EEEEEE', margin: '0 12px' }} />
              {/* Its target grows only down, out of the card: above it lies the card's own. */}
              <InnerTap
                onTap={() => void state.resell(prize)}
                className={HIT_AREA}
                style={{ display: 'flex', width: '100%', ...hitReach({ top: 0 }) }}
              >
                <div
                  style={{
                    height: 40,
                    width: '100%',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    color: '#F7922E',
                    fontSize: 14,
                  }}
                >
                  转卖
                </div>
              </InnerTap>
            </>
          ) : (
            <div style={{ height: 3 }} />
          )}
        </div>
      }
    />
  );
}

/**
 * Spread first by both buttons, which then add their own colours. With border-box the outlined
 * button's border counts within the 65 by 26, so both come out the same size; the radius of 13 is
 * half the height and rounds the ends fully.
 */
const smallButton: CSSProperties = {
  width: 65,
  height: 26,
  borderRadius: 13,
  fontSize: 12,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
};

/**
 * Select-all, recovery and shipping for the current list. The two actions are not awaited, since
 * the state reports their outcome itself by toast.
 */
function BottomBar({ state }: { state: CabinetPageState }) {
  // Counts only selected prizes of the current list, the same set that recovery and shipping take.
  // With three selected under one tier and one under the tier on show, the bar says 1 and the
  // actions touch that one, while the other three stay selected.
  const { selectedIds } = state.bottomBarLists();
  // The safe-area inset is added to the height and again as bottom padding, so the controls keep
  // 48px: an inset of 34px gives a bar of 82px with the lowest 34px left empty.
  return (
    <div
      data-testid="cabinet-bottom-bar"
      style={{
        flexShrink: 0,
        background: '#fff',
        boxSizing: 'border-box',
        height: 'calc(48px + env(safe-area-inset-bottom, 0px))',
        padding: '0 15px env(safe-area-inset-bottom, 0px)',
        display: 'flex',
        alignItems: 'center',
        boxShadow: '0 -1px 3px rgba(0, 0, 0, 0.05)',
      }}
    >
      <Tapped
        onTap={() => state.onSelectAll()}
        child={
          <div
            role="button"
            className={HIT_AREA}
            style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 13, color: '#333' }}
          >
            <CheckMark on={state.allSelected()} size={20} ring={PAY_ORANGE} />
            <span>全选（{selectedIds.length}）</span>
          </div>
        }
      />
      <div style={{ flex: 1 }} />
      <Tapped
        onTap={() => void state.recover()}
        child={
          <div
            role="button"
            className={HIT_AREA}
            style={{ ...smallButton, background: 'linear-gradient(90deg, #FFA033, #FF6A00)', color: '#fff' }}
          >
            立即回收
          </div>
        }
      />
      <div style={{ width: 10 }} />
      <Tapped
        onTap={() => void state.ship()}
        child={
          <div
            role="button"
            className={HIT_AREA}
            style={{ ...smallButton, background: '#fff', border: '0.5px solid #333', color: '#333' }}
          >
            立即发货
          </div>
        }
      />
    </div>
  );
}
