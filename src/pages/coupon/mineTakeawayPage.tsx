import { BasePage } from '@/pages/base/basePage';
import { MineTakeawayPageState } from './mineTakeawayPageState';

/** The user's takeaway orders that earn cash-back. */
export class MineTakeawayPage extends BasePage {
  readonly pageName = 'MineTakeawayPage';

  createState(): MineTakeawayPageState {
    return new MineTakeawayPageState();
  }
}
