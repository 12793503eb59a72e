/*
 * Draws one card for a friend's record: avatar, nickname and creation time in the upper row, then
 * a thin divider, then order count and earnings in red. It keeps no state of its own, so the card
 * follows the record its caller passes in. The nickname goes through serviceText, which leaves out
 * text direction controls.
 */
import type { FriendPromotionRecord } from '@/model/friendPromotionRecord';
import { NetworkAvatar } from '@/pages/common/networkAvatar';
import { SkiffTheme } from '@/utils/theme';
import { plainNumberText, serviceText } from '@/utils/stringUtils';

const RED = '#FF3746';
const label = { color: '#666', fontSize: 13 } as const;

/** One friend's promotion record: who, when, how many orders and what they earned the user. */
export function PromotionItem({ record }: { record: FriendPromotionRecord }) {
  // A long nickname shrinks and ends in an ellipsis because its box has minWidth 0, while
  // flexShrink 0 keeps the time whole. A null order count or profit counts as 0.
  return (
    <div
      data-testid="promotion-item"
      style={{ ...SkiffTheme.boxDecorationCard, margin: '0 10px 16px', padding: 12 }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <NetworkAvatar url={record.headImg} size={36} />
        <div
          style={{
            marginLeft: 8,
            minWidth: 0,
            color: '#333',
            fontSize: 13,
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
          }}
        >
          {serviceText(record.nickName)}
        </div>
        <div style={{ marginLeft: 'auto', paddingLeft: 8, flexShrink: 0, color: '#999999', fontSize: 13 }}>
          {record.createdTime}
        </div>
      </div>
      <div style={{ height: 0.5, background: '#E5E5E5', margin: '12px 0' }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={label}>
          累积订单：<span style={{ color: RED }}>{record.orderNum ?? 0}</span>
        </span>
        <span style={{ ...label, marginLeft: 'auto' }}>
          累积收益：<span style={{ color: RED }}>{plainNumberText(record.profit ?? 0)}</span>
        </span>
      </div>
    </div>
  );
}
