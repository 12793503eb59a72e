/*
 * Pairs one prize and its ship type with the state that tracks it: the state reads the prize back
 * through its widget, and the page keeps no tracking itself.
 */
import { BasePage } from '@/pages/base/basePage';
import type { Prize } from '@/pages/common/cabinetRules';
import { DistributionInfoPageState } from './distributionInfoPageState';
import type { ShipType } from './shipType';

/** The delivery tracking of one shipped prize. */
export class DistributionInfoPage extends BasePage {
  readonly pageName = 'DistributionInfoPage';

  constructor(
    readonly kind: ShipType,
    readonly prize: Prize,
  ) {
    super();
  }

  createState(): DistributionInfoPageState {
    return new DistributionInfoPageState();
  }
}
