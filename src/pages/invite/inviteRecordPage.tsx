import { BasePage } from '@/pages/base/basePage';
import { InviteRecordState } from './inviteRecordPageState';

/** "邀请名单": the users the current user invited. */
export class InviteRecordPage extends BasePage {
  readonly pageName = 'InviteRecordPage';

  createState(): InviteRecordState {
    return new InviteRecordState();
  }
}
