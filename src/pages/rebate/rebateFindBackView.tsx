/*
 * Draws the reclaim form: a title bar, the order-number box, the "找回" button and the rules text.
 * Each edit goes to the state's `onOrderIdChanged`, and the button calls `_searchAction`, which
 * works from that stored text. The view does no checking itself, so an empty number is turned away
 * in the state.
 */
import { CustomAppBar } from '@/library/customAppBar';
import { TextField } from '@/library/textField';
import { OrangeButton } from '@/pages/common/pageButtons';
import { HomeAsset } from '@/utils/images';
import type { RebateFindBackPageState } from './rebateFindBackPageState';

/**
 * The line breaks in this string show only because the box that holds it uses `white-space:
 * pre-line`.
 */
const RULES =
  '找回规则\n1.必须是通过“朵蓝栗享”领券或者下单的订单；\n2.必须未通过该订单获得过返利和积分；\n3.必须是当前用户的订单；\n4.支持京东、拼多多等朵蓝栗享已有优惠的订单号。';

export function RebateFindBackView({ state }: { state: RebateFindBackPageState }) {
  // The column centres its children, so the rules box needs `alignSelf: 'stretch'` to take the
  // full width while the button keeps its 280 px.
  return (
    <div
      data-testid="rebate-find-back"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <CustomAppBar title="返利找回" />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '20px 16px' }}>
        <OrderNumberBox state={state} />
        <OrangeButton
          text="找回"
          width={280}
          height={40}
          fontSize={16}
          style={{ marginTop: 20 }}
          onTap={() => void state._searchAction()}
        />
        <div
          style={{
            marginTop: 20,
            alignSelf: 'stretch',
            background: '#F7F7F7',
            borderRadius: 8,
            padding: '14px 16px',
            fontSize: 14,
            lineHeight: '24px',
            color: '#666',
            whiteSpace: 'pre-line',
          }}
        >
          {RULES}
        </div>
      </div>
    </div>
  );
}

/** The order-number box. */
function OrderNumberBox({ state }: { state: RebateFindBackPageState }) {
  // The radius of 19 is half the height of 38, which gives fully round ends; change both together.
  return (
    <div
      role="search"
      data-hero="rebate_search"
      style={{
        alignSelf: 'stretch',
        height: 38,
        borderRadius: 19,
        background: '#F2F2F2',
        display: 'flex',
        alignItems: 'center',
        padding: '0 16px',
        gap: 8,
      }}
    >
      <HomeAsset name="home_icon_search" />
      {/* The keyboard's action key sends nothing: only "找回" does. */}
      <TextField
        controller={state.controller}
        placeholder="输入订单号，找回返利和积分"
        data-testid="find-back-input"
        onChanged={(t) => state.onOrderIdChanged(t)}
      />
    </div>
  );
}
