/*
 * Draws the inputs, buttons and surrounding screen of a form for a phone number and an SMS code. A
 * digit field keeps its own text, cleans what is typed and hands the result to the SmsCodeForm,
 * whose value is not read back into the field. The code button goes the other way: its look and
 * text come from the form at render, so a change there shows only once something renders the
 * button again. Focus ties the pieces together, since the clear button lives only while its field
 * is focused and the screen can take that focus away.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { HIT_AREA, hitReach } from '@/library/hitArea';
import { Tapped } from '@/library/tapped';
import type { FocusNode } from '@/platform/focus/focusNode';
import { CODE_LENGTH, PHONE_LENGTH, type SmsCodeForm } from './smsCodeForm';

export const FORM_WIDTH = 315;
export const ORANGE = '#FD7013';
const DARK = '#333333';
const LINE = '#EEEEEE';
// Between a field and its clear button, and between the code field and the code button.
const CLEAR_GAP = 6;
/**
 * Shared in halves: the clear button and the code button are each given a reach of 5 of these 10
 * pixels, so neither claims the other's side.
 */
const CODE_BUTTON_GAP = 10;

interface FieldProps {
  placeholder: string;
  maxLength: number;
  onChanged: (text: string) => void;
  focusNode?: FocusNode;
  testId: string;
  label: string;
  /** How far the clear button's target may reach right, towards a control beside the field. */
  clearReach?: number;
}

const fieldRow: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  height: 50,
  borderBottom: `1px solid ${LINE}`,
  boxSizing: 'border-box',
};

/**
 * minWidth 0 lets the input shrink below its natural width, so the buttons beside it keep their
 * size in a narrow row.
 */
const inputStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: '100%',
  border: 'none',
  outline: 'none',
  background: 'transparent',
  padding: 0,
  fontSize: 16,
  color: DARK,
  caretColor: ORANGE,
};

/** One line of digits with a clear button while it is being edited. */
function DigitField({ placeholder, maxLength, onChanged, focusNode, testId, label, clearReach }: FieldProps) {
  // Starts empty at every mount, whatever the form already holds.
  const [text, setText] = useState('');
  const [editing, setEditing] = useState(false);
  const change = (value: string) => {
    // The browser's own maxLength counts raw characters first: with a limit of 4, a pasted "12 34"
    // arrives as "12 3" and becomes "123". The slice still bounds text that gets past that limit.
    const digits = value.replace(/\D/g, '').slice(0, maxLength);
    setText(digits);
    // Runs for each change event, even when cleaning leaves the digits as they were, and with an
    // empty text after a clear.
    onChanged(digits);
  };
  // A fragment, so that the input and the clear button are themselves flex items of the caller's
  // row.
  return (
    <>
      <input
        ref={focusNode?.attach}
        data-testid={testId}
        aria-label={label}
        type="text"
        inputMode="numeric"
        autoComplete="off"
        maxLength={maxLength}
        placeholder={placeholder}
        value={text}
        style={inputStyle}
        onChange={(e) => change(e.target.value)}
        onFocus={() => setEditing(true)}
        onBlur={() => setEditing(false)}
      />
      {editing && text !== '' && (
        <button
          type="button"
          aria-label="清除"
          className={HIT_AREA}
          // Keeps the focus in the field, so the keyboard stays up.
          onPointerDown={(e) => e.preventDefault()}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => change('')}
          style={{
            // Half the gap to the field on its left is the field's.
            ...hitReach({ left: CLEAR_GAP / 2, ...(clearReach === undefined ? {} : { right: clearReach }) }),
            flexShrink: 0,
            width: 22,
            height: 22,
            marginLeft: CLEAR_GAP,
            padding: 0,
            border: 'none',
            borderRadius: 11,
            background: '#C8C8C8',
            color: '#fff',
            fontSize: 14,
            lineHeight: '22px',
          }}
        >
          ×
        </button>
      )}
    </>
  );
}

export function PhoneInput({ form }: { form: SmsCodeForm }) {
  return (
    <div style={fieldRow}>
      <DigitField
        testId="phone-field"
        label="手机号码"
        placeholder="请输入手机号码"
        maxLength={PHONE_LENGTH}
        onChanged={(t) => form.onPhoneChanged(t)}
      />
    </div>
  );
}

export function VerifyWidget({ form, withFocus = true }: { form: SmsCodeForm; withFocus?: boolean }) {
  // Read once per render, so the border, background and text colour agree. While counting, the
  // button is only aria-disabled: a tap still reaches onCodeButtonTap.
  const look = form.codeButtonLook;
  return (
    <div style={{ ...fieldRow, marginTop: 10 }}>
      <DigitField
        testId="code-field"
        label="短信验证码"
        placeholder="请输入短信验证码"
        maxLength={CODE_LENGTH}
        onChanged={(t) => form.onCodeChanged(t)}
        clearReach={CODE_BUTTON_GAP / 2}
        {...(withFocus ? { focusNode: form.codeFocus } : {})}
      />
      <button
        type="button"
        data-testid="code-button"
        className={HIT_AREA}
        aria-disabled={look === 'counting'}
        onClick={() => form.onCodeButtonTap()}
        style={{
          flexShrink: 0,
          ...hitReach({ left: CODE_BUTTON_GAP / 2 }),
          minWidth: 84,
          height: 30,
          marginLeft: CODE_BUTTON_GAP,
          padding: '0 12px',
          borderRadius: 15,
          border: `1px solid ${look === 'counting' ? '#DDDDDD' : ORANGE}`,
          background: look === 'counting' ? '#F5F5F5' : '#FFF5EE',
          color: look === 'counting' ? '#999999' : ORANGE,
          fontSize: 13,
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {form.codeButtonText}
      </button>
    </div>
  );
}

/** The form's full-width rounded orange button, always enabled. */
export function FormButton({ title, onTap, testId }: { title: string; onTap: () => void; testId?: string }) {
  // The role and test id sit on the title's span, while onTap belongs to the Tapped around it.
  return (
    <Tapped
      onTap={onTap}
      style={{
        height: 46,
        borderRadius: 23,
        background: 'linear-gradient(to right, #FFA53D, #FD7013)',
        boxShadow: '0 4px 10px rgba(253, 112, 19, 0.25)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#fff',
        fontSize: 17,
        fontWeight: 500,
      }}
      child={
        <span role="button" data-testid={testId}>
          {title}
        </span>
      }
    />
  );
}

/** A white screen where a tap outside the fields closes the keyboard; it does not shrink for it. */
export function FormScreen({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      onPointerDown={(e) => {
        const target = e.target as HTMLElement;
        // closest begins at the touched element and walks up, so a touch on text inside a button
        // counts as the button. Blurring here would hide the clear button before its click
        // arrived.
        if (target.closest('input, button, [role="button"], a')) return;
        const active = document.activeElement;
        // Only a focused input is blurred; that also runs the field's onBlur, which removes its
        // clear button.
        if (active instanceof HTMLElement && active.tagName === 'INPUT') active.blur();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}
