/*
 * Offers a single coupon in a modal box with one button. The box takes its height from the
 * background picture, and the title, ticket and button are laid over it. RebateCouponDialog.show
 * turns positional arguments into props for showRebateCouponDialog, which opens the component with
 * the route it later closes through.
 */
import type { ElemeCouponInfo } from '@/model/couponInfo';
import type { BuildContext, Route } from '@/platform/nav/navigator';
import { showDialog } from '@/platform/overlay/overlay';
import { AssetImage, assetPath } from '@/utils/images';
import { couponTitleStyle, DialogBox, PillButton } from './couponDialogParts';
import { ElemeCouponWidget } from './elemeCouponWidget';

// The background picture's own proportions: the box is as high as the picture at screen width.
const BACKGROUND_ASPECT = 375 / 320;

export interface RebateCouponDialogProps {
  coupon: ElemeCouponInfo;
  /** The "领取到账户" button. */
  onGain: () => void;
}

interface Props extends RebateCouponDialogProps {
  route: Route;
}

/** The extra cash-back coupon offered after start-up. */
export function RebateCouponDialog({ coupon, onGain, route }: Props) {
  // Read at render time with no resize listener. At 375 px the picture is 320 px high and the
  // ticket 232.5 px wide.
  const width = window.innerWidth;
  // The callback runs before the close, so a throw from it leaves the dialog open.
  const gain = () => {
    onGain();
    route.close();
  };
  // The overlay is absolutely positioned and adds no height; the picture's aspect ratio alone
  // holds the box open, even before the image loads.
  return (
    <DialogBox label="额外返利" testId="rebate-coupon-dialog">
      <div style={{ position: 'relative', width }}>
        <AssetImage
          path={assetPath('mine', 'bg_rebate_coupon_dialog')}
          width={width}
          fit="fill"
          style={{ width, height: 'auto', aspectRatio: BACKGROUND_ASPECT }}
        />
        <div
          style={{
            position: 'absolute',
            inset: 10,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <div style={{ ...couponTitleStyle, marginTop: 20 }}>恭喜获得额外返利</div>
          <div style={{ height: 20 }} />
          <ElemeCouponWidget coupon={coupon} width={0.62 * width} screenWidth={width} />
          <div style={{ height: 64, flexShrink: 0 }} />
          <PillButton label="领取到账户" width={180} height={50} onTap={gain} />
        </div>
      </div>
    </DialogBox>
  );
}

/** Shows the dialog; completes when it has closed. The back key closes it without a callback. */
export async function showRebateCouponDialog(
  context: BuildContext | null | undefined,
  props: RebateCouponDialogProps,
): Promise<void> {
  // With outside taps disabled, the promise stays pending until the button or the back key closes
  // the dialog.
  await showDialog((route) => <RebateCouponDialog {...props} route={route} />, context, {
    barrierDismissible: false,
    name: 'RebateCouponDialog',
  });
}

RebateCouponDialog.show = function show(
  onGain: () => void,
  context: BuildContext | null | undefined,
  coupon: ElemeCouponInfo,
): Promise<void> {
  return showRebateCouponDialog(context, { coupon, onGain });
};
