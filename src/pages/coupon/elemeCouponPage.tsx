import { BasePage } from '@/pages/base/basePage';
import { ElemeCouponPageState } from './elemeCouponPageState';

/** "饿了么红包": the steps of an Eleme coupon claim and the Taobao binding. */
export class ElemeCouponPage extends BasePage {
  readonly pageName = 'ElemeCouponPage';

  /** `url`: the coupon address of the claim, for the last step when the server gives fewer. */
  constructor(readonly url: string | null) {
    super();
  }

  createState(): ElemeCouponPageState {
    return new ElemeCouponPageState();
  }
}
