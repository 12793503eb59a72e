// The withdrawal options of the withdrawal page.
import { dataRecord, listEnvelope, optional } from './recordSupport';

export class WithdrawConfig extends dataRecord('WithdrawConfig', {
  // The service writes both amounts as reals; an integer here is a malformed option.
  amount: optional.realOnly,
  exchangeAmount: optional.realOnly,
  id: optional.integer,
  isSelected: optional.boolean,
}) {
  /** The page's selection mark, the one field that changes after reading. */
  declare isSelected: boolean | null;
}

export class WithdrawConfigListResponse extends listEnvelope('WithdrawConfigListData', WithdrawConfig) {
  declare readonly data: readonly WithdrawConfig[] | null;
}
