// The goods cards' tap, shared by the tab, the search and the hot list; the detail page file holds
// only the page.
import type { RebateGoods } from '@/model/rebateGoods';
import type { BuildContext } from '@/platform/nav/navigator';
import { RouterUtils } from '@/utils/routerUtils';
import { RebateDetailPage } from './rebateDetailPage';

/** A goods item's tap: its detail page, not waited for. */
export function openRebateDetail(goods: RebateGoods, context: BuildContext | null): void {
  RouterUtils.gotoPage(context, new RebateDetailPage(goods.skuId ?? '', goods.goodsMallType ?? 0));
}
