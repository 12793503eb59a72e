import Decimal from 'decimal.js';

const FEE = 15;
const FREE_FROM = 5;

/** The shipping fee: 15 under five prizes, nothing from five on. */
export function mailPrice(count: number): number {
  return count < FREE_FROM ? FEE : 0;
}

export interface FeeSplit {
  /** What the balance pays. */
  deduction: number;
  /** What is left for a payment channel. */
  rest: number;
  /** 1 balance then channel, 3 balance alone, 2 channel alone. */
  lotteryPayType: number;
}

/** How the fee is paid, computed exactly: a balance of 6.5 leaves 8.5 of 15. */
export function splitFee(fee: number, balance: number | null, deduct: boolean): FeeSplit {
  const have = balance ?? 0;
  if (!deduct) return { deduction: 0, rest: fee, lotteryPayType: 2 };
  const deduction = Math.min(fee, have);
  return {
    deduction,
    rest: new Decimal(String(fee)).minus(new Decimal(String(deduction))).toNumber(),
    lotteryPayType: fee > have ? 1 : 3,
  };
}
