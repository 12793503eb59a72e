/*
 * Draws the ranking page from `RankPageState`: a tab bar above a refreshable list of prize cards.
 * Refreshing, loading more and tapping a tab all end in the state's `_loadListData`, and the view
 * only reads back `entries`, `tabIndex` and `firstLoad`. It keeps nothing between renders, so what
 * is on screen follows from those fields alone.
 */
import { LoadingSpinner } from '@/library/hub';
import { TabStrip } from '@/library/tabStrip';
import type { WEB_list_boxReward_datasElement } from '@/model/api/prizeRecords';
import { PRICE_RED } from '@/pages/common/boxPrice';
import { EmptyView } from '@/pages/common/emptyView';
import { PagedListView } from '@/pages/common/pagedListView';
import { TierTag } from '@/pages/common/tierTag';
import { NetworkImage } from '@/platform/image/networkImage';
import { AssetImage, CabinetAsset, assetPath } from '@/utils/images';
import { DecimalDouble, serviceText } from '@/utils/stringUtils';
import { shadowCss, SkiffTheme } from '@/utils/theme';
import type { RankPageState } from './rankPageState';

const ORANGE = '#FF7E00';

type Props = { state: RankPageState };

/** The two rankings under their tabs, in a pull-to-refresh list. */
export function RankView({ state }: Props) {
  // The order of the `shows` cases matters: before the first load ends `entries` is empty too, and
  // testing that first would show the empty view instead of the spinner. `firstLoad` never turns
  // true again, so a tab change keeps the old rows on screen until the reply comes. A first load
  // that fails also ends the spinner and leaves the empty view.
  return (
    <PagedListView
      testId="rank-page"
      title="榜单"
      above={<TabBar state={state} />}
      listTestId="rank-list"
      refreshOnStart
      onRefresh={() => state._loadListData(true)}
      onLoad={() => state._loadListData(false)}
      shows={state.firstLoad ? 'loading' : state.entries.length === 0 ? 'empty' : 'rows'}
      loading={
        <div style={{ height: 240, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadingSpinner />
        </div>
      }
      empty={
        <div style={{ height: 420, display: 'flex' }}>
          <EmptyView image={<CabinetAsset name="icon_empty_cabinet" />} />
        </div>
      }
    >
      <div style={{ padding: '10px 12px', display: 'flex', flexDirection: 'column', gap: 10 }}>
        {state.entries.map((e, i) => (
          <GoodItem key={i} entry={e} />
        ))}
      </div>
    </PagedListView>
  );
}

/**
 * Passes the plain tab index on; the state adds 1 for the request, so the second tab, index 1,
 * asks for `queryType` 2. Tapping the selected tab is not filtered out and reloads page 1.
 */
function TabBar({ state }: Props) {
  // The indicator is placed against its tab, which is why the tab style sets `position:
  // 'relative'`. `left: '50%'` puts its left edge in the middle, and the margin of -12, half its
  // width of 24, centres it.
  return (
    <TabStrip
      labels={state.tabs}
      selected={state.tabIndex}
      onSelect={(i) => state.onTabTap(i)}
      barStyle={{ height: 40, background: '#fff', display: 'flex', flex: 'none' }}
      tabStyle={(on) => ({
        flex: 1,
        border: 'none',
        background: 'none',
        padding: 0,
        position: 'relative',
        color: on ? ORANGE : '#999999',
        fontWeight: on ? 700 : 400,
        fontSize: 15,
      })}
      indicator={(on) =>
        on && (
          <span
            style={{
              position: 'absolute',
              left: '50%',
              bottom: 3,
              width: 24,
              height: 3,
              marginLeft: -12,
              borderRadius: 2,
              background: ORANGE,
            }}
          />
        )
      }
    />
  );
}

/**
 * One card of fixed height; `flex: 'none'` stops the column from squeezing it. `minWidth: 0` on
 * the text column lets a long nickname or prize name end in an ellipsis instead of pushing the
 * card wider. The name's right padding of 36 keeps its text away from the card's right edge, where
 * the tier tag hangs in the corner.
 */
function GoodItem({ entry }: { entry: WEB_list_boxReward_datasElement }) {
  // The same element stands in while the head image loads and when it fails. It has the image's
  // size, 14 by 14, so the nickname beside it does not shift.
  const avatar = <AssetImage path={assetPath('mine', 'my_avatar_default')} width={14} height={14} />;
  // `position: 'relative'` anchors the tier tag to this card. The tag's top right radius of 8
  // matches the card's own, so the two corners line up.
  return (
    <div
      data-testid="rank-item"
      style={{
        position: 'relative',
        height: 100,
        flex: 'none',
        boxSizing: 'border-box',
        background: '#fff',
        border: `1px solid ${ORANGE}`,
        borderRadius: 8,
        boxShadow: shadowCss(SkiffTheme.boxShadow),
        padding: '0 12px',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        overflow: 'hidden',
      }}
    >
      <NetworkImage url={entry.goodsImg ?? ''} width={63} height={52} fit="contain" />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 5, color: '#999999', fontSize: 12 }}>
          <NetworkImage
            url={entry.headImg ?? ''}
            width={14}
            height={14}
            style={{ borderRadius: 7, overflow: 'hidden', flex: 'none' }}
            placeholder={avatar}
            errorWidget={avatar}
          />
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {serviceText(entry.nickName)}
          </span>
        </div>
        <div
          style={{
            color: '#333333',
            fontSize: 14,
            fontWeight: 700,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            paddingRight: 36,
          }}
        >
          {serviceText(entry.goodsName)}
        </div>
        <div style={{ display: 'flex', alignItems: 'baseline' }}>
          <span style={{ color: '#999999', fontSize: 11, textDecoration: 'line-through' }}>
            市场价：¥{DecimalDouble.toDecimalString(entry.marketPrice)}
          </span>
          <span style={{ flex: 1 }} />
          <span style={{ color: PRICE_RED, fontWeight: 600 }}>
            <span style={{ fontSize: 12 }}>¥</span>
            <span style={{ fontSize: 20 }}>{DecimalDouble.toDecimalString(entry.ltAmount)}</span>
          </span>
        </div>
      </div>
      <TierTag
        tier={entry.boxStyle}
        fontSize={12}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          height: 26,
          padding: '0 10px',
          borderRadius: '0 8px 0 8px',
        }}
      />
    </div>
  );
}
