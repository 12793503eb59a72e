/** Which of a tab bar's `length` tabs is lit. */
export class TabSelection {
  constructor(
    readonly length: number,
    public index = 0,
  ) {}
}
