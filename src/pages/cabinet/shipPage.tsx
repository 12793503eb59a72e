import { BasePage } from '@/pages/base/basePage';
import type { Prize } from '@/pages/common/cabinetRules';
import { ShipPageState } from './shipPageState';
import type { ShipType } from './shipType';

/** Ships prizes of the cabinet to a saved address, with the fee paid; pops true after a shipment. */
export class ShipPage extends BasePage {
  readonly pageName = 'ShipPage';

  constructor(
    readonly kind: ShipType,
    readonly prizes: readonly Prize[],
    /** A shipment confirmed after the page closed (a late payment, an order still on its way). */
    readonly onLateShipment?: () => void,
  ) {
    super();
  }

  createState(): ShipPageState {
    return new ShipPageState();
  }
}
