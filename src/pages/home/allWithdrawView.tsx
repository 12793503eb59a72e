/*
 * Draws the withdrawal poster: a picture at the top, a back icon and a title that both close the
 * page, and a card with the records near the bottom. The card reads `records` from the state on
 * each draw, so it shows its header over an empty area until the load has filled them.
 */
import { HIT_AREA, hitReach } from '@/library/hitArea';
import { Tapped } from '@/library/tapped';
import { AssetImage, assetPath, CommonAsset2 } from '@/utils/images';
import { SkiffTheme } from '@/utils/theme';
import type { AllWithdrawPageState } from './allWithdrawPageState';
import { serviceText } from '@/utils/stringUtils';

/** The amount column: the service's text without its "元" (the column adds its own). */
export function withdrawAmountText(withdrawDesc: string | null): string {
  // "12.5元" becomes "12.5". Null becomes an empty string, so that row shows the unit alone.
  return (withdrawDesc ?? '').replaceAll('元', '');
}

const DARK = '#333';
const RED = '#F2402A';

/**
 * The card has a fixed height of 400 px, padding included, which leaves 368 px inside. The rows
 * take 320 of them and scroll on their own, so a change to the header's size or margins has to fit
 * in the remaining 48 px.
 */
function RecordListCard({ state }: { state: AllWithdrawPageState }) {
  // Both columns have `flex: 1`, and a long nickname is cut with an ellipsis on one line, so it
  // cannot push the amount out of its half. `overscrollBehavior: 'contain'` keeps a scroll that
  // reaches the end of the rows from moving on to what lies around them.
  return (
    <div
      data-testid="withdraw-table"
      style={{
        ...SkiffTheme.boxDecorationCard,
        position: 'absolute',
        left: 20,
        right: 20,
        bottom: 'calc(env(safe-area-inset-bottom, 0px) + 60px)',
        height: 400,
        boxSizing: 'border-box',
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', color: DARK, fontWeight: 700, fontSize: 15 }}>
        <span style={{ flex: 1, textAlign: 'center' }}>用户昵称</span>
        <span style={{ flex: 1, textAlign: 'center' }}>提现金额</span>
      </div>
      <div style={{ height: 0.5, background: '#E5E5E5', margin: '12px 0' }} />
      <div style={{ height: 320, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {state.records.map((r, i) => (
          <div
            key={i}
            data-testid="withdraw-row"
            style={{ display: 'flex', padding: '12px 0', fontSize: 14 }}
          >
            <span
              style={{
                flex: 1,
                minWidth: 0,
                textAlign: 'center',
                color: DARK,
                fontWeight: 700,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {serviceText(r.nickName, '用户')}
            </span>
            <span style={{ flex: 1, textAlign: 'center' }}>
              <span style={{ color: RED, fontWeight: 600 }}>{withdrawAmountText(r.withdrawDesc)}</span>
              <span style={{ color: DARK }}> 元</span>
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The picture keeps the ratio 375 to 400, so it is 400 px high on a 375 px wide screen, and the
 * root's orange fills the space below it. The card hangs from the bottom edge instead, so how far
 * it overlaps the picture depends on the screen's height.
 */
export function AllWithdrawView({ state }: { state: AllWithdrawPageState }) {
  return (
    <div
      data-testid="all-withdraw-page"
      style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#FD5A13' }}
    >
      <AssetImage
        path={assetPath('home', 'bg_withdraw_all_record')}
        fit="fill"
        style={{ width: '100%', height: 'auto', aspectRatio: 375 / 400 }}
      />
      <Tapped
        onTap={() => state.closePage()}
        className={HIT_AREA}
        // The title beside it closes the page too: the two meet, neither reaches over the other.
        style={{ position: 'absolute', left: 20, top: 60, zIndex: 1, ...hitReach({ right: 0 }) }}
        child={
          <div role="button" aria-label="返回">
            <CommonAsset2 name="icon_back_circle" height={30} />
          </div>
        }
      />
      <Tapped
        onTap={() => state.closePage()}
        style={{
          position: 'absolute',
          left: 50,
          right: 50,
          top: 60,
          display: 'flex',
          justifyContent: 'center',
        }}
        child={<AssetImage path={assetPath('home', 'text_withdraw_title')} height={70} fit="contain" />}
      />
      <RecordListCard state={state} />
    </div>
  );
}
