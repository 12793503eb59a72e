import { BasePage } from '@/pages/base/basePage';
import { BindPhonePageState } from './bindPhonePageState';

/** Binds a phone number to the logged-in account by SMS code; closes itself once bound. */
export class BindPhonePage extends BasePage {
  readonly pageName = 'BindPhonePage';

  createState(): BindPhonePageState {
    return new BindPhonePageState();
  }
}
