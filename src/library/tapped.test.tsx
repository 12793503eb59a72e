// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Tapped, TappedPress } from './tapped';

beforeEach(() => vi.useFakeTimers());
afterEach(cleanup);
afterEach(() => vi.useRealTimers());

/**
 * The async form matters because tapDown awaits its animations: the fade starts in a promise
 * continuation, which has to run between fake timers, not after the whole advance.
 */
const flush = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms);
};

describe('TappedPress', () => {
  // Release at 20 ms finds dimming still true, so tapUp only clears pressed, and tapDown starts
  // the fade itself once the 50 ms dim ends. Dim and fade take about 710 ms together; the flushes
  // add up to 790.
  it('a quick tap dims fully, then fades back over 660 ms', async () => {
    const p = new TappedPress();
    let lowest = 1;
    p.controller.addListener(() => (lowest = Math.min(lowest, p.controller.value)));
    void p.tapDown();
    await flush(20);
    p.tapUp();
    expect(p.pressed).toBe(false);
    expect(p.dimming).toBe(true);
    await flush(50);
    expect(lowest).toBe(0.6);
    await flush(320);
    expect(p.controller.value).toBeGreaterThan(0.6);
    expect(p.controller.value).toBeLessThan(1);
    await flush(400);
    expect(p.controller.value).toBe(1);
    expect(p.dimming).toBe(false);
  });

  // With the finger still down when the dim ends, tapDown skips the fade and clears both flags.
  // tapUp then finds dimming false and starts the 660 ms fade itself.
  it('a long press stays dimmed until release, then fades back', async () => {
    const p = new TappedPress();
    void p.tapDown();
    await flush(1000);
    expect(p.controller.value).toBe(0.6);
    expect(p.pressed).toBe(false);
    expect(p.dimming).toBe(false);
    p.tapUp();
    await flush(300);
    expect(p.controller.value).toBeLessThan(1);
    await flush(400);
    expect(p.controller.value).toBe(1);
  });

  it('a cancelled press is opaque at once, with no fade', async () => {
    const p = new TappedPress();
    void p.tapDown();
    await flush(30);
    p.tapCancel();
    // Checked before more time passes, because tapCancel assigns the value directly instead of
    // animating to it.
    expect(p.controller.value).toBe(1);
    await flush(700);
    expect(p.controller.value).toBe(1);
    expect(p.pressed || p.dimming).toBe(false);
  });

  it('a second press during the fade-back dims again from where it is', async () => {
    const p = new TappedPress();
    void p.tapDown();
    await flush(60);
    p.tapUp();
    await flush(300);
    const midFade = p.controller.value;
    void p.tapDown();
    await flush(17);
    // Had the new press first jumped back to 1, the value could still be above midFade after so
    // short a step.
    expect(p.controller.value).toBeLessThan(midFade);
    await flush(100);
    expect(p.controller.value).toBe(0.6);
  });
});

describe('Tapped', () => {
  it('calls onTap once per tap, lets the touch reach what lies behind, and dims the view', async () => {
    const onTap = vi.fn();
    const behind = vi.fn();
    render(
      <div onPointerDown={behind}>
        <Tapped child={<span>按钮</span>} onTap={onTap} />
      </div>,
    );
    // The span's parent is the wrapper div, which holds the pointer handlers and the painted
    // opacity.
    const box = screen.getByText('按钮').parentElement!;
    fireEvent.pointerDown(box, { pointerId: 1, clientX: 10, clientY: 10 });
    await flush(90);
    expect(box.style.opacity).toBe('1');
    await flush(100);
    // The press is reported at 100 ms and dimmed by about 150, so at 190 the controller rests at
    // 0.6. The element shows that value put through easeInOutCubic, about 0.7556.
    expect(Number(box.style.opacity)).toBeCloseTo(0.7556, 3);
    fireEvent.pointerUp(box, { pointerId: 1, clientX: 10, clientY: 10 });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(behind).toHaveBeenCalledTimes(1);
    await flush(700);
    expect(box.style.opacity).toBe('1');
  });

  it('a quick tap dims at once on release, and fades back', async () => {
    render(<Tapped child={<span>快点</span>} onTap={() => undefined} />);
    const box = screen.getByText('快点').parentElement!;
    let lowest = 1;
    // The lowest opacity falls between two checks, so it is caught from the style changes as they
    // happen.
    new MutationObserver(() => (lowest = Math.min(lowest, Number(box.style.opacity)))).observe(box, {
      attributes: true,
    });
    fireEvent.pointerDown(box, { pointerId: 1, clientX: 10, clientY: 10 });
    await flush(30);
    expect(box.style.opacity).toBe('1');
    // The 100 ms press timer has not fired yet, so the up handler reports the press itself before
    // calling tapUp.
    fireEvent.pointerUp(box, { pointerId: 1, clientX: 10, clientY: 10 });
    await flush(100);
    expect(lowest).toBeCloseTo(0.7556, 3);
    await flush(700);
    expect(box.style.opacity).toBe('1');
  });

  it('a press that moves away is no tap', async () => {
    const onTap = vi.fn();
    render(<Tapped child={<span>卡片</span>} onTap={onTap} />);
    const box = screen.getByText('卡片').parentElement!;
    fireEvent.pointerDown(box, { pointerId: 1, clientX: 10, clientY: 10 });
    // A move of 50 px exceeds the 18 px slop and clears the stored start, so the release below
    // returns before it reaches onTap.
    fireEvent.pointerMove(box, { pointerId: 1, clientX: 10, clientY: 60 });
    fireEvent.pointerUp(box, { pointerId: 1, clientX: 10, clientY: 60 });
    expect(onTap).not.toHaveBeenCalled();
    expect(box.style.opacity).toBe('1');
  });
});
