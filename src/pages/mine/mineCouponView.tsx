/*
 * Draws the coupon screen: an app bar above a refreshable list of tappable tickets. It keeps no
 * data of its own. The rows come from the page state, and refresh, load-more and ticket taps go
 * back to it; its list reports changes through setState, which draws this view again.
 */
import { CustomAppBar } from '@/library/customAppBar';
import { SkiffFooter } from '@/library/skiffFooter';
import { SkiffHeader } from '@/library/skiffHeader';
import { Tapped } from '@/library/tapped';
import { RefreshList } from '@/platform/refresh/refreshList';
import { ElemeCouponWidget } from '@/widgets/elemeCouponWidget';
import type { MineCouponPageState } from './mineCouponPageState';

/**
 * With no coupons the padded column is left out altogether. Ticket width is taken from the window
 * at render time, so 375 gives 343, and a resize alone does not redraw it.
 */
export function MineCouponView({ state }: { state: MineCouponPageState }) {
  const coupons = state.coupons;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
      <CustomAppBar title="我的卡券" />
      <RefreshList
        data-testid="coupon-list"
        header={SkiffHeader}
        footer={SkiffFooter}
        refreshOnStart
        onRefresh={() => void state.obtainList(true)}
        onLoad={() => void state.obtainList(false)}
        style={{ flex: 1, minHeight: 0 }}
      >
        {coupons.length > 0 && (
          <div
            style={{
              padding: '10px 9px 15px',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            {coupons.map((c, i) => (
              <Tapped
                key={i}
                onTap={() => void state._gainCoupon(c)}
                child={<ElemeCouponWidget coupon={c} width={window.innerWidth - 32} />}
              />
            ))}
          </div>
        )}
      </RefreshList>
    </div>
  );
}
