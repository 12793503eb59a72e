/*
 * Draws the coupons held by the page's state and turns gestures into calls on it: a refresh loads
 * page 1, a pull-up the next page, a tap claims.
 */
import { Tapped } from '@/library/tapped';
import { PagedListView } from '@/pages/common/pagedListView';
import { ElemeCouponWidget } from '@/widgets/elemeCouponWidget';
import type { MineCouponPageState } from './mineCouponPageState';

export function MineCouponView({ state }: { state: MineCouponPageState }) {
  const coupons = state.coupons;
  // An empty list draws no padded column at all. Tickets are 32 pixels narrower than the window,
  // so 343 in a window of 375.
  return (
    <PagedListView
      title="我的卡券"
      listTestId="coupon-list"
      refreshOnStart
      onRefresh={() => void state.obtainList(true)}
      onLoad={() => void state.obtainList(false)}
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
    </PagedListView>
  );
}
