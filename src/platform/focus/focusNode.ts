// Focus as the phone toolkit has it: a handle a state can move the keyboard to, or take it away.
export class FocusNode {
  private _element: HTMLElement | null = null;

  /** The field that owns this focus; its view attaches it. */
  readonly attach = (element: HTMLElement | null): void => {
    this._element = element;
  };

  get hasFocus(): boolean {
    return (
      this._element !== null && typeof document !== 'undefined' && document.activeElement === this._element
    );
  }

  requestFocus(): void {
    this._element?.focus();
  }

  unfocus(): void {
    if (this.hasFocus) this._element?.blur();
  }

  dispose(): void {
    this._element = null;
  }
}

/** Takes the focus from whatever field holds it, which closes the keyboard. */
export function unfocusAll(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
