import type { JsonValue } from '@/platform/json/json';
import { isJsonObject, lookUp, readReal } from '@/platform/json/jsonRead';
import { debugLog } from '@/platform/log';
import { createElement, type ReactNode } from 'react';
import { BasePageState } from '@/pages/base/basePage';
import { UserInfo } from '@/model/userInfo';
import { WebAPI } from '@/support/api/webApi';
import type { MinePage2 } from './minePage2';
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

  /** Starts a reload of the figures and returns at once; a failed reload keeps its error to itself. */
  loadData(): void {
    this._lastReload = this._reload().catch((e: unknown) => debugLog('mine: reload failed:', e));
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
    const reply = await WebAPI().getUserInfo();
    const data = reply.data;
    if (!isJsonObject(data)) throw new TypeError('account info: data is not an object');
    const cash = realOrNull(lookUp(data, 'cash'), 'cash');
    const score = realOrNull(lookUp(data, 'score'), 'score');
    this.setState(() => {
      this.cash = cash;
      this.score = score;
    });
  }

  build(): ReactNode {
    return createElement(MineFigures, { cash: this.cash, score: this.score });
  }
}

/** The one state of the user's tab, for the whole run of the app. */
export const minePageSate = new MinePageSate();
