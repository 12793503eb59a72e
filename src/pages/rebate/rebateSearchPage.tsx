import { BasePage } from '@/pages/base/basePage';
import { RebateSearchPageState } from './rebateSearchPageState';

/** The goods search of one marketplace: 1 JD, 2 Pinduoduo. */
export class RebateSearchPage extends BasePage {
  readonly pageName = 'RebateSearchPage';

  constructor(readonly platform: number) {
    super();
  }

  createState(): RebateSearchPageState {
    return new RebateSearchPageState();
  }
}
