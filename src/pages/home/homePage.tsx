import { BasePage } from '@/pages/base/basePage';
import { homePage2Sate, type HomePage2Sate } from './homePageState';

/** The home tab; its state is the global `homePage2Sate`, kept for the whole run. */
export class HomePage2 extends BasePage {
  readonly pageName = 'HomePage2';

  createState(): HomePage2Sate {
    return homePage2Sate();
  }
}
