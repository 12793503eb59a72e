import { BasePage } from '@/pages/base/basePage';
import { RankPageState } from './rankPageState';

/** The prizes users won, in two rankings: the luckiest and the latest. */
export class RankPage extends BasePage {
  readonly pageName = 'RankPage';

  createState(): RankPageState {
    return new RankPageState();
  }
}
