/*
 * Lets the user pick boxes, opens them and hands the prizes to the result page. A real order is
 * opened by the service and is held with the kept box orders while the page is up; a trial draws
 * its prize on the spot. The view reads the selection and the prizes from this state and sends its
 * taps back here. Once prizes are set the selection is frozen, and opening again just shows the
 * result page.
 */
import type { ReactNode } from 'react';
import { Toast } from '@/library/toast';
import { BasePageState } from '@/pages/base/basePage';
import { serviceCall } from '@/pages/base/serviceCall';
import { keptBoxOrders } from '@/pages/flows/keptBoxOrders';
import { navigatorOf } from '@/platform/nav/navigator';
import { SoundManager } from '@/support/soundManager';
import { WEB_box_open_dataElement, type WEB_box_detail_boxRewardsElement } from '@/model/api/boxRecords';
import { WebAPI } from '@/support/api/webApi';
import type { RandomSource } from '@/platform/randomSource';
import type { OpenBoxPage } from './openBoxPage';
import { OpenBoxView } from './openBoxView';
import { OpenResultPage } from './openResultPage';

/** The trial's fixed chances: r in 0..99 -> tier. */
export function trialTier(r: number): number {
  // Of the 100 values, 1 gives tier 10, 30 give tier 20, 40 give tier 30, 20 give tier 40 and 9
  // give tier 50. Each test relies on those above it having returned, so their order matters: r =
  // 31 falls past the second and lands in tier 30.
  if (r === 0) return 10;
  if (r <= 30) return 20;
  if (r <= 70) return 30;
  if (r <= 90) return 40;
  return 50;
}

/** The first prize of the drawn tier, else the first prize; null for an empty list. */
export function drawTrialPrize(
  rewards: readonly WEB_box_detail_boxRewardsElement[],
  random: RandomSource,
): WEB_box_detail_boxRewardsElement | null {
  const tier = trialTier(random.nextInt(100));
  return rewards.find((p) => p.probabilityType === tier) ?? rewards[0] ?? null;
}

export class OpenBoxPageState extends BasePageState<OpenBoxPage> {
  /**
   * Kept in picking order: the prize at a position of openedPrizes belongs to the cell at the same
   * position here.
   */
  selectedIndexes: number[] = [];
  openedPrizes: WEB_box_open_dataElement[] | null = null;
  /** An opening failed: the user may now leave without opening. */
  openFailed = false;
  private _opening = false;
  private _removeBackGuard: (() => void) | null = null;
  private _releaseOrder: (() => void) | null = null;

  override initState(): void {
    super.initState();
    this._removeBackGuard = this.context.route?.addWillPop(() => this.onBackPressed()) ?? null;
    // A trial takes no hold on an order. For a real one, dispose gives the hold back.
    if (!this.widget.isTrial) this._releaseOrder = keptBoxOrders().opening(this.widget.boid);
  }

  override dispose(): void {
    this._releaseOrder?.();
    this._removeBackGuard?.();
    super.dispose();
  }

  /** The back key and the app bar's back: refused until opened, unless an opening failed. */
  onBackPressed(): boolean {
    if (this.openFailed) return true;
    Toast.show('你还未开盒，马上开盒吧', this.context);
    return false;
  }

  onCellTap(index: number): void {
    SoundManager().playSound('click_box.mov');
    if (this.openedPrizes !== null) return;
    const { buyNum } = this.widget;
    // With one box to pick, a tap moves the choice, and tapping the same cell again does not clear
    // it.
    if (buyNum === 1) {
      this.setState(() => (this.selectedIndexes = [index]));
      return;
    }
    if (this.selectedIndexes.includes(index)) {
      this.setState(() => (this.selectedIndexes = this.selectedIndexes.filter((i) => i !== index)));
    } else if (this.selectedIndexes.length >= buyNum) {
      Toast.show(`只能选择${buyNum}个盲盒哦`, this.context);
    } else {
      this.setState(() => (this.selectedIndexes = [...this.selectedIndexes, index]));
    }
  }

  _getRandomGoods(): WEB_box_detail_boxRewardsElement | null {
    return drawTrialPrize(this.widget.boxRewards, this.widget.random);
  }

  async _openBoxAction(): Promise<void> {
    const { buyNum, boid } = this.widget;
    if (this.openedPrizes !== null) {
      this._pushOpenResult();
      return;
    }
    if (this.selectedIndexes.length !== buyNum) {
      Toast.show(`请先选择${buyNum}个要打开的盲盒`, this.context);
      return;
    }
    if (this.widget.isTrial) {
      const prize = this._getRandomGoods();
      if (prize === null) {
        this._fail('暂无可试玩的商品');
        return;
      }
      this.setState(() => (this.openedPrizes = [WEB_box_open_dataElement.fromBoxReward(prize)]));
      this._pushOpenResult();
      return;
    }
    // A second tap while the request runs is dropped, so the order is not sent twice.
    if (this._opening) return;
    this._opening = true;
    const call = await serviceCall('box open', () => WebAPI().box_open(boid));
    this._opening = false;
    // Told before the mounted check, so the answer reaches the kept orders even if the page has
    // gone meanwhile.
    keptBoxOrders().openAnswered(boid, call);
    if (!this.mounted) return;
    if (!call.ok) {
      this._fail(call.message);
      return;
    }
    const prizes = call.value.data ?? [];
    // One prize per picked box, or it is not a result that can be shown.
    if (prizes.length < this.selectedIndexes.length) {
      this._fail('开盒结果获取失败，请到盒柜查看');
      return;
    }
    this.setState(() => (this.openedPrizes = prizes.slice(0, this.selectedIndexes.length)));
    this._pushOpenResult();
  }

  private _fail(message: string): void {
    Toast.show(message, this.context);
    this.setState(() => (this.openFailed = true));
  }

  _pushOpenResult(): void {
    const prizes = this.openedPrizes;
    if (prizes === null) return;
    void navigatorOf(this.context).push(
      new OpenResultPage([...this.selectedIndexes], prizes, this.widget.isTrial),
      {
        kind: 'transparent',
        name: 'OpenResultPage',
      },
    );
  }

  cellImage(index: number): string {
    // With cells [4, 0] picked, cell 0 is at position 1 and shows the tier of the second prize; an
    // unpicked cell stays closed.
    const at = this.selectedIndexes.indexOf(index);
    if (at < 0) return 'img_box_normal';
    if (this.openedPrizes === null) return 'icon_box_selected';
    return `icon_box_${this.openedPrizes[at]?.probabilityType ?? ''}`;
  }

  build(): ReactNode {
    return <OpenBoxView state={this} />;
  }
}
