import type { ReactNode } from 'react';
import { BasePage, BasePageState } from '@/pages/base/basePage';
import { TabPlaceholder } from '@/pages/myApp/tabPlaceholder';
import { HUB } from '@/library/hub';
import { WebAPI } from '@/support/api/webApi';
import { UserInfo } from '@/model/userInfo';
import { debugLog } from '@/platform/log';
import { plainNumberText } from '@/utils/stringUtils';
import type { HomeCategory } from '@/model/homeCategory';
import type { MealInfo } from '@/model/mealUserInfo';
import type { FriendTodayInfo } from '@/model/friendTodayInfo';

/** The home tab. */
export class HomePage2 extends BasePage {
  readonly pageName = 'HomePage2';

  createState(): HomePage2Sate {
    return homePage2Sate;
  }
}

/** The home tab's state; one for the whole run of the app. */
export class HomePage2Sate extends BasePageState<HomePage2> {
  /** How many full refreshes were started. */
  reloads = 0;
  withdrawTexts: string[] = [];
  categories: readonly HomeCategory[] = [];
  mealNames: string[] = [];
  mealAmounts: string[] = [];
  meals: readonly MealInfo[] = [];
  friendToday: FriendTodayInfo | null = null;

  /** Starts the tab's full refresh and returns at once. */
  loadData(): void {
    this.setState(() => {
      this.reloads++;
    });
    this._refreshAllData().catch((e: unknown) => debugLog('home refresh failed', e));
  }

  /** Resolves when the refresh started last has ended, whatever its outcome. */
  refreshSettled: Promise<void> = Promise.resolve();

  private _refreshAllData(): Promise<void> {
    const run = this._refresh();
    this.refreshSettled = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  // One request after the other; a failure ends the refresh and leaves every section as it was.
  private async _refresh(): Promise<void> {
    HUB.show();
    try {
      const api = WebAPI();
      const categories = await api.getHomeCategory();
      const meals = await api.getMealList(10, 1);
      const withdrawals = await api.getWithdrawAllRecords(10);
      await this._getFriendInfo();
      HUB.hide();
      this.setState(() => {
        if (categories) this.categories = categories;
        if (meals.datas) {
          this.meals = meals.datas;
          this.mealNames = meals.datas.map((m) => m.nickName ?? '用户');
          this.mealAmounts = meals.datas.map((m) =>
            m.amount == null ? '' : `￥${plainNumberText(m.amount)}`,
          );
        }
        this.withdrawTexts = (withdrawals.datas ?? []).map(
          (r) => `恭喜${r.nickName ?? ''}提现${r.withdrawDesc ?? ''}`,
        );
      });
    } catch (e) {
      HUB.hide();
      throw e;
    }
  }

  private async _getFriendInfo(): Promise<void> {
    if (!UserInfo.isLogin) {
      this.setState(() => {
        this.friendToday = null;
      });
      return;
    }
    const reply = await WebAPI().getFriendToday();
    this.setState(() => {
      this.friendToday = reply.data ?? null;
    });
  }

  build(): ReactNode {
    return <TabPlaceholder testId="home-tab" title="首页" reloads={this.reloads} />;
  }
}

export const homePage2Sate = new HomePage2Sate();
