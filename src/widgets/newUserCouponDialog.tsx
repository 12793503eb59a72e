import type { CSSProperties } from 'react';
import type { ElemeCouponInfo } from '@/model/couponInfo';
import type { BuildContext, Route } from '@/platform/nav/navigator';
import { showDialog } from '@/platform/overlay/overlay';
import { CouponTicket, couponButtonStyle, couponDialogBoxStyle, couponTitleStyle } from './couponTicket';

interface Props {
  coupons: readonly ElemeCouponInfo[];
  onClose: () => void;
  onConfirm: () => void;
  route: Route;
}

const noteStyle: CSSProperties = { color: '#fff', fontSize: 12, textAlign: 'center', margin: '12px 0' };

/** The new-user coupons offered after start-up; each button runs its callback, then closes. */
export function NewUserCouponDialog({ coupons, onClose, onConfirm, route }: Props) {
  const tap = (callback: () => void) => () => {
    callback();
    route.close();
  };
  return (
    <div
      role="dialog"
      aria-label="新人福利"
      data-testid="new-user-coupon-dialog"
      style={couponDialogBoxStyle}
    >
      <div style={couponTitleStyle}>恭喜被惊喜福利砸中</div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, marginTop: 16 }}>
        {coupons.map((c, i) => (
          <CouponTicket key={i} coupon={c} />
        ))}
      </div>
      <div style={noteStyle}>（饿了么需授权后使用）</div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <button type="button" style={{ ...couponButtonStyle, background: '#C9C9C9' }} onClick={tap(onClose)}>
          关闭
        </button>
        <button type="button" style={couponButtonStyle} onClick={tap(onConfirm)}>
          领取到卡券
        </button>
      </div>
    </div>
  );
}

/** Shows the dialog; completes when it has closed. The back key closes it without a callback. */
NewUserCouponDialog.show = async function show(
  onClose: () => void,
  onConfirm: () => void,
  context: BuildContext | null | undefined,
  coupons: readonly ElemeCouponInfo[],
): Promise<void> {
  await showDialog(
    (route) => (
      <NewUserCouponDialog coupons={coupons} onClose={onClose} onConfirm={onConfirm} route={route} />
    ),
    context,
    { barrierDismissible: false, name: 'NewUserCouponDialog' },
  );
};
