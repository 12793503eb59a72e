import { BasePage } from '@/pages/base/basePage';
import { minePageSate, type MinePageSate } from './minePageState';

/** The user's own tab; its state is the global `minePageSate`, kept for the whole run. */
export class MinePage2 extends BasePage {
  readonly pageName = 'MinePage2';

  createState(): MinePageSate {
    return minePageSate();
  }
}
