import { BasePage } from '@/pages/base/basePage';
import { PersonalInfoPageState } from './personalInfoPageState';

/** The user's profile: the nickname; opening it readies the object storage client. */
export class PersonalInfoPage extends BasePage {
  readonly pageName = 'PersonalInfoPage';

  createState(): PersonalInfoPageState {
    return new PersonalInfoPageState();
  }
}
