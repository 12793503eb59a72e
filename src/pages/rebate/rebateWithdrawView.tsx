/*
 * Draws the withdrawal page: a sticky header with the balance and the link to the records, a grid
 * of amounts, the rules text, and a button floating over the scrolling part. It keeps no state of
 * its own. Taps go to the page state, which changes the choice or starts the withdrawal, and the
 * next render reads the balance, the options and their marks back from it. The page state also
 * uses the amount formatter here, so its dialogs write figures the same way as the cells.
 */
import type { CSSProperties } from 'react';
import { CustomAppBar } from '@/library/customAppBar';
import { HIT_AREA } from '@/library/hitArea';
import { Tapped } from '@/library/tapped';
import type { WithdrawConfig } from '@/model/withdrawConfigs';
import { StickyHeader, StickyHeaderDelegate } from '@/pages/common/stickyHeaderDelegate';
import { RebateAsset2 } from '@/utils/images';
import { plainNumberText } from '@/utils/stringUtils';
import { BalanceChip } from '@/widgets/balanceChip';
import type { RebateWithdrawPageState } from './rebateWithdrawPageState';

/** The amount or value of an option as the page writes it. */
export function amountText(value: number | null): string {
  // A missing figure becomes an empty string, so the cell still shows its currency sign or label
  // with nothing after it.
  return value === null ? '' : plainNumberText(value);
}

const ORANGE = '#FF8000';
/** The chosen amount's text: the orange border and fill stay, the text darkens to read at 4.5:1. */
const LIT_TEXT = '#A65300';
/**
 * Used both for the grid's column template and for its height; the two must agree or the rows
 * reserved won't match the rows drawn.
 */
const COLUMNS = 4;

/**
 * The line breaks in this text show up because the block that renders it uses pre-wrap; with
 * normal white space they would collapse into spaces.
 */
export const WITHDRAW_RULES =
  '提现规则：\n1提现目前仅支持提现到微信钱包，返利值与人民币提现比率为1比1；\n2.对于平台判断存在作弊等违规行为的用户，平台有权采取适当措施规范用户操作；\n3,每日仅可提现一次，一般在24小时内审核到账，高峰期可能延迟，请耐心等候。\n\n\n不可抗力：\n如遇不可抗力，包括但不限于法律法规和相关政策变更、重大灾害事件、非法外部侵害等，平台有权对提现规则进行调整，并依照法律法规的规定主张免责。\n\n\n其他：\n平台在法律范国内可对本规则进行解释，如有其他疑问请联系客服。';

/** Rows of four, 80 each; no options, no height. */
export function rebateListHeight(count: number): number {
  // A started row counts as a full one: 4 options give 80, 5 give ceil(5 / 4) = 2 rows and 160,
  // and 0 gives 0.
  return 80 * Math.ceil(count / COLUMNS);
}

function OptionCell({ option, onTap }: { option: WithdrawConfig; onTap: () => void }) {
  // Compared with true, so an option whose mark was never set is drawn as not chosen.
  const lit = option.isSelected === true;
  // The unlit cell keeps a transparent border of the same 1px width, so its content doesn't shift
  // when the choice moves.
  const cell: CSSProperties = {
    aspectRatio: '5 / 3',
    boxSizing: 'border-box',
    borderRadius: 6,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    background: lit ? '#FFF2E5' : 'transparent',
    border: lit ? `1px solid ${ORANGE}` : '1px solid transparent',
    color: lit ? LIT_TEXT : '#333333',
  };
  return (
    <Tapped
      onTap={onTap}
      child={
        <div style={cell} data-testid="withdraw-option" aria-selected={lit} role="option">
          <div style={{ fontSize: 16, fontWeight: 600 }}>￥{amountText(option.amount)}</div>
          <div style={{ fontSize: 11 }}>消耗返利{amountText(option.exchangeAmount)}</div>
        </div>
      }
    />
  );
}

/**
 * The total of 80 must match the extent passed to the sticky delegate. The rule takes 0.5 and the
 * caption 36, which leaves 43.5 for the row with the balance and the records link.
 */
function Header({ state }: { state: RebateWithdrawPageState }) {
  return (
    <div style={{ height: 80, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        <BalanceChip balance={state.balance} />
        <div style={{ marginLeft: 'auto' }}>
          <Tapped
            onTap={() => state.openRecords()}
            className={HIT_AREA}
            child={
              <div
                data-testid="withdraw-records"
                style={{ display: 'flex', alignItems: 'center', gap: 3, color: '#666', fontSize: 13 }}
              >
                <RebateAsset2 name="icon_rebate_record" width={20} height={20} />
                记录
              </div>
            }
          />
        </div>
      </div>
      <div style={{ height: 0.5, background: '#E5E5E5' }} />
      <div
        style={{
          height: 36,
          display: 'flex',
          alignItems: 'center',
          color: '#333',
          fontSize: 15,
          fontWeight: 600,
        }}
      >
        请选择提现金额
      </div>
    </div>
  );
}

export function RebateWithdrawView({ state }: { state: RebateWithdrawPageState }) {
  // Built anew on each render, so the header it carries holds the current state, including a
  // balance that arrives after the first draw.
  const header = new StickyHeaderDelegate(<Header state={state} />, 80);
  // The button sits outside the scrolling div and is positioned against its relative parent, so it
  // stays 20 above the bottom while the content moves. The zero minHeight lets that parent shrink
  // below its content, which is what makes the inner div scroll rather than grow the page.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <CustomAppBar title="返利提现" />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: 15 }}>
          <StickyHeader delegate={header} />
          <div
            role="listbox"
            aria-label="提现金额"
            data-testid="withdraw-grid"
            style={{
              height: rebateListHeight(state.options.length),
              display: 'grid',
              gridTemplateColumns: `repeat(${COLUMNS}, 1fr)`,
              columnGap: 5,
              rowGap: 10,
              alignContent: 'start',
              overflow: 'hidden',
            }}
          >
            {state.options.map((o, i) => (
              <OptionCell key={i} option={o} onTap={() => state.onOptionTap(o)} />
            ))}
          </div>
          <div style={{ height: 360, fontSize: 13, color: '#666', lineHeight: 1.6, whiteSpace: 'pre-wrap' }}>
            {WITHDRAW_RULES}
          </div>
        </div>
        <div style={{ position: 'absolute', left: 100, right: 100, bottom: 20 }}>
          <Tapped
            onTap={() => state._userWithdrawAction()}
            className={HIT_AREA}
            child={
              <div
                role="button"
                data-testid="withdraw-button"
                style={{
                  height: 40,
                  borderRadius: 20,
                  background: 'linear-gradient(90deg, #FFA033, #FF7A00)',
                  boxShadow: '0 4px 10px rgba(255, 128, 0, 0.3)',
                  color: '#fff',
                  fontSize: 16,
                  fontWeight: 600,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                立即提现
              </div>
            }
          />
        </div>
      </div>
    </div>
  );
}
