import { BasePage } from '@/pages/base/basePage';
import { RebateFindBackPageState } from './rebateFindBackPageState';

/** "返利找回": claims the cash-back of an order that was not credited; pops without a result. */
export class RebateFindBackPage extends BasePage {
  readonly pageName = 'RebateFindBackPage';

  createState(): RebateFindBackPageState {
    return new RebateFindBackPageState();
  }
}
