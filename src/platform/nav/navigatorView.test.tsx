// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { NavigatorImpl, Route } from '@/platform/nav/navigator';
import { NavigatorView } from '@/platform/nav/navigatorView';

// jsdom runs no animations: each one started is kept, and the test ends it.
let running: Array<{ onfinish: (() => void) | null; oncancel: (() => void) | null }> = [];
// The stub keeps every animation open, so a route stays in its entering or exiting state until
// finishAll runs.
beforeEach(() => {
  running = [];
  Element.prototype.animate = vi.fn(() => {
    const a = { onfinish: null, oncancel: null, cancel: vi.fn() };
    running.push(a);
    return a as unknown as Animation;
  });
});
afterEach(() => {
  cleanup();
  // Without the method canAnimate in the view returns false, so the stub must not stay on the
  // shared prototype after a test.
  delete (Element.prototype as Partial<Element>).animate;
});

const finishAll = () =>
  act(() => {
    // splice(0) empties the list before the callbacks run, so an animation ends once and one
    // started by a callback waits for the next call.
    for (const a of running.splice(0)) a.onfinish?.();
  });

it('marks a route while it slides in and out, and not once it rests', () => {
  const nav = new NavigatorImpl();
  nav.pushRoute(new Route(<p>首页</p>, { name: 'home' }));
  const { container } = render(<NavigatorView navigator={nav} />);
  const layer = (name: string) => container.querySelector(`[data-route-name="${name}"]`);
  // The first layer has index 0 and finishes entering without an animation.
  expect(layer('home')).not.toHaveAttribute('data-transition');

  act(() => void nav.push(<p>详情</p>, { name: 'detail' }));
  expect(layer('detail')).toHaveAttribute('data-transition', 'entering');
  finishAll();
  expect(layer('detail')).not.toHaveAttribute('data-transition');

  act(() => void nav.pop());
  expect(layer('detail')).toHaveAttribute('data-transition', 'exiting');
  finishAll();
  // The layer goes only now, because the exit animation's onfinish is what reports the exit to the
  // navigator.
  expect(layer('detail')).toBeNull();
  expect(container.querySelectorAll('[data-transition]')).toHaveLength(0);
});
