import { BasePage } from '@/pages/base/basePage';
import type { WEB_box_detail_boxRewardsElement } from '@/model/api/boxRecords';
import { systemRandom, type RandomSource } from '@/platform/randomSource';
import { OpenBoxPageState } from './openBoxPageState';

/** Picking and opening the boxes of one box order ("0": the free trial). */
export class OpenBoxPage extends BasePage {
  readonly pageName = 'OpenBoxPage';

  constructor(
    readonly boid: string,
    readonly buyNum: number,
    /** The series' prizes; only the trial draws from them. */
    readonly boxRewards: readonly WEB_box_detail_boxRewardsElement[],
    /** The trial's draw; tests seed it. */
    readonly random: RandomSource = systemRandom,
  ) {
    super();
  }

  get isTrial(): boolean {
    return this.boid === '0';
  }

  createState(): OpenBoxPageState {
    return new OpenBoxPageState();
  }
}
