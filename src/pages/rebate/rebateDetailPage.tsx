import type { RebateGoods } from '@/model/rebateGoods';
import { BasePage } from '@/pages/base/basePage';
import type { BuildContext } from '@/platform/nav/navigator';
import { RouterUtils } from '@/utils/routerUtils';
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

/** A goods item's tap: its detail page, not waited for. */
export function openRebateDetail(goods: RebateGoods, context: BuildContext | null): void {
  RouterUtils.gotoPage(context, new RebateDetailPage(goods.skuId ?? '', goods.goodsMallType ?? 0));
}
