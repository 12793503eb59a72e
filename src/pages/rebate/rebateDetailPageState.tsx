/*
 * Keeps what the goods detail page shows and hands itself to the view. Attaching starts a single
 * load, which ends in either the detail or the failed mark, set through setState so the page is
 * drawn again. The picture list and the link conversion both read the loaded detail and fall back
 * to empty values until it is there.
 */
import type { ReactNode } from 'react';
import type { RebateGoodsDetail } from '@/model/rebateGoods';
import { BasePageState } from '@/pages/base/basePage';
import { serviceCall } from '@/pages/base/serviceCall';
import { WebAPI } from '@/support/api/webApi';
import { rebateConvert } from '@/pages/flows/rebateConvert';
import type { RebateDetailPage } from './rebateDetailPage';
import { RebateDetailView } from './rebateDetailView';

export class RebateDetailPageState extends BasePageState<RebateDetailPage> {
  bannerIndex = 0;
  detail: RebateGoodsDetail | null = null;
  /** The detail could not be loaded; the page then offers only its back button. */
  failed = false;
  private _loading: Promise<void> | null = null;

  override initState(): void {
    super.initState();
    // The kept promise stops a repeated call from starting a second load.
    this._loading ??= this.loadData();
  }

  /** Resolves once the detail's one load has ended, whatever its outcome. */
  get loadSettled(): Promise<void> {
    return this._loading ?? Promise.resolve();
  }

  async loadData(): Promise<void> {
    const detail = await serviceCall('rebate: goods detail', () =>
      WebAPI().getRebateGoodsDetail(this.widget.goodsMallType, this.widget.skuId),
    );
    // The page may have been closed while the request ran; its reply is then dropped.
    if (!this.mounted) return;
    if (detail.ok) this.setState(() => (this.detail = detail.value));
    else this.setState(() => (this.failed = true));
  }

  get pictures(): readonly string[] {
    return this.detail?.itemUrls ?? [];
  }

  onBannerChanged(index: number): void {
    const n = this.pictures.length;
    // The pager's number can run past the list: page 301 of three pictures is index 1. No pictures
    // gives 0, as a remainder by zero would be NaN.
    this.setState(() => (this.bannerIndex = n === 0 ? 0 : index % n));
  }

  _convertUrl(): Promise<void> {
    return rebateConvert().convertAndOpen(this.context, {
      convertData: this.detail?.materialUrl ?? '',
      convertType: 1,
      mallType: this.detail?.goodsMallType ?? 0,
    });
  }

  build(): ReactNode {
    return <RebateDetailView state={this} />;
  }
}
