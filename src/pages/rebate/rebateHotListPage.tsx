import { BasePage } from '@/pages/base/basePage';
import { RebateHotListPageState } from './rebateHotListPageState';

/** The goods of one hot category of a marketplace, opened from the JD tab's hot grid. */
export class RebateHotListPage extends BasePage {
  readonly pageName = 'RebateHotListPage';

  constructor(
    readonly hotTypeId: string,
    readonly hotTypeName: string,
    /** 1 JD, 2 Pinduoduo. */
    readonly platform: number,
  ) {
    super();
  }

  createState(): RebateHotListPageState {
    return new RebateHotListPageState();
  }
}
