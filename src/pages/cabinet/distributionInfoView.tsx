/*
 * Draws the tracking page: a title bar, the prize, and a card that fills the rest of the height.
 * The card's content follows from the page state alone, as a notice, the tracking or a spinner.
 * Nothing here keeps state of its own; a tap on the waybill number goes back to the page state,
 * which does the copying.
 */
import { CustomAppBar } from '@/library/customAppBar';
import { HIT_AREA } from '@/library/hitArea';
import { Tapped } from '@/library/tapped';
import { EmptyView } from '@/pages/common/emptyView';
import { NetworkImage } from '@/platform/image/networkImage';
import type { WEB_logistics_query_data } from '@/model/api/addressRecords';
import { CabinetAsset } from '@/utils/images';
import type { DistributionInfoPageState } from './distributionInfoPageState';
import { CentredSpinner, PAGE_GREY, PrizeGoodItem, cardStyle } from '@/pages/common/prizeParts';
import { serviceText } from '@/utils/stringUtils';

/** The latest step's orange, deep enough to read at 4.5:1 on the step's grey. */
const LATEST_STEP = '#A65300';

/**
 * The default text serves both a prize without a waybill and a reply without steps. The "pre-line"
 * style turns the "\n" in the text into a line break.
 */
function NoTracking({ text = '暂无物流信息\n请耐心等待' }: { text?: string }) {
  return (
    <div style={{ whiteSpace: 'pre-line', textAlign: 'center', flex: 1, display: 'flex' }}>
      <EmptyView image={<CabinetAsset name="icon_empty_ship" />} text={text} />
    </div>
  );
}

function CopyIcon() {
  return (
    <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
      <rect x="4" y="4" width="8.5" height="8.5" rx="1.5" fill="none" stroke="#999" strokeWidth="1.2" />
      <path
        d="M9.5 2.5V2a1 1 0 0 0-1-1H2a1 1 0 0 0-1 1v6.5a1 1 0 0 0 1 1h.5"
        fill="none"
        stroke="#999"
        strokeWidth="1.2"
      />
    </svg>
  );
}

/**
 * Steps are drawn in the order the service sent them. The first one gets the highlight colour
 * without any look at its time, so the highlight depends on the newest step coming first. The
 * index serves as key because a step carries no state of its own.
 */
function Tracking({ state, info }: { state: DistributionInfoPageState; info: WEB_logistics_query_data }) {
  // A missing list is treated as an empty one: carrier and waybill number still show, with the
  // notice below them.
  const steps = info.list ?? [];
  return (
    <div style={{ flex: 1, overflowY: 'auto', padding: '20px 18px' }} data-testid="tracking">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <NetworkImage
          url={info.logo ?? ''}
          width={25}
          height={25}
          fit="contain"
          style={{ borderRadius: 4 }}
        />
        <span style={{ fontSize: 15, color: '#333', fontWeight: 500 }}>{serviceText(info.expName)}</span>
      </div>
      <Tapped
        onTap={() => void state.copyNumber()}
        child={
          <div
            role="button"
            aria-label="复制运单号"
            className={HIT_AREA}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              margin: '10px 0 16px',
              fontSize: 13,
              color: '#666',
            }}
          >
            <span>运单号：{serviceText(info.number)}</span>
            <CopyIcon />
          </div>
        }
      />
      {steps.length === 0 ? (
        <div style={{ marginTop: 100, display: 'flex' }}>
          <NoTracking />
        </div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          {steps.map((step, i) => (
            <div
              key={i}
              data-testid="tracking-step"
              style={{
                background: PAGE_GREY,
                borderRadius: 4,
                padding: '10px 12px',
                fontSize: 13,
                lineHeight: 1.6,
              }}
            >
              <div style={{ color: i === 0 ? LATEST_STEP : '#333' }}>状态：{serviceText(step.status)}</div>
              <div style={{ color: '#999', fontSize: 12 }}>时间：{serviceText(step.time)}</div>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The order of the checks matters. Without a waybill no query is sent, so neither the tracking nor
 * the failed flag would ever be set and the spinner would stay; that case therefore comes first.
 * The spinner is what remains while the query is still running.
 */
function Panel({ state }: { state: DistributionInfoPageState }) {
  if (!state.hasWaybill) return <NoTracking />;
  if (state.distributionInfo) return <Tracking state={state} info={state.distributionInfo} />;
  if (state.failed) return <NoTracking text={'物流信息获取失败\n请稍后再试'} />;
  return <CentredSpinner />;
}

/**
 * The card takes the height left under the prize; its "minHeight: 0" lets it shrink below its
 * content, so a long list of steps scrolls inside the card instead of stretching the page. The
 * bottom margin adds the safe area to the usual 10px.
 */
export function DistributionInfoView({ state }: { state: DistributionInfoPageState }) {
  return (
    <div
      data-testid="distribution-info-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: PAGE_GREY }}
    >
      <CustomAppBar title="查看物流" />
      <div style={{ height: 10, flexShrink: 0 }} />
      <PrizeGoodItem prize={state.widget.prize} />
      <div
        style={{
          ...cardStyle,
          flex: 1,
          minHeight: 0,
          margin: '0 12px calc(10px + env(safe-area-inset-bottom, 0px))',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Panel state={state} />
      </div>
    </div>
  );
}
