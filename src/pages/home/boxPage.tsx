import type { ReactNode } from 'react';
import { CustomAppBar } from '@/library/customAppBar';
import { BasePage, BasePageState } from '@/pages/base/basePage';

/** The detail page of one box series. */
export class BoxPage extends BasePage {
  readonly pageName = 'BoxPage';

  constructor(readonly boxId: string) {
    super();
  }

  createState(): BoxPageState {
    return new BoxPageState();
  }
}

export class BoxPageState extends BasePageState<BoxPage> {
  build(): ReactNode {
    return (
      <div
        data-testid="box-page"
        data-box-id={this.widget.boxId}
        style={{ minHeight: '100%', background: '#fff' }}
      >
        <CustomAppBar title="盲盒详情" />
      </div>
    );
  }
}
