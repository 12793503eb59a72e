/*
 * Loads a short winners list once as the page starts and keeps it for MealView, which gets this
 * state object to read from and to call on taps.
 */
import type { ReactNode } from 'react';
import type { MealInfo } from '@/model/mealUserInfo';
import { BasePageState } from '@/pages/base/basePage';
import { takeawayCoupon } from '@/pages/flows/takeawayCoupon';
import { serviceCall } from '@/pages/base/serviceCall';
import { WebAPI } from '@/support/api/webApi';
import { RouterUtils } from '@/utils/routerUtils';
import { MealListPage } from './mealListPage';
import type { MealPage } from './mealPage';
import { MealView } from './mealView';

/** The free-meal activity: the latest three winners, the rules and the two coupon buttons. */
export class MealPageState extends BasePageState<MealPage> {
  mealList: readonly MealInfo[] = [];

  /** Resolves once the winners load has ended. */
  loaded: Promise<void> = Promise.resolve();

  /**
   * The load is started but not awaited, so the page can build with the empty list first.
   */
  override initState(): void {
    super.initState();
    this.loaded = this.loadData();
  }

  build(): ReactNode {
    return <MealView state={this} />;
  }

  /**
   * A failed call, a page closed during the wait and a reply without datas all leave the list as
   * it was. The list is not cut to the three asked for.
   */
  async loadData(): Promise<void> {
    const reply = await serviceCall('free-meal winners', () => WebAPI().getMealList(3, 1));
    if (!reply.ok || !this.mounted) return;
    const winners = reply.value.datas;
    if (winners !== null) this.setState(() => (this.mealList = winners));
  }

  /** "美团领券" (1) and "饿了么领券" (2). */
  _gainCouponInfo(type: number): Promise<void> {
    return takeawayCoupon().gainButtonCoupon(this.context, type);
  }

  openMealList(): void {
    RouterUtils.gotoPage(this.context, new MealListPage());
  }
}
