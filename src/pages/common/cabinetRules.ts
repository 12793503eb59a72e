// The cabinet's figures: the tab queries, the coins a recovery brings and whether it holds a precious prize.
import Decimal from 'decimal.js';
import type { WEB_box_reward_records_datasElement } from '@/model/api/prizeRecords';

export type Prize = WEB_box_reward_records_datasElement;

export const STATUS_TABS = ['待发货', '待收货', '已完成', '已回收'] as const;
export const TIER_TABS = ['全部', '超值', '惊喜', '稀有', '欧皇', '隐藏'] as const;

/** The cache key of a status-and-tier pair: "0_0" is 待发货 and 全部. */
export function tabKey(statusIndex: number, tierIndex: number): string {
  return `${statusIndex}_${tierIndex}`;
}

export function queryTypeOf(statusIndex: number): number {
  return statusIndex + 1;
}

/** 全部 asks every tier (0); the others count down from 超值 (50) to 隐藏 (10). */
export function styleTypeOf(tierIndex: number): number {
  return tierIndex === 0 ? 0 : (6 - tierIndex) * 10;
}

const RECOVERY_RATE = new Decimal('0.8');

/**
 * The coins that trading `prizes` in brings: 80 % of their box prices, summed exactly ("0.24" for
 * 0.1 and 0.2), written without trailing zeros. A prize without a box price counts 0.
 */
export function recoveryCoins(prizes: readonly Prize[]): string {
  const sum = prizes.reduce((acc, p) => acc.plus(new Decimal(String(p.lotteryAmount ?? 0))), new Decimal(0));
  return sum.times(RECOVERY_RATE).toFixed();
}

/** Any tier above 超值 (50) is precious; a prize of unknown tier is counted precious too. */
export function holdsPrecious(prizes: readonly Prize[]): boolean {
  return prizes.some((p) => p.styleType === null || p.styleType <= 40);
}

export function recoveryText(prizes: readonly Prize[]): string {
  const lead = holdsPrecious(prizes) ? '当前选中商品包含贵重物品，回收后您将获得' : '回收后您将获得';
  return `${lead}${recoveryCoins(prizes)}个朵蓝币，是否确认回收选中的${prizes.length}个商品？`;
}
