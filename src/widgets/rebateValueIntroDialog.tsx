/*
 * Shows a small fixed card that explains the cash-back value beside a balance pill. The balance
 * travels from the caller through the show function into the card and on to BalanceChip, which
 * draws a dash for null. Closing runs the other way: the button calls close on the route that
 * showDialog handed to the builder.
 */
import type { CSSProperties } from 'react';
import { HIT_AREA } from '@/library/hitArea';
import type { BuildContext, Route } from '@/platform/nav/navigator';
import { showDialog } from '@/platform/overlay/overlay';
import { CommonAsset2 } from '@/utils/images';
import { BalanceChip } from './balanceChip';

/**
 * With border-box the padding counts inside the 330 by 220, leaving 298 by 184 for the three rows
 * and the two 18 gaps between them; the last row takes the height left over.
 */
const cardStyle: CSSProperties = {
  width: 330,
  height: 220,
  boxSizing: 'border-box',
  padding: '16px 16px 20px',
  borderRadius: 12,
  background: '#fff',
  display: 'flex',
  flexDirection: 'column',
  gap: 18,
};

/**
 * Shared by both halves of the rate line; each span spreads it and adds its own colour.
 */
const rateStyle: CSSProperties = { fontSize: 14, fontWeight: 600 };

/** Explains the cash-back value next to the balance it was opened with. */
export function RebateValueIntroDialog({ balance, route }: { balance: number | null; route: Route }) {
  // The empty 24-wide box mirrors the close button, so the title centres on the card: 298 - 24 -
  // 24 leaves it 250.
  return (
    <div role="dialog" aria-label="说明" data-testid="rebate-value-dialog" style={cardStyle}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ width: 24 }} />
        <div style={{ flex: 1, textAlign: 'center', color: '#333', fontSize: 18, fontWeight: 700 }}>说明</div>
        <button
          type="button"
          aria-label="关闭"
          className={HIT_AREA}
          onClick={() => route.close()}
          style={{ border: 'none', background: 'none', padding: 0, width: 24, height: 24 }}
        >
          <CommonAsset2 name="icon_common_cancel" height={24} width={24} />
        </button>
      </div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <BalanceChip balance={balance} />
        <div style={{ marginLeft: 'auto' }}>
          <span style={{ ...rateStyle, color: '#333' }}>1返利 = </span>
          <span style={{ ...rateStyle, color: '#FF3746' }}>1元</span>
        </div>
      </div>
      <div
        style={{
          flex: 1,
          borderRadius: 8,
          background: '#F8F8F8',
          padding: 12,
          color: '#666',
          fontSize: 13,
          lineHeight: 1.7,
        }}
      >
        用户通过平台领券下单，完成订单后1个小时内可获得返利，根据下单金额计算。
      </div>
    </div>
  );
}

/** Shows the dialog with the balance as it is now; completes when it closes. */
export async function showRebateValueIntroDialog(
  context: BuildContext | null | undefined,
  { balance }: { balance: number | null },
): Promise<void> {
  // The builder closes over this one balance, so a later change does not reach a dialog already
  // open.
  await showDialog((route) => <RebateValueIntroDialog balance={balance} route={route} />, context, {
    name: 'RebateValueIntroDialog',
  });
}

RebateValueIntroDialog.show = function show(
  context: BuildContext | null | undefined,
  balance: number | null,
): Promise<void> {
  return showRebateValueIntroDialog(context, { balance });
};
