import { BasePage } from '@/pages/base/basePage';
import { AboutUsPageState } from './aboutUsPageState';

/** The app's logo, name and version, and its legal footer. */
export class AboutUsPage extends BasePage {
  readonly pageName = 'AboutUsPage';

  createState(): AboutUsPageState {
    return new AboutUsPageState();
  }
}
