/*
 * Shows a list of coupons in a modal box with two buttons and reports the choice through
 * callbacks. The positional show function packs its arguments into props and hands them to
 * showNewUserCouponDialog, which opens the component through showDialog. The route that showDialog
 * supplies is what the buttons use to close it. The returned promise carries no value, so a caller
 * learns which button was tapped from the callbacks alone.
 */
import type { ElemeCouponInfo } from '@/model/couponInfo';
import type { BuildContext, Route } from '@/platform/nav/navigator';
import { showDialog } from '@/platform/overlay/overlay';
import { AssetImage, assetPath } from '@/utils/images';
import { couponTitleStyle, DialogBox, PillButton } from './couponDialogParts';
import { ElemeCouponWidget } from './elemeCouponWidget';

/**
 * The height is fixed while the width follows the window. The ticket list keeps 500 - 60 - 104 =
 * 336 px; at a 375 px window a ticket takes about 73 px with its margin, so four fit and a fifth
 * scrolls.
 */
const BOX_HEIGHT = 500;

export interface NewUserCouponDialogProps {
  coupons: readonly ElemeCouponInfo[];
  /** The "关闭" button. */
  onClose: () => void;
  /** The "领取到卡券" button. */
  onConfirm: () => void;
}

/**
 * The route comes from showDialog's builder, so callers do not pass it.
 */
interface Props extends NewUserCouponDialogProps {
  route: Route;
}

/** The new-user coupons offered after start-up; each button runs its callback, then closes. */
export function NewUserCouponDialog({ coupons, onClose, onConfirm, route }: Props) {
  const width = window.innerWidth;
  // Builds the handler for one button, so both share the same order: the callback runs first, and
  // if it throws, the close is not reached. A promise it returned would not be awaited.
  const tap = (callback: () => void) => () => {
    callback();
    route.close();
  };
  // Tickets get 0.62 of the window's width with that width as their reference, so their inner
  // scale stays 0.62: the amount is drawn at 40 * 0.62 = 24.8 px.
  return (
    <DialogBox label="新人福利" testId="new-user-coupon-dialog">
      <div style={{ position: 'relative', width, height: BOX_HEIGHT }}>
        <AssetImage
          path={assetPath('mine', 'bg_coupon_dialog')}
          width={width}
          height={BOX_HEIGHT}
          fit="fill"
          style={{ position: 'absolute', inset: 0, width, height: BOX_HEIGHT }}
        />
        <div style={{ ...couponTitleStyle, position: 'absolute', left: 0, right: 0, top: 27 }}>
          恭喜被惊喜福利砸中
        </div>
        {/* More tickets than the box holds scroll inside it instead of running over the buttons. */}
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 60,
            bottom: 104,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          {coupons.map((c, i) => (
            <ElemeCouponWidget key={i} coupon={c} width={0.62 * width} screenWidth={width} />
          ))}
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 80,
            color: '#fff',
            fontSize: 12,
            textAlign: 'center',
          }}
        >
          （饿了么需授权后使用）
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 20,
            display: 'flex',
            justifyContent: 'space-evenly',
          }}
        >
          <PillButton label="关闭" width={120} height={40} grey onTap={tap(onClose)} />
          <PillButton label="领取到卡券" width={120} height={40} onTap={tap(onConfirm)} />
        </div>
      </div>
    </DialogBox>
  );
}

/** Shows the dialog; completes when it has closed. The back key closes it without a callback. */
export async function showNewUserCouponDialog(
  context: BuildContext | null | undefined,
  props: NewUserCouponDialogProps,
): Promise<void> {
  // A tap outside does not dismiss the dialog.
  await showDialog((route) => <NewUserCouponDialog {...props} route={route} />, context, {
    barrierDismissible: false,
    name: 'NewUserCouponDialog',
  });
}

// Both callbacks have the same type, so swapping them would still compile; the closing one comes
// first.
NewUserCouponDialog.show = function show(
  onClose: () => void,
  onConfirm: () => void,
  context: BuildContext | null | undefined,
  coupons: readonly ElemeCouponInfo[],
): Promise<void> {
  return showNewUserCouponDialog(context, { coupons, onClose, onConfirm });
};
