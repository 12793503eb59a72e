import { BasePage } from '@/pages/base/basePage';
import type { BuildContext } from '@/platform/nav/navigator';
import { showDialog } from '@/platform/overlay/overlay';
import { GoodInfoPageState } from './goodInfoPageState';

/**
 * One prize in detail with its description; opened from the box page it also offers the two
 * purchase options, and closes with true (left) or false (right).
 */
export class GoodInfoPage extends BasePage {
  readonly pageName = 'GoodInfoPage';

  constructor(
    readonly marketPrice: number | null,
    readonly img: string | null,
    readonly goodsIdStr: string | null,
    readonly name: string | null,
    readonly probabilityType: number | null,
    readonly leftOptName: string | null = null,
    readonly rightOptName: string | null = null,
  ) {
    super();
  }

  createState(): GoodInfoPageState {
    return new GoodInfoPageState();
  }

  /** Shows the dialog (a tap outside closes it); resolves with the chosen option, if any. */
  show(context: BuildContext | null | undefined): Promise<boolean | undefined> {
    return showDialog<boolean>(() => this.toElement(), context, { name: 'GoodInfoPage' });
  }
}
