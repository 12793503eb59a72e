import type { ReactNode } from 'react';
import { BasePageState } from '@/pages/base/basePage';
import { featureLinks } from '@/pages/base/featureLinks';
import { AnalyticsEvent, AnalyticsEvents } from '@/support/analyticsEvents';
import { SoundManager } from '@/support/soundManager';
import type { OpenResultPage } from './openResultPage';
import { OpenResultView } from './openResultView';

export class OpenResultPageState extends BasePageState<OpenResultPage> {
  private _removeBackGuard: (() => void) | null = null;

  override initState(): void {
    super.initState();
    SoundManager().playSound('open_box.mov');
    this._removeBackGuard = this.context.route?.addWillPop(() => this.onBackPressed()) ?? null;
  }

  override dispose(): void {
    this._removeBackGuard?.();
    super.dispose();
  }

  /** This page and the opening page under it go together, so the user is back on the box page. */
  onBackPressed(): boolean {
    this.leave();
    return false;
  }

  /** Closes this page and the opening page under it (with `value`), never the first page. */
  leave(value?: boolean): void {
    const route = this.context.route;
    const nav = route?.navigator;
    if (!route || !nav) return;
    const below = nav.routes[nav.routes.indexOf(route) - 1];
    route.close();
    if (below && !below.isFirst) below.close(value);
  }

  _openAgain(): void {
    this.leave(true);
    AnalyticsEvents.count(
      this.widget.prizes.length === 1 ? AnalyticsEvent.box1PurchaseAgain : AnalyticsEvent.box5PurchaseAgain,
    );
  }

  _checkCabinet(): void {
    void featureLinks().cabinet(this.context);
  }

  build(): ReactNode {
    return <OpenResultView state={this} />;
  }
}
