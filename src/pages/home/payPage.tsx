import { BasePage } from '@/pages/base/basePage';
import type { WEB_box_detail_data } from '@/model/api/boxRecords';
import { PayPageState } from './payPageState';

/** Purchase kinds of the payment sheet. */
export enum BuyType {
  box = 'box',
}

/**
 * Told once, after the sheet closed itself on a confirmed payment: (true, the order id, the box
 * count). Never called when the user closes the sheet.
 */
export type PaidCallback = (
  paid: boolean,
  orderId: string | null,
  count: number | null,
) => void | Promise<void>;

/** The bottom sheet in which one purchase option of a box series is paid. */
export class PayPage extends BasePage {
  readonly pageName = 'PayPage';

  constructor(
    readonly kind: BuyType,
    readonly box: WEB_box_detail_data,
    readonly isLeft: boolean,
    readonly callback: PaidCallback,
  ) {
    super();
  }

  createState(): PayPageState {
    return new PayPageState();
  }
}
