/*
 * Renders one invitation as a card: avatar, name and validity badge on top, a thin divider, then a
 * wrapping row of task marks. The data flows one way, from the record into the markup, with no
 * state or callbacks. Null task lists and null rewards are accepted, as an empty row and as zero.
 */
import type { InviteRecord } from '@/model/inviteRecord';
import { NetworkAvatar } from '@/pages/common/networkAvatar';
import { CommonAsset2 } from '@/utils/images';
import { plainNumberText, serviceText } from '@/utils/stringUtils';
import { SkiffTheme } from '@/utils/theme';

/** One task mark: done or not, what it asks, what it pays. */
function CheckMark({ finished, intro, reward }: { finished: boolean; intro: string; reward: number | null }) {
  // A null reward is formatted as 0, so it looks the same as a reward of zero. `data-finished`
  // exposes the state that is otherwise visible only through the icon.
  return (
    <div
      data-testid="invite-task"
      data-finished={finished}
      style={{ display: 'flex', alignItems: 'center', fontSize: 12 }}
    >
      <CommonAsset2
        name={finished ? 'icon_common_checked' : 'icon_common_unchecked'}
        width={13}
        height={13}
      />
      <span style={{ marginLeft: 2, color: '#666' }}>{intro}</span>
      <span style={{ marginLeft: 2, color: '#FF3746' }}>￥{plainNumberText(reward ?? 0)}</span>
    </div>
  );
}

/** An invited user: whether the invitation counts, and the first three of its order tasks. */
export function InviteRecordItem({ record }: { record: InviteRecord }) {
  // Drives both the colour and the label of the badge, so the two cannot disagree.
  const valid = record.validFlag;
  // The name takes the width left over and is cut with an ellipsis; its `minWidth: 0` is needed,
  // since a flex child would otherwise refuse to get narrower than its text. Of five tasks, those
  // at index 0, 1 and 2 are drawn. The index serves as key because a mark holds no state that
  // could end up on another task.
  return (
    <div data-testid="invite-record" style={{ ...SkiffTheme.boxDecorationCard, marginTop: 12, padding: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <NetworkAvatar url={record.headUrl} size={60} />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            marginLeft: 8,
            color: '#333',
            fontSize: 15,
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
          }}
        >
          {serviceText(record.nickName)}
        </div>
        <div
          style={{
            width: 60,
            height: 24,
            flexShrink: 0,
            marginLeft: 8,
            borderRadius: '3px 8px 3px 8px',
            background: valid ? '#00BC58' : '#E50E0E',
            color: '#fff',
            fontSize: 12,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {valid ? '有效' : '无效'}
        </div>
      </div>
      <div style={{ height: 0.5, background: '#E5E5E5', margin: '12px 0' }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', flexWrap: 'wrap', rowGap: 6 }}>
        {(record.tasks ?? []).slice(0, 3).map((t, i) => (
          <CheckMark key={i} finished={t.finishFlag} intro={t.taskIntro} reward={t.taskReward} />
        ))}
      </div>
    </div>
  );
}
