/** One tile of the action row of the user's tab. */
export class MineTabAction {
  constructor(
    /** 0 withdrawal, 1 order reclaim, 2 takeaway orders, 3 marketplace orders. */
    readonly index: number,
    readonly title: string,
    /** Base name of the picture under "assets/images/mine/". */
    readonly image: string,
    /** 32-bit ARGB. */
    readonly titleColor: number,
    /** Two 32-bit ARGB colours, from the first to the second. */
    readonly gradientColors: readonly [number, number],
  ) {}

  get imagePath(): string {
    return `assets/images/mine/${this.image}.png`;
  }

  /** The four tiles of the user's tab, in order. */
  static readonly all: readonly MineTabAction[] = [
    new MineTabAction(0, '返利提现', 'myWithdraw@3x', 0xff956310, [0xfff7a721, 0xfffa8800]),
    new MineTabAction(1, '返利找回', 'findBack@3x', 0xff5a647a, [0xff7cbbfe, 0xff4f9afe]),
    new MineTabAction(2, '我的外卖', 'myTakeout@3x', 0xff3a7f6c, [0xff00e9b4, 0xff0fc799]),
    new MineTabAction(3, '我的购物', 'myShopping@3x', 0xff983856, [0xffff6a88, 0xfff51d73]),
  ];
}
