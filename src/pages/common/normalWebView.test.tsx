// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { NormalWebView } from '@/pages/common/normalWebView';
import { AppRoot } from '@/platform/nav/appRoot';
import { appNavigator } from '@/platform/nav/navigator';

// Mounts the app shell with a home route, so a pushed screen is rendered above it.
beforeEach(() => void render(<AppRoot home={<div>home</div>} />));
afterEach(() => {
  cleanup();
  appNavigator.reset();
});

it('without a title shows only the back button; with no page history the back closes the screen', async () => {
  let closed: Promise<unknown> | undefined;
  // Keep the promise of the push: it settles only when the screen closes, which the test awaits
  // later.
  act(() => void (closed = appNavigator.push(new NormalWebView('https://h5.example.cn/rule'))));
  expect(screen.queryByRole('heading')).toBeNull();
  const frame = document.querySelector('iframe')!;
  expect(frame.getAttribute('src')).toBe('https://h5.example.cn/rule');
  expect(frame.getAttribute('sandbox')).not.toMatch(/allow-same-origin|allow-top-navigation/);
  // A popup of the framed page stays in the sandbox.
  expect(frame.getAttribute('sandbox')).not.toMatch(/allow-popups-to-escape-sandbox/);
  // `onBack` awaits the history check before it closes the page, so the click needs an async `act`
  // to let that finish.
  await act(async () => screen.getByRole('button', { name: '返回' }).click());
  await expect(closed).resolves.toBeUndefined();
  // Only the home route remains.
  expect(appNavigator.routes).toHaveLength(1);
});

// The protocol is compared as a whole, so 'httpx:' fails although it starts with 'http'.
it.each(['javascript:alert(1)', 'file:///data/app.db', 'httpx://x'])('never loads %j in the frame', (url) => {
  act(() => void appNavigator.push(new NormalWebView(url, '规则')));
  expect(screen.getByRole('heading', { name: '规则' })).toBeInTheDocument();
  // The title bar is still drawn; an empty area takes the place of the frame.
  expect(document.querySelector('iframe')).toBeNull();
});
