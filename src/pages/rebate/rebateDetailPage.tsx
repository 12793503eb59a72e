import { BasePage } from '@/pages/base/basePage';
import { RebateDetailPageState } from './rebateDetailPageState';

/** One cash-back goods item: pictures, prices, coupon and the buy button. */
export class RebateDetailPage extends BasePage {
  readonly pageName = 'RebateDetailPage';

  constructor(
    readonly skuId: string,
    /** 1 JD, 2 Pinduoduo; 0 when the card had none. */
    readonly goodsMallType: number,
  ) {
    super();
  }

  createState(): RebateDetailPageState {
    return new RebateDetailPageState();
  }
}
