/*
 * Shows the cash and score held by the global state, inside a tab placeholder. The page's own
 * state copies neither figure: it subscribes to the global when it starts, redraws on each notice
 * and reads the values afresh in build. Nothing here starts a load.
 */
import type { ReactNode } from 'react';
import { BasePage, BasePageState } from '@/pages/base/basePage';
import { TabPlaceholder } from '@/pages/myApp/tabPlaceholder';
import { minePageSate } from './minePageSate';

/** The user's own tab; its figures live in the global `minePageSate`. */
export class MinePage2 extends BasePage {
  readonly pageName = 'MinePage2';

  /**
   * A fresh state each time is enough, because the figures outlive it in the global.
   */
  createState(): MinePage2State {
    return new MinePage2State();
  }
}

export class MinePage2State extends BasePageState<MinePage2> {
  private _unsubscribe: (() => void) | null = null;

  override initState(): void {
    super.initState();
    // The figures' reloads redraw this tab.
    this._unsubscribe = minePageSate.subscribe(() => this.setState());
  }

  /**
   * The subscription ends before the base class is disposed, so a reload finishing later cannot
   * call setState here. Clearing the field makes a second dispose skip the unsubscribe.
   */
  override dispose(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
    super.dispose();
  }

  build(): ReactNode {
    const figure = (v: number | null) => (v === null ? '--' : v.toFixed(2));
    return (
      <TabPlaceholder testId="mine-tab" title="我的">
        <div style={{ display: 'flex', justifyContent: 'space-around', padding: '24px 16px' }}>
          <div style={{ textAlign: 'center' }}>
            <div data-testid="mine-cash" style={{ fontSize: 20, fontWeight: 600, color: '#333' }}>
              {figure(minePageSate.cash)}
            </div>
            <div style={{ fontSize: 12, color: '#999', marginTop: 4 }}>余额(元)</div>
          </div>
          <div style={{ textAlign: 'center' }}>
            <div data-testid="mine-score" style={{ fontSize: 20, fontWeight: 600, color: '#333' }}>
              {figure(minePageSate.score)}
            </div>
            <div style={{ fontSize: 12, color: '#999', marginTop: 4 }}>积分</div>
          </div>
        </div>
      </TabPlaceholder>
    );
  }
}
