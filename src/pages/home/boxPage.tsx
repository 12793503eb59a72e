import { BasePage } from '@/pages/base/basePage';
import { BoxPageState } from './boxPageState';

/** The detail page of one box series: prizes, chances, winners, other boxes and the buy buttons. */
export class BoxPage extends BasePage {
  readonly pageName = 'BoxPage';

  constructor(readonly boxId: string) {
    super();
  }

  createState(): BoxPageState {
    return new BoxPageState();
  }

  /** The page of another series, for the recommendations. */
  another(boxId: string): BoxPage {
    return new BoxPage(boxId);
  }
}
