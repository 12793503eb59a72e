/*
 * Shows a modal card with one text field and resolves a promise with what the user confirmed. Two
 * strings are kept in step: one drives the field, the other records only what the user has
 * entered, and that second one decides whether Confirm is enabled, whether the text is too long
 * and what is returned. Both buttons finish by closing the dialog's route, and the value given to
 * that close, or its absence, becomes the caller's result.
 */
import { useState, type CSSProperties } from 'react';
import { HIT_AREA, hitReach } from '@/library/hitArea';
import { Toast } from '@/library/toast';
import type { BuildContext, Route } from '@/platform/nav/navigator';
import { showDialog } from '@/platform/overlay/overlay';

/**
 * Compared with a string's length, which counts UTF-16 units, so most emoji use up two. The input
 * itself sets no limit: longer text can be entered, turns red and is refused on confirm.
 */
const MAX_LENGTH = 1000;

export interface InputDialogProps {
  title: string;
  /** Shown while the field is empty. */
  placeholder: string;
  /** The field's initial content. */
  text?: string;
}

interface Props extends InputDialogProps {
  /** The route it is shown on: its buttons close this dialog. */
  route: Route<string>;
}

const cardStyle: CSSProperties = {
  width: 290,
  marginBottom: 200,
  boxSizing: 'border-box',
  background: '#fff',
  borderRadius: 12,
  padding: '20px 13px',
  display: 'flex',
  flexDirection: 'column',
};

/**
 * With border-box sizing, the 12px borders leave 32 of the 56px height inside. `relative` makes
 * this box the origin for the field and the clear button.
 */
const areaStyle: CSSProperties = {
  position: 'relative',
  height: 56,
  margin: '17px 0 21px',
  boxSizing: 'border-box',
  // The frame image stretches around its 1-pixel centre.
  borderStyle: 'solid',
  borderWidth: 12,
  borderColor: 'transparent',
  borderImage: 'url(assets/images/mine/dialog_input.png) 12 fill / 12px stretch',
};

/**
 * Absolute offsets start inside the parent's border, so -12 moves the field out over the frame. An
 * input doesn't stretch between left and right, hence the explicit width: 240 inside plus 24 gives
 * the full 264.
 */
const fieldStyle: CSSProperties = {
  position: 'absolute',
  inset: -12,
  width: 'calc(100% + 24px)',
  boxSizing: 'border-box',
  padding: 15,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  textAlign: 'center',
  fontSize: 14,
  fontWeight: 700,
};

/**
 * Affects looks only; the caller sets `disabled` itself. Mirrored margins put 7px outside each
 * button and 17 + 17 = 34px between them.
 */
function buttonStyle(enabled: boolean, margin: string): CSSProperties {
  return {
    flex: 1,
    height: 32,
    margin,
    border: 'none',
    borderRadius: 4,
    padding: 0,
    fontSize: 14,
    background: enabled ? '#ec7834' : '#f6f6f6',
    color: enabled ? '#fff' : '#999',
  };
}

/** Asks for one line of at most 1000 characters. Confirm stays off until the user changes the field. */
export function InputDialog({ title, placeholder, text, route }: Props) {
  // `text` is read on the first render only; a later change of the prop doesn't reach the field.
  const [value, setValue] = useState(text ?? '');
  // What the user typed: empty until the first change, then the field's whole content.
  const [typed, setTyped] = useState('');
  // Follows focus, since the clear button exists only while editing. Losing focus on mouse down
  // would remove that button before its click arrived, which is why it prevents the default there.
  const [editing, setEditing] = useState(false);
  const tooLong = typed.length > MAX_LENGTH;

  const confirm = () => {
    // Too long a text keeps the dialog open with its content intact, so the user can shorten it
    // and confirm again.
    if (tooLong) {
      Toast.show('最长可输入1000个字', route);
      return;
    }
    // Returns the whole field, not just the added part: starting from "abc" and adding "d" closes
    // with "abcd". It can't be empty here, because Confirm is disabled then.
    route.close(typed);
  };

  return (
    <div role="dialog" aria-label={title} style={cardStyle} data-testid="input-dialog">
      <div style={{ color: '#333', fontSize: 18, fontWeight: 700, textAlign: 'center' }}>{title}</div>
      <div style={areaStyle}>
        <input
          autoFocus
          type="text"
          aria-label={title}
          value={value}
          placeholder={placeholder}
          style={{ ...fieldStyle, color: tooLong ? '#ff3746' : '#333' }}
          onFocus={() => setEditing(true)}
          onBlur={() => setEditing(false)}
          onChange={(e) => {
            // Both change together from the first edit on. Deleting everything leaves `typed`
            // empty and turns Confirm off again, while retyping the initial text still counts as a
            // change.
            setValue(e.target.value);
            setTyped(e.target.value);
          }}
        />
        {editing && value !== '' && (
          <button
            type="button"
            aria-label="清除"
            className={HIT_AREA}
            // The field keeps everything left of it.
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => {
              // Same outcome as deleting by hand: Confirm goes off, and this button disappears
              // because the field is empty.
              setValue('');
              setTyped('');
            }}
            style={{
              ...hitReach({ left: 0 }),
              position: 'absolute',
              right: -6,
              top: '50%',
              transform: 'translateY(-50%)',
              width: 18,
              height: 18,
              borderRadius: 9,
              border: 'none',
              padding: 0,
              background: '#ccc',
              color: '#fff',
              fontSize: 12,
              lineHeight: '18px',
            }}
          >
            ×
          </button>
        )}
      </div>
      <div style={{ display: 'flex' }}>
        <button
          type="button"
          disabled={typed === ''}
          className={HIT_AREA}
          style={buttonStyle(typed !== '', '0 17px 0 7px')}
          onClick={confirm}
        >
          确定
        </button>
        <button
          type="button"
          className={HIT_AREA}
          style={buttonStyle(true, '0 7px 0 17px')}
          onClick={() => route.close()}
        >
          取消
        </button>
      </div>
    </div>
  );
}

/** Shows the dialog and resolves with the text confirmed, or undefined after a cancel. */
export function showInputDialog(
  context: BuildContext | null | undefined,
  props: InputDialogProps,
): Promise<string | undefined> {
  // Cancel closes the route without a value, which gives undefined; a confirmed text has at least
  // one character, so the two can't be confused.
  return showDialog<string>((route) => <InputDialog {...props} route={route} />, context, {
    name: 'InputDialog',
  });
}
