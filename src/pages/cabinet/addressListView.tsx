/*
 * Draws the delivery addresses as cards in a paged list, with a button below for adding one. The
 * view holds no state: it reads the list and the loaded flag from the page state and sends taps
 * back to it. Pulling down reloads from the first page and pulling up asks for the next, both
 * through loadListData.
 */
import type { CSSProperties, ReactNode } from 'react';
import { CheckMark } from '@/pages/common/payWidgets';
import { Tapped } from '@/library/tapped';
import { EmptyView } from '@/pages/common/emptyView';
import { PagedListView } from '@/pages/common/pagedListView';
import { CabinetAsset } from '@/utils/images';
import type { AddressListPageState } from './addressListPageState';
import { joinedAddress, type DeliveryAddress } from './deliveryAddress';
import { InnerTap } from './innerTap';
import { BottomButton, CentredSpinner, PAGE_GREY, cardStyle, twoLines } from '@/pages/common/prizeParts';
import { serviceText } from '@/utils/stringUtils';

const lineStyle: CSSProperties = { fontSize: 13, color: '#333', lineHeight: '22px', wordBreak: 'break-all' };

/**
 * The whole card is a tap target for choose, which does nothing unless the page was opened for
 * choosing. The default mark, edit and delete are tap targets of their own inside it.
 */
function AddressCard({ state, address }: { state: AddressListPageState; address: DeliveryAddress }) {
  // Only the value 1 marks the default; 0, null or an absent value leaves the mark off.
  const isDefault = address.isDefault === 1;
  // Builds the edit and delete targets; one text serves as both the visible caption and the label
  // given to InnerTap.
  const action = (label: string, onTap: () => void): ReactNode => (
    <InnerTap onTap={onTap} label={label}>
      <span style={{ fontSize: 13, color: '#666', padding: '4px 0' }}>{label}</span>
    </InnerTap>
  );
  return (
    <Tapped
      onTap={() => state.choose(address)}
      child={
        <div data-testid="address-card" style={{ ...cardStyle, padding: '12px 15px 8px' }}>
          <div style={lineStyle}>收件人：{serviceText(address.name)}</div>
          <div style={lineStyle}>手机号：{serviceText(address.phone)}</div>
          <div style={{ ...lineStyle, ...twoLines }}>收件地址：{serviceText(joinedAddress(address))}</div>
          <div style={{ height: 0.5, background: '#EEEEEE', margin: '10px 0 8px' }} />
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <InnerTap onTap={() => void state.makeDefault(address)} label="设为默认地址">
              <span style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '4px 0' }}>
                <CheckMark on={isDefault} />
                <span style={{ fontSize: 13, color: isDefault ? '#FF7E00' : '#666' }}>默认地址</span>
              </span>
            </InnerTap>
            <div style={{ flex: 1 }} />
            {action('编辑', () => void state.edit(address))}
            <div style={{ width: 20 }} />
            {action('删除', () => void state.delete(address))}
          </div>
        </div>
      }
    />
  );
}

export function AddressListView({ state }: { state: AddressListPageState }) {
  // Existing rows win over the other two views, so they stay visible during a refresh. The spinner
  // shows only until the first load has come back; a failed first load counts as come back and
  // leads to the empty view.
  const list = state.addressList;
  // The index in a card's key keeps keys distinct when ids are missing or repeated: two records
  // without an id get "-0" and "-1".
  return (
    <PagedListView
      testId="address-list-page"
      background={PAGE_GREY}
      title="我的地址"
      below={<BottomButton label="添加地址" onTap={() => void state.edit()} />}
      onRefresh={() => state.loadListData(true)}
      onLoad={() => state.loadListData(false)}
      shows={list.length > 0 ? 'rows' : !state.loaded ? 'loading' : 'empty'}
      loading={<CentredSpinner />}
      empty={<EmptyView image={<CabinetAsset name="icon_empty_address" />} text="朵蓝还不知道寄去哪里" />}
    >
      <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 10 }}>
        {list.map((a, i) => (
          <AddressCard key={`${a.addressIdStr ?? ''}-${i}`} state={state} address={a} />
        ))}
      </div>
    </PagedListView>
  );
}
