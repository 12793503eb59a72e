import { BasePage } from '@/pages/base/basePage';
import { MineCouponPageState } from './mineCouponPageState';

/** "我的卡券": the user's coupons as tickets. */
export class MineCouponPage extends BasePage {
  readonly pageName = 'MineCouponPage';

  createState(): MineCouponPageState {
    return new MineCouponPageState();
  }
}
