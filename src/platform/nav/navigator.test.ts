/*
 * Drives the navigator without any view: plain strings serve as route content, and the outcome is
 * read from the live routes, the snapshot layers and the promise each push returns. Except in the
 * last test, exit animations stay off, so a removed route leaves the layers at once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorImpl, Route } from '@/platform/nav/navigator';

let nav: NavigatorImpl;
// Each test starts above a root route, because the last remaining route cannot be removed.
beforeEach(() => {
  nav = new NavigatorImpl();
  nav.pushRoute(new Route('root', { name: 'root' }));
});

const names = () => nav.routes.map((r) => r.name);

describe('push and pop', () => {
  it('resolves the push with the pop value, or undefined without one', async () => {
    const withValue = nav.push<boolean>('login', { name: 'login' });
    nav.pop(true);
    await expect(withValue).resolves.toBe(true);
    const without = nav.push('page', { name: 'page' });
    expect(await nav.maybePop()).toBe(true);
    await expect(without).resolves.toBeUndefined();
    expect(names()).toEqual(['root']);
  });

  it('never pops the root route', async () => {
    expect(nav.pop()).toBe(false);
    expect(await nav.maybePop()).toBe(false);
    nav.push('a', { name: 'a' });
    nav.push('b', { name: 'b' });
    // A predicate that never holds would empty the stack, but the loop ends when one route is
    // left.
    nav.popUntil(() => false);
    expect(names()).toEqual(['root']);
    // close goes straight to removeRoute, past the canPop check, so removeRoute has to refuse the
    // last route itself.
    nav.routes[0]!.close();
    expect(names()).toEqual(['root']);
  });

  it('popUntil stops at the matching route; pushReplacement completes the replaced one', async () => {
    const a = nav.push('a', { name: 'a' });
    nav.push('b', { name: 'b' });
    nav.push('c', { name: 'c' });
    nav.popUntil((r) => r.name === 'b');
    expect(names()).toEqual(['root', 'a', 'b']);
    // Takes b away so that a is on top, as pushReplacement replaces whatever route is the top one.
    nav.pop();
    const next = nav.pushReplacement('a2', { name: 'a2' }, 'replaced');
    await expect(a).resolves.toBe('replaced');
    expect(names()).toEqual(['root', 'a2']);
    nav.pop(7);
    await expect(next).resolves.toBe(7);
  });
});

describe('one order for pages and dialogs', () => {
  it('a page pushed above a dialog covers it, and popping shows the dialog again', () => {
    nav.push('dialog', { kind: 'dialog', name: 'dialog' });
    nav.push('agreement', { name: 'agreement' });
    expect(nav.top?.name).toBe('agreement');
    nav.pop();
    expect(nav.top?.name).toBe('dialog');
    expect(nav.top?.isCurrent).toBe(true);
  });

  it('a route closed by reference while covered closes itself, not the top', async () => {
    const login = new Route<boolean>('login', { name: 'login', fullscreenDialog: true });
    nav.pushRoute(login);
    nav.push('web', { name: 'web' });
    login.close(true);
    await expect(login.result).resolves.toBe(true);
    expect(names()).toEqual(['root', 'web']);
    // Closing twice or after removal is harmless.
    login.close(false);
    // The second close no longer finds the route in the stack and returns early, so web is
    // untouched and the result stays true.
    expect(names()).toEqual(['root', 'web']);
  });
});

describe('back refusal', () => {
  it('a route that refuses the back key stays, and maybePop still reports it handled', async () => {
    let allow = false;
    const r = new Route('alert', { kind: 'dialog', onWillPop: () => allow });
    nav.pushRoute(r);
    // A refusal must count as handled: on false, handleBack would exit the app on a native
    // platform.
    expect(await nav.maybePop()).toBe(true);
    expect(nav.top).toBe(r);
    allow = true;
    expect(await nav.maybePop()).toBe(true);
    expect(r.isActive).toBe(false);
  });

  it('guards added later are asked first and their removal restores the pop', async () => {
    const r = new Route('sheet', { kind: 'transparent' });
    nav.pushRoute(r);
    const asked: string[] = [];
    // The guard is async, so its answer has to be awaited; the bare promise would be truthy and
    // let the pop through.
    const remove = r.addWillPop(async () => {
      asked.push('sheet');
      return false;
    });
    await nav.maybePop();
    expect(asked).toEqual(['sheet']);
    expect(r.isActive).toBe(true);
    remove();
    await nav.maybePop();
    expect(r.isActive).toBe(false);
  });

  it('pop() bypasses guards (an explicit close), maybePop does not', () => {
    nav.pushRoute(new Route('x', { onWillPop: () => false, name: 'x' }));
    expect(nav.pop()).toBe(true);
    expect(names()).toEqual(['root']);
  });
});

it('notifies subscribers with a new snapshot on every change', () => {
  const seen: number[] = [];
  nav.subscribe(() => seen.push(nav.getSnapshot().layers.length));
  nav.push('a');
  nav.pop();
  // The root was pushed before subscribing and is not reported. The push of a gives 2 layers and
  // the pop gives 1; the snapshot is replaced before the listeners run, so they read the new
  // state.
  expect(seen).toEqual([2, 1]);
});

it('a replaced page stays in view, unanimated, until its successor has slid in', async () => {
  nav.animateExits = true;
  const old = nav.push('old', { name: 'old' });
  nav.finishEnter(nav.top!);
  // The new route is pushed before the old one is removed, so old sits directly beneath a top
  // route that is still entering. That, with old being opaque and exits animated, is what makes
  // the navigator hold it.
  nav.pushReplacement('new', { name: 'new' }, 'gone');
  // The result arrives at once, although the old page is still among the layers.
  await expect(old).resolves.toBe('gone');
  expect(names()).toEqual(['root', 'new']);
  const held = nav.getSnapshot().layers.find((r) => r.name === 'old')!;
  expect(nav.isHeld(held)).toBe(true);
  // The end of the successor's entry releases the held page; without this call it would remain in
  // the layers.
  nav.finishEnter(nav.top!);
  expect(nav.getSnapshot().layers.map((r) => r.name)).toEqual(['root', 'new']);
});
