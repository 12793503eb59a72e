import { BasePage } from '@/pages/base/basePage';
import type { WEB_user_address_getList_addressListElement } from '@/model/api/addressRecords';
import { AddAddressPageState } from './addAddressPageState';

/** Adds a delivery address, or edits the one given; pops true after a save. */
export class AddAddressPage extends BasePage {
  readonly pageName = 'AddAddressPage';

  constructor(readonly address?: WEB_user_address_getList_addressListElement) {
    super();
  }

  createState(): AddAddressPageState {
    return new AddAddressPageState();
  }
}
