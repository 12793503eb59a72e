// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FriendPromotionRecord } from '@/model/friendPromotionRecord';
import { InviteRecord } from '@/model/inviteRecord';
import { JsonReal } from '@/platform/json/json';
import { Route } from '@/platform/nav/navigator';
import { balanceChipText } from '@/widgets/balanceChip';
import { RuleDialog } from '@/widgets/ruleDialog';
import { InviteRecordItem } from './inviteRecordItem';
import { PromotionItem } from './promotionItem';

// Unmounts what a test drew; leftovers would make the single-element queries of the next test find
// two matches.
afterEach(cleanup);

describe('balance chip', () => {
  // Zero is a real balance and is written with one decimal, while null reads as dashes. The two
  // leading spaces are part of the text, since `toBe` compares it whole.
  it.each([
    [0, '  0.0'],
    [12.5, '  12.5'],
    [10, '  10.0'],
    [null, '  --'],
  ])('%j reads %j', (balance, text) => {
    expect(balanceChipText(balance)).toBe(text);
  });
});

describe('list cards', () => {
  // The map has neither field: the order count falls back to a whole number, the profit to one
  // with a decimal.
  it('a promotion row without orders or profit shows 0 and 0.0', () => {
    render(
      <PromotionItem
        record={FriendPromotionRecord.fromMap({ nickName: '甲', createdTime: '2026-12-01 邀请' })}
      />,
    );
    const row = screen.getByTestId('promotion-item');
    expect(row.textContent).toContain('累积订单：0');
    expect(row.textContent).toContain('累积收益：0.0');
  });

  // Four tasks go in and the fourth is left out although it is done, so the cut goes by position.
  // The mark follows `finishFlag`, read back from the data attribute as the text `true` or
  // `false`.
  it('an invitation card shows at most three task marks, checked as done', () => {
    const task = (finishFlag: boolean, i: number) => ({
      finishFlag,
      taskIntro: `任务${i}`,
      taskReward: new JsonReal(1.5),
    });
    const record = InviteRecord.fromMap({
      nickName: '乙',
      validFlag: false,
      tasks: [task(true, 1), task(false, 2), task(true, 3), task(true, 4)],
    });
    render(<InviteRecordItem record={record} />);
    const marks = screen.getAllByTestId('invite-task');
    expect(marks.map((m) => [m.dataset.finished, m.textContent])).toEqual([
      ['true', '任务1￥1.5'],
      ['false', '任务2￥1.5'],
      ['true', '任务3￥1.5'],
    ]);
    expect(screen.getByTestId('invite-record').textContent).toContain('无效');
  });
});

describe('RuleDialog', () => {
  // Without a height the box takes 530 pixels; a given number is used as it is.
  it.each([
    [undefined, '530px'],
    [360, '360px'],
  ])('height %j gives a box %s high', (height, css) => {
    render(
      <RuleDialog title="好友说明" content={'第一行\n第二行'} height={height} route={new Route(null)} />,
    );
    expect(screen.getByRole('dialog', { name: '好友说明' }).style.height).toBe(css);
  });
});
