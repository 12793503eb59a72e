import { BasePage } from '@/pages/base/basePage';
import { AddressListPageState } from './addressListPageState';

/**
 * The delivery addresses. In choosing mode a tap on a card closes the page with that address;
 * going back gives nothing.
 */
export class AddressListPage extends BasePage {
  readonly pageName = 'AddressListPage';

  constructor(readonly choosing: boolean) {
    super();
  }

  createState(): AddressListPageState {
    return new AddressListPageState();
  }
}
