import type { ReactNode } from 'react';
import { BasePageState } from '@/pages/base/basePage';
import { serviceCall } from '@/pages/base/serviceCall';
import { WebAPI } from '@/support/api/webApi';
import { UserInfo } from '@/model/userInfo';
import { plainNumberText, serviceText } from '@/utils/stringUtils';
import { HomeBanner, type HomeCategory } from '@/model/homeCategory';
import { takeawayCoupon } from '@/pages/flows/takeawayCoupon';
import { clock } from '@/platform/clock';
import { KEEPS_SEAMS, registerSeam } from '@/platform/testSeams';
import { RouterUtils } from '@/utils/routerUtils';
import { HomeNavigation } from './homeNavigation';
import { HomeTabView } from './homeTabView';
import type { MealInfo } from '@/model/mealUserInfo';
import type { FriendTodayInfo } from '@/model/friendTodayInfo';
import type { HomePage2 } from './homePage';

/** The home tab's state; one for the whole run of the app. The system's own name, kept as spelt. */
export class HomePage2Sate extends BasePageState<HomePage2> {
  /** How many full refreshes were started. */
  reloads = 0;
  withdrawTexts: string[] = [];
  categories: readonly HomeCategory[] = [];
  mealNames: string[] = [];
  mealAmounts: string[] = [];
  meals: readonly MealInfo[] = [];
  friendToday: FriendTodayInfo | null = null;
  readonly banners: readonly HomeBanner[] = [new HomeBanner('invite_banner', 'inviteBanner')];
  /** Until a first refresh has ended the ticker and grid keep a place, so nothing jumps when they fill. */
  firstLoadPending = true;

  private _started = false;

  /** The first showing loads the tab, and again 3 seconds later. */
  override initState(): void {
    super.initState();
    if (this._started) return;
    this._started = true;
    this._refreshAllData();
    this._delayRefresh();
  }

  private _delayRefresh(): void {
    clock.setTimeout(() => this._refreshAllData(), 3000);
  }

  private _refreshAllData(): void {
    this.refreshSettled = this._refresh();
  }

  /** Starts the tab's full refresh and returns at once. */
  loadData(): void {
    this.setState(() => {
      this.reloads++;
    });
    this._refreshAllData();
  }

  /** Resolves when the refresh started last has ended, whatever its outcome. */
  refreshSettled: Promise<void> = Promise.resolve();

  // One request after the other, behind the overlay; a failure ends the refresh and leaves every
  // section as it was.
  private async _refresh(): Promise<void> {
    const outcome = await serviceCall(
      'home: refresh',
      async () => {
        const api = WebAPI();
        const categories = await api.getHomeCategory();
        const meals = await api.getMealList(10, 1);
        const withdrawals = await api.getWithdrawAllRecords(10);
        await this._getFriendInfo(api);
        return { categories, meals, withdrawals };
      },
      { overlay: true },
    );
    if (!outcome.ok) {
      this.setState(() => (this.firstLoadPending = false));
      return;
    }
    const { categories, meals, withdrawals } = outcome.value;
    this.setState(() => {
      this.firstLoadPending = false;
      if (categories) this.categories = categories;
      if (meals.datas) {
        this.meals = meals.datas;
        this.mealNames = meals.datas.map((m) => serviceText(m.nickName, '用户'));
        this.mealAmounts = meals.datas.map((m) => (m.amount == null ? '' : `￥${plainNumberText(m.amount)}`));
      }
      this.withdrawTexts = (withdrawals.datas ?? []).map(
        (r) => `恭喜${serviceText(r.nickName)}提现${serviceText(r.withdrawDesc)}`,
      );
    });
  }

  /**
   * The refresh's last step, inside its call: a failed request ends the refresh. The figures are the
   * reply's data as it came; the tab does not look at its code.
   */
  private async _getFriendInfo(api: WebAPI): Promise<void> {
    const today = UserInfo.isLogin ? ((await api.getFriendToday()).data ?? null) : null;
    this.setState(() => {
      this.friendToday = today;
    });
  }

  build(): ReactNode {
    return <HomeTabView state={this} />;
  }

  /** The coupon of a grid icon. */
  _gainCouponInfo(entry: HomeCategory): Promise<void> {
    return takeawayCoupon().gainIconCoupon(this.context, entry.jumpData);
  }

  onWithdrawTickerTap(): void {
    HomeNavigation.allWithdraw(this.context);
  }

  onBannerTap(): void {
    if (UserInfo.isLogin) HomeNavigation.invite(this.context);
    else RouterUtils.gotoLogin(this.context);
  }

  onMealTap(): void {
    HomeNavigation.meal(this.context);
  }

  onFriendCardTap(): void {
    HomeNavigation.friends(this.context);
  }
}

let home: HomePage2Sate | null = null;

/** The home tab's state, made on first use. The system's own name, kept as spelt. */
export function homePage2Sate(): HomePage2Sate {
  return (home ??= new HomePage2Sate());
}

if (KEEPS_SEAMS) registerSeam('homeState', { reset: () => (home = null) });
