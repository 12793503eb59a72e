/*
 * Draws the withdrawal records as a paged list with one card per record. The view keeps no data:
 * both pulls call the state's `_obtainRefresh`, and the rows come back through `state.records`.
 */
import type { CSSProperties } from 'react';
import type { RebateWithdrawRecord } from '@/model/rebateWithdrawRecord';
import { PagedListView } from '@/pages/common/pagedListView';
import { SkiffTheme } from '@/utils/theme';
import type { RebateWithdrawRecordState } from './rebateWithdrawRecordPageState';
import { serviceText } from '@/utils/stringUtils';

/** The status words come from the service; only their colour is ours. */
export function withdrawStatusColor(status: string | null): string {
  // Codes are compared as strings; null or an unknown code falls through to the same red as '3'.
  if (status === '1') return '#FF5500';
  if (status === '2') return '#21B500';
  return '#DC0000';
}

/**
 * Used for the title, which gives way when space is short, while the column with time and status
 * does not shrink.
 */
const ellipsis: CSSProperties = { overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' };

/**
 * Title and time each have a fallback, and the height is fixed at 80, so a record with missing
 * fields takes the same room.
 */
function RecordCard({ record }: { record: RebateWithdrawRecord }) {
  return (
    <div
      data-testid="withdraw-record"
      style={{
        ...SkiffTheme.boxDecorationCard,
        height: 80,
        boxSizing: 'border-box',
        margin: '10px 12px 0',
        padding: '0 15px',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
      }}
    >
      <div style={{ ...ellipsis, flex: 1, color: '#DC0000', fontSize: 15, fontWeight: 600 }}>
        {serviceText(record.title, '返利提现')}
      </div>
      <div
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 6, flexShrink: 0 }}
      >
        <div style={{ color: '#999', fontSize: 11 }}>{record.createdTime ?? ''}</div>
        <div style={{ color: withdrawStatusColor(record.withdrawStatus), fontSize: 13 }}>
          {serviceText(record.withdrawStatusDesc)}
        </div>
      </div>
    </div>
  );
}

/**
 * True starts again from page 1, false asks for the next page.
 */
export function RebateWithdrawRecordView({ state }: { state: RebateWithdrawRecordState }) {
  return (
    <PagedListView
      title="提现记录"
      listTestId="withdraw-record-list"
      refreshOnStart
      onRefresh={() => void state._obtainRefresh(true)}
      onLoad={() => void state._obtainRefresh(false)}
    >
      {state.records.map((r, i) => (
        <RecordCard key={i} record={r} />
      ))}
      <div style={{ height: 12 }} />
    </PagedListView>
  );
}
