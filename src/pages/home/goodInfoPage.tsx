import { BasePage } from '@/pages/base/basePage';
import type { BuildContext } from '@/platform/nav/navigator';
import { showDialog } from '@/platform/overlay/overlay';
import { GoodInfoPageState } from './goodInfoPageState';

/** What the prize dialog shows; without option names it has no buy buttons. */
export interface GoodInfoProps {
  readonly marketPrice: number | null;
  readonly img: string | null;
  readonly goodsIdStr: string | null;
  readonly name: string | null;
  readonly probabilityType: number | null;
  readonly leftOptName?: string | null;
  readonly rightOptName?: string | null;
}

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

  /** Shows this prize's dialog: see `showGoodInfo`. */
  show(context: BuildContext | null | undefined): Promise<boolean | undefined> {
    return showGoodInfo(context, this);
  }
}

/**
 * Shows the prize dialog (a tap outside closes it) on its own dialog route, which its buttons
 * close; resolves with the chosen option (true left, false right), or undefined.
 */
export function showGoodInfo(
  context: BuildContext | null | undefined,
  props: GoodInfoProps,
): Promise<boolean | undefined> {
  const page = new GoodInfoPage(
    props.marketPrice,
    props.img,
    props.goodsIdStr,
    props.name,
    props.probabilityType,
    props.leftOptName ?? null,
    props.rightOptName ?? null,
  );
  return showDialog<boolean>(() => page.toElement(), context, { name: 'GoodInfoPage' });
}
