/*
 * Lets the user type a lowest and a highest price in a dialog and hands both to a callback. The
 * current bounds are copied into two text controllers when the dialog's state starts, and from
 * then on only the controllers change. Confirming parses both texts, calls the callback and closes
 * the route; the cross closes the route alone. A bound of null means that no price is set.
 */
import type { CSSProperties } from 'react';
import { HIT_AREA } from '@/library/hitArea';
import { TextController, TextField } from '@/library/textField';
import { Tapped } from '@/library/tapped';
import { ViewState, StateHost } from '@/pages/base/basePage';
import { ORANGE } from '@/pages/common/pageButtons';
import type { BuildContext, Route } from '@/platform/nav/navigator';
import { showDialog } from '@/platform/overlay/overlay';
import { CommonAsset2 } from '@/utils/images';
import { plainNumberText } from '@/utils/stringUtils';

// A whole decimal number and nothing else: "5abc", "1e3", "" and "." are no price.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A typed price bound; null when the text is empty or not a decimal number. */
export function parsePrice(text: string): number | null {
  // Surrounding blanks are dropped before the pattern is applied: " 12.50 " gives 12.5, "5." gives
  // 5 and ".5" gives 0.5. A leading sign is accepted too, so "-3" gives -3.
  const t = text.trim();
  if (!DECIMAL.test(t)) return null;
  const value = Number(t);
  // A very long run of digits, say 400 of them, matches the pattern but converts to Infinity, and
  // is treated as no price.
  return Number.isFinite(value) ? value : null;
}

type Confirm = (min: number | null, max: number | null) => void;

export interface PriceRangeProps {
  /** The bounds in force, shown in the fields. */
  minPrice: number | null;
  maxPrice: number | null;
  /** "确定": the typed bounds, null where a field holds no price. */
  onConfirm: Confirm;
}

/** Shows the price dialog over the page; the returned future ends when it closes. */
export function showRebatePriceRange(
  context: BuildContext | null | undefined,
  { minPrice, maxPrice, onConfirm }: PriceRangeProps,
): Promise<void> {
  // The dialog object only carries the bounds and the callback. The state is created inside the
  // route builder because it needs that route to close itself.
  const dialog = new RebatePriceRangeDialog(minPrice, maxPrice, onConfirm);
  return showDialog<void>(
    (route) => <StateHost widget={dialog} createState={() => new RebatePriceRangeDialogState(route)} />,
    context,
    { name: 'RebatePriceRangeDialog' },
  );
}

/** The lowest and highest price of the search; what is typed counts only after "确定". */
export class RebatePriceRangeDialog {
  constructor(
    readonly minPrice: number | null,
    readonly maxPrice: number | null,
    readonly onConfirm: Confirm,
  ) {}

  /**
   * The same dialog as showRebatePriceRange, for callers that pass the bounds as separate
   * arguments.
   */
  static show(
    context: BuildContext | null | undefined,
    minPrice: number | null,
    maxPrice: number | null,
    onConfirm: Confirm,
  ): Promise<void> {
    return showRebatePriceRange(context, { minPrice, maxPrice, onConfirm });
  }
}

export class RebatePriceRangeDialogState extends ViewState<RebatePriceRangeDialog> {
  _minInputController = new TextController();
  _maxInputController = new TextController();

  /** `_route`: the dialog's own route, the only way it closes. */
  constructor(private readonly _route: Route<void>) {
    super();
  }

  override initState(): void {
    super.initState();
    // The test is for null and not for a falsy value, so a bound of 0 is shown as a number and
    // does not turn into a blank field.
    const text = (v: number | null) => (v === null ? '' : plainNumberText(v));
    this._minInputController.text = text(this.widget.minPrice);
    this._maxInputController.text = text(this.widget.maxPrice);
  }

  /**
   * Used by the cross as well as by confirm. On its own it drops whatever was typed, since
   * onConfirm is not called.
   */
  close(): void {
    this._route.close();
  }

  /**
   * Clears the fields but keeps the dialog open and the bounds in force. They are lifted only when
   * the user then confirms, which passes null for both.
   */
  reset(): void {
    this._minInputController.text = '';
    this._maxInputController.text = '';
  }

  confirm(): void {
    // The callback runs before the route closes, so whoever awaits the dialog's future finds the
    // new bounds already delivered. If the callback throws, the dialog stays open.
    this.widget.onConfirm(
      parsePrice(this._minInputController.text),
      parsePrice(this._maxInputController.text),
    );
    this.close();
  }

  build() {
    // Padding is inside the fixed 300 by 200 box, which leaves 260 of width. The two 120 wide
    // buttons take 240 of it, so 20 remain between them; wider buttons would soon fill the row.
    return (
      <div
        role="dialog"
        aria-label="价格区间"
        data-testid="price-range-dialog"
        style={{
          width: 300,
          height: 200,
          boxSizing: 'border-box',
          background: '#fff',
          borderRadius: 10,
          padding: '16px 20px 20px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <div style={{ position: 'relative', height: 24, textAlign: 'center' }}>
          <span style={{ fontSize: 16, fontWeight: 500, color: '#333', lineHeight: '24px' }}>
            价格区间（元）
          </span>
          <Tapped
            onTap={() => this.close()}
            style={{ position: 'absolute', right: -8, top: 0 }}
            child={
              <span role="button" aria-label="关闭" className={HIT_AREA} style={{ display: 'flex' }}>
                <CommonAsset2 name="icon_common_cancel" height={24} />
              </span>
            }
          />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <PriceField controller={this._minInputController} hint="最小值" />
          <span style={{ width: 16, height: 1, background: '#CCC' }} />
          <PriceField controller={this._maxInputController} hint="最大值" />
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <button type="button" style={button('#F0F0F0', '#666')} onClick={() => this.reset()}>
            重置
          </button>
          <button type="button" style={button(ORANGE, '#fff')} onClick={() => this.confirm()}>
            确定
          </button>
        </div>
      </div>
    );
  }
}

/**
 * The decimal input mode only suggests a keyboard and does not restrict the text, so letters can
 * still get in and parsePrice has to sort them out.
 */
function PriceField({ controller, hint }: { controller: TextController; hint: string }) {
  return (
    <div
      style={{
        width: 100,
        height: 40,
        boxSizing: 'border-box',
        border: '1px solid #DDD',
        borderRadius: 4,
        display: 'flex',
        padding: '0 6px',
      }}
    >
      <TextField
        controller={controller}
        placeholder={hint}
        inputMode="decimal"
        style={{ textAlign: 'center' }}
      />
    </div>
  );
}

/**
 * Both buttons share this shape and differ only in colours. The radius of 20 is half the height,
 * which makes the ends round.
 */
const button = (background: string, color: string): CSSProperties => ({
  width: 120,
  height: 40,
  border: 'none',
  borderRadius: 20,
  background,
  color,
  fontSize: 15,
  padding: 0,
});
