import type { JsonValue } from '@/platform/json/json';
import { isJsonObject, lookUp, readReal } from '@/platform/json/jsonRead';
import { createElement, type ReactNode } from 'react';
import { BasePageState } from '@/pages/base/basePage';
import { serviceCall } from '@/pages/base/serviceCall';
import { UserInfo } from '@/model/userInfo';
import { WebAPI } from '@/support/api/webApi';
import type { MinePage2 } from './minePage';
import { MineFigures } from './mineFigures';

// An absent figure is nothing; a text such as "1.5" is not a figure and fails the reload.
function realOrNull(value: JsonValue, where: string): number | null {
  return value === null ? null : readReal(value, where);
}

/** The user's tab's one state: its account figures, their reloads and the screen they draw. */
export class MinePageSate extends BasePageState<MinePage2> {
  cash: number | null = 0;
  score: number | null = 0;
  private _lastReload: Promise<void> = Promise.resolve();

  /** Starts a reload of the figures and returns at once; a failed reload shows nothing. */
  loadData(): void {
    this._lastReload = this._reload();
  }

  /** Resolves once the reload started last has ended, whatever its outcome. */
  reloadSettled(): Promise<void> {
    return this._lastReload;
  }

  private async _reload(): Promise<void> {
    if (!UserInfo.isLogin) {
      this.setState(() => {
        this.cash = 0;
        this.score = 0;
      });
      return;
    }
    const outcome = await serviceCall('mine: reload', async () => {
      const data = (await WebAPI().getUserInfo()).data;
      if (!isJsonObject(data)) throw new TypeError('account info: data is not an object');
      return {
        cash: realOrNull(lookUp(data, 'cash'), 'cash'),
        score: realOrNull(lookUp(data, 'score'), 'score'),
      };
    });
    if (!outcome.ok) return;
    const { cash, score } = outcome.value;
    this.setState(() => {
      this.cash = cash;
      this.score = score;
    });
  }

  build(): ReactNode {
    return createElement(MineFigures, { cash: this.cash, score: this.score });
  }
}

let mine: MinePageSate | null = null;
let unsubscribe = () => {};

/** The user's tab's state, made on first use; it reloads after every login and logout. */
export function minePageSate(): MinePageSate {
  if (!mine) {
    const state = new MinePageSate();
    unsubscribe = UserInfo.onSessionChange(() => state.loadData());
    mine = state;
  }
  return mine;
}

/** Tests: forget the tab's state and its session subscription. */
export function resetMineStateForTests(): void {
  unsubscribe();
  mine = null;
}
