import type { ReactNode } from 'react';
import type { MealInfo } from '@/model/mealUserInfo';
import { BasePageState } from '@/pages/base/basePage';
import { gainButtonCoupon } from '@/pages/common/takeawayCoupon';
import { serviceCall } from '@/pages/base/serviceCall';
import { log } from '@/platform/log';
import { WebAPI } from '@/support/api/webApi';
import { RouterUtils } from '@/utils/routerUtils';
import { plainNumberText } from '@/utils/stringUtils';
import { MealView, type MealPage } from './mealPage';

/** A winner's name on the free-meal pages. */
export function mealName(meal: MealInfo): string {
  return meal.nickName ?? '用户';
}

/** A winner's refund: "￥" and the plain number; nothing for a winner without an amount. */
export function mealAmount(meal: MealInfo): string {
  return meal.amount === null ? '' : `￥${plainNumberText(meal.amount)}`;
}

/** The free-meal activity: the latest three winners, the rules and the two coupon buttons. */
export class MealPageState extends BasePageState<MealPage> {
  mealList: readonly MealInfo[] = [];

  /** Resolves once the winners load has ended. */
  loaded: Promise<void> = Promise.resolve();

  override initState(): void {
    super.initState();
    this.loaded = this.loadData();
  }

  build(): ReactNode {
    return <MealView state={this} />;
  }

  async loadData(): Promise<void> {
    const reply = await serviceCall('free-meal winners', () => WebAPI().getMealList(3, 1));
    if (!reply.ok || !this.mounted) return;
    const winners = reply.value.datas;
    if (winners !== null) this.setState(() => (this.mealList = winners));
  }

  /** "美团领券" (1) and "饿了么领券" (2). */
  _gainCouponInfo(type: number): Promise<void> {
    return gainButtonCoupon(this.context, type);
  }

  openMealList(): void {
    void import('./mealListPage').then(
      ({ MealListPage }) => RouterUtils.gotoPage(this.context, new MealListPage()),
      (e: unknown) => log.warn('winners page failed to load:', e),
    );
  }
}
