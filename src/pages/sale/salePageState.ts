import type { WEB_box_resell_mallRecords_datasElement } from '@/model/api/prizeRecords';
import { BasePageState, type BasePage } from '@/pages/base/basePage';
import { serviceCall } from '@/pages/base/serviceCall';
import { KEEPS_SEAMS, registerSeam } from '@/platform/testSeams';
import { WebAPI } from '@/support/api/webApi';

/**
 * The resale market's list. Its screen is not part of the app: only the loading exists, which a
 * resale asks for so the market is current when it is shown.
 */
export class SalePageState extends BasePageState<BasePage> {
  pageNum = 1;
  goodsList: WEB_box_resell_mallRecords_datasElement[] | null = null;

  build(): null {
    return null;
  }

  /** Starts the first page's load and returns at once. */
  refreshAllData(): void {
    void this.obtainGoodsList();
  }

  async obtainGoodsList(): Promise<void> {
    this.pageNum = 1;
    const call = await serviceCall('sale: market page', () =>
      WebAPI().box_resell_mallRecords(this.pageNum, 1, 1),
    );
    if (!call.ok) return;
    const datas = call.value.data?.datas ?? [];
    const apply = () => {
      this.goodsList = [...datas];
    };
    // Redraws only while its page is shown.
    if (this.mounted) this.setState(apply);
    else apply();
  }
}

let instance: SalePageState | null = null;

/** The resale market's global state, made at first use. */
export function saleState(): SalePageState {
  return (instance ??= new SalePageState());
}

if (KEEPS_SEAMS) registerSeam('saleState', { reset: () => (instance = null) });
