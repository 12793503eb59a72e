import { BasePage } from '@/pages/base/basePage';
import type { WEB_box_open_dataElement } from '@/model/api/boxRecords';
import { OpenResultPageState } from './openResultPageState';

/** What the opened boxes gave: one prize card per box, the first large. */
export class OpenResultPage extends BasePage {
  readonly pageName = 'OpenResultPage';

  constructor(
    readonly selectedIndexes: readonly number[],
    readonly prizes: readonly WEB_box_open_dataElement[],
    readonly isTrial: boolean,
  ) {
    super();
  }

  createState(): OpenResultPageState {
    return new OpenResultPageState();
  }
}
