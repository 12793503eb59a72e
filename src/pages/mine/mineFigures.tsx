/*
 * Shows the account's cash and score side by side inside the shared tab placeholder. It works from
 * its two props alone, so the caller owns the values and decides when they change.
 */
import { TabPlaceholder } from '@/pages/myApp/tabPlaceholder';

/**
 * Null means there is no figure and shows dashes, while zero is a figure: 0 gives "0.00" and a
 * score of 20 gives "20.00".
 */
const figure = (v: number | null) => (v === null ? '--' : v.toFixed(2));

/** The user's tab while its own screen is not there: the account figures. */
export function MineFigures({ cash, score }: { cash: number | null; score: number | null }) {
  return (
    <TabPlaceholder testId="mine-tab" title="我的">
      <div
        style={{ display: 'flex', justifyContent: 'space-around', padding: '24px 16px', background: '#fff' }}
      >
        <div style={{ textAlign: 'center' }}>
          <div data-testid="mine-cash" style={{ fontSize: 20, fontWeight: 600, color: '#333' }}>
            {figure(cash)}
          </div>
          <div style={{ fontSize: 12, color: '#999', marginTop: 4 }}>余额(元)</div>
        </div>
        <div style={{ textAlign: 'center' }}>
          <div data-testid="mine-score" style={{ fontSize: 20, fontWeight: 600, color: '#333' }}>
            {figure(score)}
          </div>
          <div style={{ fontSize: 12, color: '#999', marginTop: 4 }}>积分</div>
        </div>
      </div>
    </TabPlaceholder>
  );
}
