import { useEffect, useRef, type CSSProperties, type HTMLAttributes } from 'react';

/**
 * The text of one input, owned by a page state. The field types into it without a redraw of the
 * page; setting `text` writes through to the field on screen.
 */
export class TextController {
  private _text: string;
  private _field: HTMLInputElement | null = null;

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    this._text = value;
    if (this._field && this._field.value !== value) this._field.value = value;
  }

  /** @internal the field reports what was typed. */
  _typed(value: string): void {
    this._text = value;
  }

  /** @internal */
  _attach(field: HTMLInputElement | null): void {
    this._field = field;
    if (field && field.value !== this._text) field.value = this._text;
  }
}

interface Props {
  controller: TextController;
  placeholder?: string;
  /** Every edit, with the whole text. */
  onChanged?: (text: string) => void;
  /** The keyboard's action key; never while an input method is still composing. */
  onSubmitted?: (text: string) => void;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  enterKeyHint?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
  style?: CSSProperties;
  'aria-label'?: string;
  'data-testid'?: string;
}

/** A one-line borderless input bound to a `TextController`. */
export function TextField({
  controller,
  placeholder,
  onChanged,
  onSubmitted,
  inputMode,
  enterKeyHint,
  style,
  'aria-label': label,
  'data-testid': testId,
}: Props) {
  const ref = useRef<HTMLInputElement>(null);
  useEffect(() => {
    controller._attach(ref.current);
    return () => controller._attach(null);
  }, [controller]);
  return (
    <input
      ref={ref}
      type="text"
      defaultValue={controller.text}
      placeholder={placeholder}
      inputMode={inputMode}
      enterKeyHint={enterKeyHint}
      aria-label={label ?? placeholder}
      data-testid={testId}
      autoComplete="off"
      onChange={(e) => {
        controller._typed(e.target.value);
        onChanged?.(e.target.value);
      }}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
        e.preventDefault();
        onSubmitted?.(e.currentTarget.value);
      }}
      style={{
        flex: 1,
        minWidth: 0,
        height: '100%',
        border: 'none',
        outline: 'none',
        background: 'transparent',
        padding: 0,
        fontSize: 14,
        color: '#333',
        ...style,
      }}
    />
  );
}
