// What the robot sees: read inside the page, from the navigator's layers and the rendered elements.
import type { Page } from '@playwright/test';

/** Something on screen the robot can act on, at the centre of its visible part. */
export interface Target {
  /** Stable across runs: test id, role and name, or tag and text. */
  key: string;
  /** For the log: what a person would call it. */
  label: string;
  x: number;
  y: number;
}

/** A scrollable box of the current screen, with the box's visible rectangle. */
export interface Scroller extends Target {
  top: number;
  bottom: number;
  atTop: boolean;
  atBottom: boolean;
  /** A pull-to-refresh list. */
  refresh: boolean;
}

export interface Screen {
  /** The navigator's layers, bottom first: route name (or kind) of each one not leaving. */
  routes: string[];
  /** Routes on the navigator's stack (the test hook's depth); 1 at a tab root. */
  depth: number;
  taps: Target[];
  inputs: Target[];
  scrollers: Scroller[];
  /** Test ids of the top layer's landmarks (pages, sheets, dialogs), for macros to look for. */
  marks: string[];
  /** Routes, landmarks and targets in one text: when it changes, the screen changed. */
  signature: string;
}

/** A spinner or the loading overlay seen up for more than 10 s without a break. */
export interface StuckEpisode {
  /** The walk's step when it appeared. */
  step: number;
  what: string;
  routes: string[];
  /** How long it has been up, so far or in all. */
  ms: number;
  over: boolean;
}

export interface PageRecord {
  step: number;
  stuck: StuckEpisode[];
  rejections: string[];
}

/** The page's own timers and frames, untouched by the walk's clock. */
interface RealTimers {
  setTimeout: (fn: () => void, ms: number) => unknown;
  setInterval: (fn: () => void, ms: number) => unknown;
  requestAnimationFrame: (fn: () => void) => unknown;
}

/** Whether the app is at rest, read in the page before each decision. */
export interface Rest {
  /** Something that runs on real time is under way: a service call, a route moving, the overlay. */
  busy: string | null;
  /** A sheet slides: it moves on the app's frames, which the walk's clock runs. */
  moving: boolean;
  /** The app clock's ticks now and of its next timer (null: none, or no walk clock). */
  now: number | null;
  next: number | null;
}

declare global {
  interface Window {
    __chaos?: PageRecord;
    __chaosRoutes?: () => string[];
    __chaosReal?: RealTimers;
    __chaosPending?: () => number;
  }
}

export const STUCK_MS = 10_000;

/**
 * Runs in the page before the app: the test hook, consent given on an earlier start, a seeded
 * Math.random, and the watchers for unhandled rejections and spinners that stay up.
 */
