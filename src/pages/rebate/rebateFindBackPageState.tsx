import type { ReactNode } from 'react';
import { CustomAppBar } from '@/library/customAppBar';
import { TextController, TextField } from '@/library/textField';
import { Toast } from '@/library/toast';
import { BasePageState } from '@/pages/base/basePage';
import { OrangeButton } from '@/pages/common/pageButtons';
import { serviceCall } from '@/pages/base/serviceCall';
import { WebAPI } from '@/support/api/webApi';
import { HomeAsset } from '@/utils/images';
import type { RebateFindBackPage } from './rebateFindBackPage';

const RULES =
  '找回规则\n1.必须是通过“朵蓝栗享”领券或者下单的订单；\n2.必须未通过该订单获得过返利和积分；\n3.必须是当前用户的订单；\n4.支持京东、拼多多等朵蓝栗享已有优惠的订单号。';

export class RebateFindBackPageState extends BasePageState<RebateFindBackPage> {
  readonly controller = new TextController();
  /** The order number as typed, blanks included. */
  orderId: string | null = null;
  private _sending = false;

  onOrderIdChanged(text: string): void {
    this.orderId = text;
  }

  /** "找回": sends the number once, shows the answer and closes, whatever the answer. */
  async _searchAction(): Promise<void> {
    const orderId = this.orderId;
    if (orderId === null || orderId === '' || this._sending) return;
    this._sending = true;
    const reply = await serviceCall('reclaim', () => WebAPI().findBackRebateOrder(orderId), {
      overlay: true,
      context: this.context,
    });
    if (!this.mounted) return;
    // A request that got no readable reply counts as the client's failure reply.
    Toast.show(reply.ok ? (reply.value.msg ?? '') : '网络错误', this.context);
    this.closePage();
  }

  build(): ReactNode {
    return (
      <div
        data-testid="rebate-find-back"
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
      >
        <CustomAppBar title="返利找回" />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '20px 16px' }}>
          {this._searchBar()}
          <OrangeButton
            text="找回"
            width={280}
            height={40}
            fontSize={16}
            style={{ marginTop: 20 }}
            onTap={() => void this._searchAction()}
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

  _searchBar(): ReactNode {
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
          controller={this.controller}
          placeholder="输入订单号，找回返利和积分"
          data-testid="find-back-input"
          onChanged={(t) => this.onOrderIdChanged(t)}
        />
      </div>
    );
  }
}
