import { BasePage } from '@/pages/base/basePage';
import { MALL_JD } from '@/pages/flows/rebateConvert';
import { jdRebatePageState, pddRebatePageState, type RebatePageState } from './rebatePageState';

/** A marketplace tab: 1 JD, 2 Pinduoduo. Its state is the tab's global, kept across mounts. */
export class RebatePage extends BasePage {
  readonly pageName = 'RebatePage';

  constructor(readonly platform: number) {
    super();
  }

  createState(): RebatePageState {
    return this.platform === MALL_JD ? jdRebatePageState() : pddRebatePageState();
  }
}
