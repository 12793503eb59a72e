// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { useSyncExternalStore } from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { State } from '@/pages/base/basePage';
import { SmsCodeForm } from './smsCodeForm';
import { PhoneInput, VerifyWidget } from './smsFormViews';

// Unmounts the rendered form after each test, so the next one finds a single field per test id.
afterEach(cleanup);

class Host extends State {
  readonly context = { route: null };
  readonly form = new SmsCodeForm(this, { smsType: 1, focusAfterSent: 'code' });
}

function Form({ host }: { host: Host }) {
  // Ties the component to the host's version, so a setState made by the form redraws both widgets,
  // as a real page would.
  useSyncExternalStore(host.subscribe, host.getVersion);
  return (
    <>
      <PhoneInput form={host.form} />
      <VerifyWidget form={host.form} />
    </>
  );
}

describe('the SMS form fields', () => {
  it('keep digits only, up to their lengths; the code counts only at four digits', () => {
    const host = new Host();
    host.initState();
    render(<Form host={host} />);
    const phone = screen.getByTestId('phone-field') as HTMLInputElement;
    // Dropping the dash and spaces leaves 13 digits, which are then cut to the first 11.
    fireEvent.change(phone, { target: { value: '138-1234 5678 99' } });
    expect(phone.value).toBe('13812345678');
    expect(host.form.phoneText).toBe('13812345678');

    const code = screen.getByTestId('code-field') as HTMLInputElement;
    // Four characters, but only three digits survive, so the form's codeText stays empty although
    // the field shows 123.
    fireEvent.change(code, { target: { value: '12a3' } });
    expect(code.value).toBe('123');
    expect(host.form.codeText).toBe('');
    // The fifth digit is cut off before the form sees the text, so the length is exactly four and
    // the code is taken.
    fireEvent.change(code, { target: { value: '12345' } });
    expect(code.value).toBe('1234');
    expect(host.form.codeText).toBe('1234');
  });

  it('offer a clear button while a field is edited and holds text', () => {
    const host = new Host();
    host.initState();
    render(<Form host={host} />);
    const phone = screen.getByTestId('phone-field') as HTMLInputElement;
    fireEvent.change(phone, { target: { value: '138' } });
    // The field holds text but has not been focused, and the button needs both.
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    fireEvent.focus(phone);
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(phone.value).toBe('');
    expect(host.form.phoneText).toBe('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });
});
