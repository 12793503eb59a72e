import { BasePage } from '@/pages/base/basePage';
import { FriendSystemPageState } from './friendSystemPageState';

/** "好友": earnings from invited friends, their records, the payout and the invitation share. */
export class FriendSystemPage extends BasePage {
  readonly pageName = 'FriendSystemPage';

  createState(): FriendSystemPageState {
    return new FriendSystemPageState();
  }
}
