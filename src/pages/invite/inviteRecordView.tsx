import type { CSSProperties } from 'react';
import { InviteRecordItem } from '@/pages/common/inviteRecordItem';
import { PagedListView } from '@/pages/common/pagedListView';
import { StickyHeader, StickyHeaderDelegate } from '@/pages/common/stickyHeaderDelegate';
import { plainNumberText } from '@/utils/stringUtils';
import type { InviteRecordState } from './inviteRecordPageState';

const label: CSSProperties = { color: '#666', fontSize: 14 };
const red: CSSProperties = { color: '#FF3746', fontWeight: 600 };

function Summary({ state }: { state: InviteRecordState }) {
  const info = state.inviteInfo;
  // Also narrows the type, so the lines below can read the counts without further checks.
  if (!info) return null;
  // border-box counts the 18px top padding inside the height. Without it the content would be 80 +
  // 18 = 98px tall in an 80px header.
  return (
    <div
      data-testid="invite-summary"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        background: '#fff',
        padding: '18px 15px 0',
      }}
    >
      <div style={{ display: 'flex' }}>
        <span style={label}>
          邀请总数：<span style={red}>{info.total}</span>
        </span>
        <span style={{ ...label, marginLeft: 'auto' }}>
          有效邀请数：<span style={red}>{info.valid}</span>
        </span>
        <div style={{ width: 80 }} />
      </div>
      <div style={{ ...label, marginTop: 12 }}>
        累计返利：<span style={red}>￥{plainNumberText(info.totalReward ?? 0)}</span>
      </div>
    </div>
  );
}

export function InviteRecordView({ state }: { state: InviteRecordState }) {
  return (
    <PagedListView
      title="邀请名单"
      listTestId="invite-record-list"
      refreshOnStart
      onRefresh={() => state._refreshAll()}
      onLoad={() => void state._obtainRefresh(false)}
    >
      {state.inviteInfo && (
        <StickyHeader delegate={new StickyHeaderDelegate(<Summary state={state} />, 80)} />
      )}
      {state.records.length > 0 && (
        <div style={{ padding: '0 10px 16px' }}>
          {state.records.map((r, i) => (
            <InviteRecordItem key={i} record={r} />
          ))}
        </div>
      )}
    </PagedListView>
  );
}
