// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertView } from '@/pages/common/alertView';
import { showInputDialog } from '@/pages/common/inputDialog';
import { DialogUtils } from '@/utils/dialogUtils';
import { AppRoot } from '@/platform/nav/appRoot';
import { appNavigator } from '@/platform/nav/navigator';
import { appOverlay } from '@/platform/overlay/overlay';

// Dialogs are drawn by the mounted app, so each test needs the root in place before it opens one.
beforeEach(() => {
  render(<AppRoot home={<div>home</div>} />);
});
// The navigator and overlay are module-level objects that outlive the rendered tree. Some tests
// end with a dialog still open, such as the one that ignores taps outside, and without the resets
// it would leak into the next test.
afterEach(() => {
  cleanup();
  appNavigator.reset();
  appOverlay.clear();
});

/**
 * The element used is the one right after the marked node, so this helper depends on the order of
 * the overlay's markup.
 */
const barrier = () => screen.getByTestId('modal-barrier').nextElementSibling as HTMLElement;
/** A tap outside the dialog: a press and a click, both on the barrier. */
function tapOutside(): void {
  // The press has to come first: the filing prompt ignores a click that had no press on the
  // barrier, as its first test shows.
  fireEvent.pointerDown(barrier());
  barrier().click();
}

describe('AlertView', () => {
  it('defaults to the title 栗享, an empty message and one 确定 button', async () => {
    const confirm = vi.fn();
    let closed = false;
    act(() => void AlertView.show(confirm).then(() => (closed = true)));
    const alert = screen.getByRole('alertdialog');
    // The anchored pattern also proves the message is empty, as any text would stand between the
    // title and the button.
    expect(alert).toHaveTextContent(/^栗享确定$/);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // The async `act` gives the promise's `then` time to run, so `closed` is already set when it
    // is checked below.
    await act(async () => screen.getByRole('button', { name: '确定' }).click());
    expect(confirm).toHaveBeenCalledOnce();
    expect(closed).toBe(true);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('shows 取消 on the left when a cancel action is given; the cancel closes first, then calls', async () => {
    const order: string[] = [];
    // Looks at the navigator at the moment the action runs; checking after the click could not
    // tell which came first.
    const cancel = () => order.push(appNavigator.top?.kind === 'dialog' ? 'open' : 'closed');
    act(() => void AlertView.show(() => undefined, null, { content: '内容', cancelAction: cancel }));
    // Buttons come back in document order, so the first is the left one.
    const [left, right] = screen.getAllByRole('button');
    expect([left?.textContent, right?.textContent]).toEqual(['取消', '确定']);
    expect(left?.style.background).toBe(right?.style.background);
    act(() => left!.click());
    expect(order).toEqual(['closed']);
  });

  it('ignores the back key and taps outside', async () => {
    act(() => void AlertView.show(() => undefined, null, { content: 'stay' }));
    await act(async () => void (await appNavigator.maybePop()));
    act(() => tapOutside());
    expect(screen.getByRole('alertdialog')).toHaveTextContent('stay');
  });

  it('prefers customContent over content', () => {
    act(() => void AlertView.show(() => undefined, null, { content: 'plain', customContent: <b>rich</b> }));
    expect(screen.getByRole('alertdialog')).toHaveTextContent('rich');
    expect(screen.getByRole('alertdialog')).not.toHaveTextContent('plain');
  });

  it('a page opened above the alert covers it; closing the page shows the alert again', () => {
    act(() => void AlertView.show(() => undefined, null, { content: 'consent' }));
    act(() => void appNavigator.push(<div>agreement</div>));
    // The covered alert stays mounted inside an inert ancestor; `hidden: true` lets the query find
    // it even when it is out of the accessibility tree.
    expect(screen.getByRole('alertdialog', { hidden: true }).closest('[inert]')).not.toBeNull();
    act(() => void appNavigator.pop());
    expect(screen.getByRole('alertdialog').closest('[inert]')).toBeNull();
  });
});

describe('InputDialog', () => {
  // Returns the dialog's own promise, so a test can act first and await the result later. `text`
  // is left out entirely when not given, instead of being passed as undefined.
  const open = (text?: string) => {
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = showInputDialog(null, {
        title: '昵称',
        placeholder: '请输入',
        ...(text === undefined ? {} : { text }),
      });
    });
    // The assertion holds because the callback given to `act` runs synchronously and has assigned
    // `result` by now.
    return result!;
  };
  const confirmButton = () => screen.getByRole('button', { name: '确定' });

  it('keeps confirm disabled until the user edits, and again when the field is emptied', async () => {
    const user = userEvent.setup();
    open('旧名字');
    const field = screen.getByRole('textbox');
    expect(field).toHaveValue('旧名字');
    // A prefilled field is not enough: confirm needs an edit and a non-empty text.
    expect(confirmButton()).toBeDisabled();
    await user.type(field, '!');
    expect(confirmButton()).toBeEnabled();
    await user.clear(field);
    expect(confirmButton()).toBeDisabled();
  });

  // The two lengths sit on either side of the limit: 1000 is the last that is accepted, 1001 the
  // first that is refused.
  it.each([
    [1000, 'closes with the text'],
    [1001, 'stays open with a toast'],
  ])('%i characters: %s', async (length) => {
    render(<div />);
    const result = open();
    const field = screen.getByRole('textbox');
    // Sets the whole value in one event, where typing would fire events for a thousand keys.
    fireEvent.change(field, { target: { value: 'a'.repeat(length) } });
    act(() => confirmButton().click());
    if (length <= 1000) {
      expect(field.style.color).toBe('rgb(51, 51, 51)');
      await expect(result).resolves.toBe('a'.repeat(1000));
    } else {
      // The DOM reports colours as rgb: this is #FF3746, and the accepted case above is #333333.
      expect(field.style.color).toBe('rgb(255, 55, 70)');
      expect(screen.getByTestId('toast')).toHaveTextContent('最长可输入1000个字');
      expect(screen.getByTestId('input-dialog')).toBeInTheDocument();
    }
  });

  it('cancel closes without a result', async () => {
    const result = open('x');
    act(() => screen.getByRole('button', { name: '取消' }).click());
    // Undefined tells a cancel apart from any text the user could confirm.
    await expect(result).resolves.toBeUndefined();
  });
});

describe('filing prompt', () => {
  it('a click that began elsewhere, as the opening tap ends, leaves it open', () => {
    act(() => DialogUtils.showAlertDialog(() => undefined));
    // A bare click without a press, like the tail of the tap that opened the prompt.
    act(() => barrier().click());
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });

  it('a tap outside or 取消 closes it without calling onConfirm', async () => {
    // One mock serves both ways of closing, so the single check at the end covers the tap outside
    // and 取消 together.
    const onConfirm = vi.fn();
    act(() => DialogUtils.showAlertDialog(onConfirm));
    expect(screen.getByRole('alertdialog')).toHaveTextContent('备案授权提示');
    act(() => tapOutside());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    act(() => DialogUtils.showAlertDialog(onConfirm));
    act(() => screen.getByRole('button', { name: '取消' }).click());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('确认 calls onConfirm after the dialog has closed; the back key closes it too', async () => {
    const seen: boolean[] = [];
    act(() => DialogUtils.showAlertDialog(() => seen.push(appNavigator.top?.kind !== 'dialog')));
    act(() => screen.getByRole('button', { name: '确认' }).click());
    expect(seen).toEqual([true]);
    act(() => DialogUtils.showAlertDialog(() => undefined));
    // Unlike AlertView, whose `onWillPop` refuses, this prompt gives way to the back key.
    await act(async () => void (await appNavigator.maybePop()));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
