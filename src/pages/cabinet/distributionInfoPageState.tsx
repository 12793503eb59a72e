/*
 * Queries the tracking of the page's prize when mounted and keeps the outcome for the view. A
 * prize without a waybill sends nothing; otherwise the outcome sets either the tracking or the
 * failed flag, and the view picks its panel from these. Copying reads the number from the loaded
 * tracking, not from the prize.
 */
import type { ReactNode } from 'react';
import { Toast } from '@/library/toast';
import { BasePageState } from '@/pages/base/basePage';
import { serviceCall } from '@/pages/base/serviceCall';
import { clipboard } from '@/platform/plugins/clipboard/index';
import { log } from '@/platform/log';
import type { WEB_logistics_query_data } from '@/model/api/addressRecords';
import { WebAPI } from '@/support/api/webApi';
import type { DistributionInfoPage } from './distributionInfoPage';
import { DistributionInfoView } from './distributionInfoView';

export class DistributionInfoPageState extends BasePageState<DistributionInfoPage> {
  /** The tracking, once a query has answered. */
  distributionInfo: WEB_logistics_query_data | null = null;
  /** The query was refused or failed: the panel says so instead of spinning. */
  failed = false;

  override initState(): void {
    super.initState();
    void this.obtainDistributionInfo();
  }

  build(): ReactNode {
    return <DistributionInfoView state={this} />;
  }

  get hasWaybill(): boolean {
    return this.widget.prize.expressOrderId != null;
  }

  async obtainDistributionInfo(): Promise<void> {
    const number = this.widget.prize.expressOrderId;
    if (number == null) return;
    const call = await serviceCall('logistics', () => WebAPI().logistics_query(number));
    // The page may have been closed during the query; its state and context must not be used then.
    if (!this.mounted) return;
    if (!call.ok) {
      Toast.show(call.message, this.context);
      this.setState(() => (this.failed = true));
      return;
    }
    const data = call.value.data;
    this.setState(() => {
      this.distributionInfo = data;
      // An accepted reply with null data counts as failed too, but without a toast; otherwise the
      // panel would spin on.
      this.failed = data === null;
    });
  }

  /**
   * Toasts success once the write has resolved; a rejected write is logged and toasted as a
   * failure.
   */
  async copyNumber(): Promise<void> {
    try {
      await clipboard.write(this.distributionInfo?.number ?? '');
    } catch (e) {
      log.warn('logistics: copy refused', e);
      Toast.show('复制失败', this.context);
      return;
    }
    Toast.show('复制成功', this.context);
  }
}
