import type { ElemeCouponInfo } from '@/model/couponInfo';
import type { BuildContext, Route } from '@/platform/nav/navigator';
import { showDialog } from '@/platform/overlay/overlay';
import { CouponTicket, couponButtonStyle, couponDialogBoxStyle, couponTitleStyle } from './couponTicket';

interface Props {
  coupon: ElemeCouponInfo;
  onGain: () => void;
  route: Route;
}

/** The extra cash-back coupon offered after start-up. */
export function RebateCouponDialog({ coupon, onGain, route }: Props) {
  const gain = () => {
    onGain();
    route.close();
  };
  return (
    <div role="dialog" aria-label="额外返利" data-testid="rebate-coupon-dialog" style={couponDialogBoxStyle}>
      <div style={couponTitleStyle}>恭喜获得额外返利</div>
      <div style={{ display: 'flex', justifyContent: 'center', margin: '20px 0 40px' }}>
        <CouponTicket coupon={coupon} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <button type="button" style={{ ...couponButtonStyle, width: 180, height: 50 }} onClick={gain}>
          领取到账户
        </button>
      </div>
    </div>
  );
}

/** Shows the dialog; completes when it has closed. */
RebateCouponDialog.show = async function show(
  onGain: () => void,
  context: BuildContext | null | undefined,
  coupon: ElemeCouponInfo,
): Promise<void> {
  await showDialog((route) => <RebateCouponDialog coupon={coupon} onGain={onGain} route={route} />, context, {
    barrierDismissible: false,
    name: 'RebateCouponDialog',
  });
};
