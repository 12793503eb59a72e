import type { ReactNode } from 'react';
import { CustomAppBar } from '@/library/customAppBar';
import { BasePage, BasePageState } from '@/pages/base/basePage';
import type { WEB_box_detail_boxRewardsElement } from '@/support/api/model/boxRecords';

/** Picking and opening the boxes of one box order ("0": the free trial). */
export class OpenBoxPage extends BasePage {
  readonly pageName = 'OpenBoxPage';

  constructor(
    readonly boid: string,
    readonly buyNum: number,
    readonly rewards: readonly WEB_box_detail_boxRewardsElement[],
  ) {
    super();
  }

  createState(): OpenBoxPageState {
    return new OpenBoxPageState();
  }
}

export class OpenBoxPageState extends BasePageState<OpenBoxPage> {
  build(): ReactNode {
    const { boid, buyNum } = this.widget;
    return (
      <div
        data-testid="open-box-page"
        data-boid={boid}
        data-buy-num={buyNum}
        style={{ minHeight: '100%', background: '#fff' }}
      >
        <CustomAppBar title="开盒" />
      </div>
    );
  }
}
