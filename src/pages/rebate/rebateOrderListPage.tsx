import { BasePage } from '@/pages/base/basePage';
import { RebateOrderListState } from './rebateOrderListPageState';

/** "我的购物": the user's marketplace orders that earn cash-back, by status and search text. */
export class RebateOrderListPage extends BasePage {
  readonly pageName = 'RebateOrderListPage';

  createState(): RebateOrderListState {
    return new RebateOrderListState();
  }
}
