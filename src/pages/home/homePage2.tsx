import type { ReactNode } from 'react';
import { BasePage, BasePageState } from '@/pages/base/basePage';
import { TabPlaceholder } from '@/pages/myApp/tabPlaceholder';

/** The home tab. */
export class HomePage2 extends BasePage {
  readonly pageName = 'HomePage2';

  createState(): HomePage2Sate {
    return homePage2Sate;
  }
}

/** The home tab's state; one for the whole run of the app. */
export class HomePage2Sate extends BasePageState<HomePage2> {
  /** How many full refreshes were started. */
  reloads = 0;

  /** Starts the tab's full refresh and returns at once. */
  loadData(): void {
    this.setState(() => {
      this.reloads++;
    });
  }

  build(): ReactNode {
    return <TabPlaceholder testId="home-tab" title="首页" reloads={this.reloads} />;
  }
}

export const homePage2Sate = new HomePage2Sate();
