import { BasePage } from '@/pages/base/basePage';
import { CabinetPageState } from './cabinetPageState';

/** The prize cabinet: every prize won, by delivery status and tier. */
export class CabinetPage extends BasePage {
  readonly pageName = 'CabinetPage';

  createState(): CabinetPageState {
    return new CabinetPageState();
  }
}