export function pageHooks({ seed, stuckMs }: { seed: number; stuckMs: number }): void {
  // Frames the app opens (outside pages, sandboxed) are not the app.
  if (window !== window.top) return;
  window.__E2E__ = true;
  // The walk pauses the app's clock; its own watchers and waits keep real time.
  const pw = (globalThis as { __pwClock?: { builtins: RealTimers } }).__pwClock;
  const real: RealTimers = pw?.builtins ?? {
    setTimeout: window.setTimeout.bind(window),
    setInterval: window.setInterval.bind(window),
    requestAnimationFrame: window.requestAnimationFrame.bind(window),
  };
  window.__chaosReal = real;
  // Service calls under way, from the call until the app has read the reply and run what follows
  // (a task later), so a step is never decided between a reply and what the app does with it.
  let pendingCalls = 0;
  const realFetch = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!url.includes('/mvapi/')) return realFetch(input, init);
    pendingCalls++;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      real.setTimeout(() => pendingCalls--, 0);
    };
    return realFetch(input, init).then(
      (res) => {
        for (const m of ['arrayBuffer', 'text', 'json', 'blob'] as const) {
          const read = res[m].bind(res) as () => Promise<unknown>;
          Object.defineProperty(res, m, { value: () => read().finally(finish) });
        }
        if (res.body) {
          const cancel = res.body.cancel.bind(res.body);
          Object.defineProperty(res.body, 'cancel', {
            value: (why?: unknown) => cancel(why).finally(finish),
          });
        }
        return res;
      },
      (e: unknown) => {
        finish();
        throw e;
      },
    );
  };
  window.__chaosPending = () => pendingCalls;
  localStorage.setItem('CapacitorStorage.hadAgreePrivacy', 'true');
  let s = seed >>> 0;
  Math.random = () => {
    let t = (s = (s + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // The navigator's layers, bottom first, each named by its route, else by the page it shows; the
  // root by the tab it shows.
  window.__chaosRoutes = () => {
    const landmark = (l: HTMLElement, pattern: RegExp) =>
      Array.from(l.querySelectorAll<HTMLElement>('[data-testid]')).find(
        (el) => pattern.test(el.dataset.testid ?? '') && el.getClientRects().length > 0,
      )?.dataset.testid;
    return Array.from(document.querySelectorAll<HTMLElement>('[data-route-kind]'))
      .filter((l) => l.dataset.routeState !== 'exiting')
      .map((l, i) => {
        const name = l.dataset.routeName;
        if (i === 0) return `${name ?? 'root'}:${landmark(l, /-tab(-\d+)?$/) ?? '?'}`;
        return (
          name ??
          landmark(l, /-(page|sheet|dialog|view)$/) ??
          landmark(l, /^(?!app-bar$)/) ??
          l.dataset.routeKind ??
          '?'
        );
      });
  };
  const record: PageRecord = { step: 0, stuck: [], rejections: [] };
  window.__chaos = record;
  window.addEventListener('unhandledrejection', (e) => {
    const r = e.reason as { message?: unknown } | null;
    record.rejections.push(String(r && typeof r === 'object' && 'message' in r ? r.message : r));
  });

  // Shown to the user: inside the viewport and every clipping box, in no covered or hidden layer.
  const shown = (el: Element): boolean => {
    if (el.closest('[inert], [data-route-state="exiting"]')) return false;
    let r = el.getBoundingClientRect();
    let top = Math.max(r.top, 0);
    let bottom = Math.min(r.bottom, innerHeight);
    let left = Math.max(r.left, 0);
    let right = Math.min(r.right, innerWidth);
    for (let p = el.parentElement; p && bottom > top && right > left; p = p.parentElement) {
      const style = getComputedStyle(p);
      if (style.visibility === 'hidden' || style.display === 'none') return false;
      if (style.overflow === 'visible') continue;
      r = p.getBoundingClientRect();
      top = Math.max(top, r.top);
      bottom = Math.min(bottom, r.bottom);
      left = Math.max(left, r.left);
      right = Math.min(right, r.right);
    }
    return bottom - top > 2 && right - left > 2;
  };
  // The document timeline keeps real time when the walk runs the page clock ahead.
  const realNow = () => Number(document.timeline.currentTime ?? 0);
  let since: number | null = null;
  let episode: StuckEpisode | null = null;
  real.setInterval(() => {
    const up = Array.from(
      document.querySelectorAll('[data-testid="hub"], [role="progressbar"], .refresh-spinner'),
    ).find(shown);
    const now = realNow();
    if (!up) {
      if (episode) episode.over = true;
      since = null;
      episode = null;
      return;
    }
    if (since === null) since = now;
    if (episode) episode.ms = Math.round(now - since);
    else if (now - since > stuckMs) {
      const what =
        up.getAttribute('data-testid') === 'hub'
          ? 'loading overlay'
          : up.classList.contains('refresh-spinner')
            ? 'refresh spinner'
            : `spinner (${up.getAttribute('aria-label') ?? 'progressbar'})`;
      episode = {
        step: record.step,
        what,
        routes: window.__chaosRoutes?.() ?? [],
        ms: Math.round(now - since),
        over: false,
      };
      record.stuck.push(episode);
    }
  }, 200);
}

/** Reads whether the app is at rest; runs in the page, after a real frame unless `quick`. */
export async function restInPage(quick: boolean): Promise<Rest> {
  const real = window.__chaosReal;
  if (!quick)
    await new Promise((r) => (real ? real.requestAnimationFrame(() => r(null)) : setTimeout(r, 16)));
  const shown = (el: Element) =>
    el.getClientRects().length > 0 && !el.closest('[data-route-state="exiting"]');
  let busy: string | null = null;
  if ((window.__chaosPending?.() ?? 0) > 0) busy = 'service call';
  else if (document.querySelector('[data-route-kind][data-transition]')) busy = 'route moving';
  else if (Array.from(document.querySelectorAll('[data-testid="hub"]')).some(shown)) busy = 'loading overlay';
  else if (
    !document.getAnimations().every((a) => {
      if (a.playState !== 'running') return true;
      return a.effect?.getComputedTiming().iterations === Infinity;
    })
  )
    busy = 'animation';
  const moving =
    document.querySelector('[data-sheet-state="opening"], [data-sheet-state="closing"]') !== null;
  // Playwright's page clock (installed by the walk); its first timer is the app's next due.
  const clock = (
    globalThis as {
      __pwClock?: { controller: { _now: { ticks: number }; _firstTimer(): { callAt: number } | null } };
    }
  ).__pwClock?.controller;
  return {
    busy,
    moving,
    now: clock ? clock._now.ticks : null,
    next: clock ? (clock._firstTimer()?.callAt ?? null) : null,
  };
}

export const readRoutes = (page: Page): Promise<string[]> =>
  page.evaluate(() => window.__chaosRoutes?.() ?? []).catch(() => []);

/** Reads the screen; runs in the page. */
function readInPage(deny: string[]): Omit<Screen, 'depth'> & { depth: number } {
  const denied = deny.map((d) => new RegExp(d));
  const layers = Array.from(document.querySelectorAll<HTMLElement>('[data-route-kind]')).filter(
    (l) => l.dataset.routeState !== 'exiting',
  );
  const routes = window.__chaosRoutes?.() ?? [];
  const live = (el: Element) => !el.closest('[inert], [data-route-state="exiting"]');
  const vw = innerWidth;
  const vh = innerHeight;
  const textOf = (el: HTMLElement) => (el.innerText ?? '').replace(/\s+/g, ' ').trim();
  const describe = (el: HTMLElement) => {
    const id = el.dataset.testid;
    const role = el.getAttribute('role');
    const name = el.getAttribute('aria-label');
    const text = textOf(el);
    const r = el.getBoundingClientRect();
    const label =
      id ??
      name ??
      (text.slice(0, 16) || `${el.tagName.toLowerCase()}(${Math.round(r.x)},${Math.round(r.y)})`);
    // Only short, still texts name an element: tickers and slides turn, digits count down.
    const still = text.length <= 24 && !el.closest('[data-testid="lucky-ticker"], [data-banner-swiper]');
    const plain = still ? text.replace(/\d+/g, '#') : '';
    const key = id
      ? `#${id}${role === 'radio' || role === 'option' ? `:${name ?? plain}` : ''}`
      : role && name
        ? `${role}:${name}`
        : plain
          ? `${el.tagName.toLowerCase()}:${plain}`
          : `${el.tagName.toLowerCase()}@${Math.round(r.width / 10)}x${Math.round(r.height / 10)}`;
    return { key, label };
  };
  // Where a tap would land, or null when the element is off screen or covered there.
  const spot = (el: HTMLElement) => {
    const r = el.getBoundingClientRect();
    const left = Math.max(r.left, 0);
    const right = Math.min(r.right, vw);
    const top = Math.max(r.top, 0);
    const bottom = Math.min(r.bottom, vh);
    if (right - left < 4 || bottom - top < 4) return null;
    if ((right - left) * (bottom - top) > 0.6 * vw * vh) return null;
    const x = Math.round((left + right) / 2);
    const y = Math.round((top + bottom) / 2);
    const hit = document.elementFromPoint(x, y);
    return hit && (hit === el || el.contains(hit)) ? { x, y } : null;
  };
  const reactProps = (el: Element): Record<string, unknown> | null => {
    for (const k of Object.keys(el)) if (k.startsWith('__reactProps$')) return (el as never)[k];
    return null;
  };
  const NATIVE =
    'button, a[href], [role="button"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="option"], [role="link"]';
  const HANDLERS = ['onClick', 'onPointerUp', 'onTouchEnd', 'onMouseUp'];
  const taps: Target[] = [];
  const inputs: Target[] = [];
  const seenSpots = new Set<string>();
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
    if (!live(el)) continue;
    if (el.matches('input:not([type="checkbox"]):not([type="radio"]), textarea')) {
      if ((el as HTMLInputElement).disabled || (el as HTMLInputElement).readOnly) continue;
      const at = spot(el);
      if (at) inputs.push({ ...describe(el), ...at });
      continue;
    }
    const props = reactProps(el);
    if (!el.matches(NATIVE) && !(props && HANDLERS.some((h) => typeof props[h] === 'function'))) continue;
    if ((el as HTMLButtonElement).disabled) continue;
    const at = spot(el);
    if (!at) continue;
    const where = `${at.x},${at.y}`;
    if (seenSpots.has(where)) continue;
    const d = describe(el);
    if (denied.some((re) => re.test(d.label) || re.test(textOf(el)))) continue;
    seenSpots.add(where);
    taps.push({ ...d, ...at });
  }
  const scrollers: Scroller[] = [];
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
    if (!live(el) || el.scrollHeight <= el.clientHeight + 20) continue;
    const style = getComputedStyle(el);
    if (style.overflowY !== 'auto' && style.overflowY !== 'scroll') continue;
    const r = el.getBoundingClientRect();
    const top = Math.max(r.top, 0);
    const bottom = Math.min(r.bottom, vh);
    if (bottom - top < 80) continue;
    const x = Math.round((Math.max(r.left, 0) + Math.min(r.right, vw)) / 2);
    const hit = document.elementFromPoint(x, Math.round((top + bottom) / 2));
    if (!hit || !el.contains(hit)) continue;
    scrollers.push({
      ...describe(el),
      key: `scroll:${el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName.toLowerCase()}`,
      x,
      y: Math.round((top + bottom) / 2),
      top,
      bottom,
      atTop: el.scrollTop <= 0,
      atBottom: el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
      refresh: el.hasAttribute('data-refresh-scroller'),
    });
  }
  const top = layers[layers.length - 1];
  const marks = Array.from(document.querySelectorAll<HTMLElement>('[data-testid]'))
    .filter((el) => live(el) && /-(page|sheet|dialog|view|tab)$/.test(el.dataset.testid ?? ''))
    .map((el) => el.dataset.testid!);
  const toast = document.querySelector('[data-testid="toast"]');
  const signature = [
    routes.join('>'),
    marks.join(','),
    taps.map((t) => t.key).join(','),
    inputs.map((t) => t.key).join(','),
    top ? String(top.dataset.routeState) : '',
    toast ? 'toast' : '',
  ].join('|');
  const depth = window.__nav?.depth() ?? layers.length;
  return { routes, depth, taps, inputs, scrollers, marks, signature };
}

export const readScreen = (page: Page, deny: readonly string[]): Promise<Screen> =>
  page.evaluate(readInPage, [...deny]);

/** The page's records of rejections and stuck spinners, read without clearing. */
export const readRecord = (page: Page): Promise<PageRecord | null> =>
  page.evaluate(() => window.__chaos ?? null).catch(() => null);

export const markStep = (page: Page, step: number): Promise<void> =>
  page
    .evaluate((n) => {
      if (window.__chaos) window.__chaos.step = n;
    }, step)
    .catch(() => undefined);
