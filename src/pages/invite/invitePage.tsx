import { BasePage } from '@/pages/base/basePage';
import { InvitePageState } from './invitePageState';

/** "邀请好友赚红包": the invitation offer, its rules, the invitation records and the share. */
export class InvitePage extends BasePage {
  readonly pageName = 'InvitePage';

  createState(): InvitePageState {
    return new InvitePageState();
  }
}
