const FEE = 15;
const FREE_FROM = 5;

/** The shipping fee: 15 under five prizes, nothing from five on. */
export function mailPrice(count: number): number {
  return count < FREE_FROM ? FEE : 0;
}
