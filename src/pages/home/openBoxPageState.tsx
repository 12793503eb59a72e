import type { ReactNode } from 'react';
import { CustomAppBar } from '@/library/customAppBar';
import { Tapped } from '@/library/tapped';
import { Toast } from '@/library/toast';
import { BasePageState } from '@/pages/base/basePage';
import { navigatorOf } from '@/platform/nav/navigator';
import { SoundManager } from '@/support/soundManager';
import { WEB_box_open_dataElement, type WEB_box_detail_boxRewardsElement } from '@/model/api/boxRecords';
import { WebAPI } from '@/support/api/webApi';
import { HomeAsset2, assetPath } from '@/utils/images';
import type { RandomSource } from '@/utils/randomSource';
import { shadowCss, SkiffTheme } from '@/utils/theme';
import type { OpenBoxPage } from './openBoxPage';
import { OpenResultPage } from './openResultPage';

export const CELL_COUNT = 9;

/** The trial's fixed chances: r in 0..99 -> tier. */
export function trialTier(r: number): number {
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
  selectedIndexes: number[] = [];
  openedPrizes: WEB_box_open_dataElement[] | null = null;
  /** An opening failed: the user may now leave without opening. */
  openFailed = false;
  private _opening = false;
  private _removeBackGuard: (() => void) | null = null;

  override initState(): void {
    super.initState();
    this._removeBackGuard = this.context.route?.addWillPop(() => this.onBackPressed()) ?? null;
  }

  override dispose(): void {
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
    if (this._opening) return;
    this._opening = true;
    const reply = await WebAPI().box_open(boid);
    this._opening = false;
    if (!this.mounted) return;
    if (reply.code !== 0) {
      this._fail(reply.msg || '网络错误');
      return;
    }
    const prizes = reply.data ?? [];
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
    const at = this.selectedIndexes.indexOf(index);
    if (at < 0) return 'img_box_normal';
    if (this.openedPrizes === null) return 'icon_box_selected';
    return `icon_box_${this.openedPrizes[at]?.probabilityType ?? ''}`;
  }

  build(): ReactNode {
    return (
      <div
        data-testid="open-box-page"
        data-boid={this.widget.boid}
        data-buy-num={this.widget.buyNum}
        style={pageStyle}
      >
        <CustomAppBar title="开盒" />
        <div
          style={{
            flex: 1,
            minHeight: 0,
            backgroundImage: `url(${assetPath('home', 'box_open_bg')})`,
            backgroundSize: '100% 100%',
            padding: '10px 10px env(safe-area-inset-bottom, 0px)',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div style={{ flex: 1 }} />
          {this._titleSection()}
          <div style={{ flex: 1 }} />
          {this._boxGrid()}
          <div style={{ flex: 2 }} />
          {this._openBtn()}
          <div style={{ flex: 2 }} />
        </div>
      </div>
    );
  }

  _titleSection(): ReactNode {
    return (
      <div
        style={{
          color: '#fff',
          fontSize: 36,
          fontWeight: 700,
          textAlign: 'center',
          textShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
        }}
      >
        吸口欧气，冲!
      </div>
    );
  }

  _boxGrid(): ReactNode {
    const { buyNum } = this.widget;
    return (
      <div
        style={{
          background: '#fff',
          borderRadius: 10,
          boxShadow: shadowCss(SkiffTheme.boxShadow),
          height: 434,
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ height: 15 }} />
        <div style={{ fontSize: 18, fontWeight: 700, color: '#333333' }}>请选择要打开的盲盒</div>
        <div style={{ height: 4 }} />
        <div style={{ fontSize: 12, color: '#999999' }}>
          100%中奖{buyNum > 1 ? ` · 已选 ${this.selectedIndexes.length}/${buyNum}` : ''}
        </div>
        <div
          data-testid="box-grid"
          style={{
            alignSelf: 'stretch',
            display: 'grid',
            gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
            gridAutoRows: 125,
            padding: '0 10px',
          }}
        >
          {Array.from({ length: CELL_COUNT }, (_, i) => {
            const image = this.cellImage(i);
            return (
              <Tapped
                key={i}
                onTap={() => this.onCellTap(i)}
                child={
                  <div
                    role="checkbox"
                    aria-checked={this.selectedIndexes.includes(i)}
                    aria-label={`盲盒${i + 1}`}
                    data-testid={`box-cell-${i}`}
                    data-image={image}
                    data-hero={`good_${i}`}
                    style={{ height: 125, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
                  >
                    <HomeAsset2 name={image} width={96} height={96} fit="contain" />
                  </div>
                }
              />
            );
          })}
        </div>
      </div>
    );
  }

  _openBtn(): ReactNode {
    return (
      <Tapped
        onTap={() => void this._openBoxAction()}
        style={{ alignSelf: 'center' }}
        child={
          <div
            role="button"
            data-testid="open-button"
            style={{
              position: 'relative',
              width: 240,
              height: 64,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <div style={{ position: 'absolute', inset: 0 }}>
              <HomeAsset2 name="home_btn_box_open" width={240} height={64} />
            </div>
            <span
              style={{
                position: 'relative',
                color: '#fff',
                fontSize: 22,
                fontWeight: 700,
                paddingBottom: 4,
                textShadow: '0 1px 2px rgba(200, 80, 0, 0.5)',
              }}
            >
              立即开盒
            </span>
          </div>
        }
      />
    );
  }
}

const pageStyle = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column' as const,
  background: '#3B2A8F',
};
