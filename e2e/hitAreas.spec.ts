// Every tap target is at least 44 x 44 and the small texts read at 4.5:1, checked in the page
// itself: elementFromPoint around each target, contrast from the computed colours.
import type { Locator, Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { device, noStartOffers } from './support/device';
import { expect, test } from './support/standIn';
import { returningUser } from './support/returningUser';
import { animationsDone, routesAtRest, sheetShown } from './support/settled';

// HIT_SHOTS names a folder for the screenshots of the rough screens (before/after pictures).
const shots = process.env.HIT_SHOTS ?? join(import.meta.dirname, '..', 'reports', 'hitAreas');
mkdirSync(shots, { recursive: true });

/** Keeps a picture once the pictures are in and nothing slides or fades any more. */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await routesAtRest(page);
  await animationsDone(page);
  await page.screenshot({ path: join(shots, `${name}.png`) });
}

/** A probe point around a control inside a card that lands on the card itself. */
interface HandedPoint {
  /** The control's place among the probed targets: the points of one control share it. */
  control: number;
  name: string;
  x: number;
  y: number;
  /** Unit steps from the point towards the control's centre. */
  inward: [number, number];
}

interface Probe {
  checked: string[];
  skipped: string[];
  misses: string[];
  handed: HandedPoint[];
}

/**
 * Probes every visible tap target of the top screen: an element with a click or pointer-up
 * handler, a button or link, or the role button, link, tab, checkbox, option or radio. The corners
 * and edge middles of the 44 x 44 square centred on it (1.5 px inside: hit tests snap to whole
 * pixels) must land on it, on what it holds, or on its own grown area. Neighbours closer than 44
 * share the space between them: past the middle line a point may land on the neighbour or miss,
 * before it the neighbour must not reach. Links inside running text, screens under the top one
 * and points scrolled out of their list are left out. The controls named in `inCards` sit in a
 * card or row that owns every point around them: a point of theirs that lands on the card is
 * handed back for a real tap, not counted as a miss.
 */
async function probeTargets(page: Page, inCards: string[] = []): Promise<Probe> {
  return page.evaluate((inCards) => {
    const HALF = 20.5;
    const ROLES = new Set(['button', 'link', 'tab', 'checkbox', 'option', 'radio']);
    // React keeps the handlers it gave an element on the element, under a __reactProps$ key.
    const handlers = (el: Element): Record<string, unknown> | null => {
      for (const k of Object.keys(el)) {
        if (k.startsWith('__reactProps$'))
          return (el as unknown as Record<string, Record<string, unknown>>)[k] ?? null;
      }
      return null;
    };
    const isTarget = (el: Element): boolean => {
      const p = handlers(el);
      if (p && (typeof p.onClick === 'function' || typeof p.onPointerUp === 'function')) return true;
      const role = el.getAttribute('role');
      if (role && ROLES.has(role)) return true;
      return el.tagName === 'BUTTON' || (el.tagName === 'A' && el.hasAttribute('href'));
    };
    // Text fields are not probed, but a target beside one shares the space with it.
    const isField = (el: Element): boolean =>
      (el instanceof HTMLInputElement && el.type !== 'hidden') || el instanceof HTMLTextAreaElement;
    const targetOf = (el: Element | null): Element | null => {
      for (let e = el; e; e = e.parentElement) if (isTarget(e) || isField(e)) return e;
      return null;
    };
    // The scroll boxes around an element: what lies past their edges is scrolled out of reach.
    const scrollBoxes = (el: Element): DOMRect[] => {
      const boxes: DOMRect[] = [];
      for (let e = el.parentElement; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (/(auto|scroll|hidden)/.test(s.overflowX + s.overflowY)) {
          if (e.scrollHeight > e.clientHeight || e.scrollWidth > e.clientWidth)
            boxes.push(e.getBoundingClientRect());
        }
      }
      return boxes;
    };
    const name = (el: Element): string => {
      const id = el.getAttribute('data-testid');
      const label = el.getAttribute('aria-label');
      const text = (el.textContent ?? '').trim().slice(0, 14);
      const role = el.getAttribute('role');
      return `${el.tagName.toLowerCase()}${role ? `(${role})` : ''}${id ? `#${id}` : ''}${label ? `[${label}]` : ''} "${text}"`;
    };
    const gap = (x: number, y: number, r: DOMRect): number =>
      Math.hypot(Math.max(r.left - x, 0, x - r.right), Math.max(r.top - y, 0, y - r.bottom));
    const sameBox = (a: DOMRect, b: DOMRect): boolean =>
      Math.abs(a.left - b.left) <= 1 &&
      Math.abs(a.top - b.top) <= 1 &&
      Math.abs(a.right - b.right) <= 1 &&
      Math.abs(a.bottom - b.bottom) <= 1;
    const inside = (x: number, y: number, r: DOMRect): boolean =>
      x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
    // A link in running text: inline, in a block that holds more text than the link.
    const inRunningText = (el: Element): boolean => {
      if (getComputedStyle(el).display !== 'inline') return false;
      const block = el.parentElement;
      return !!block && (block.textContent ?? '').trim().length > (el.textContent ?? '').trim().length;
    };
    // A target that holds `el` and nothing else: the handler wrapped around it.
    const wraps = (t: Element, el: Element): boolean => {
      if (sameBox(t.getBoundingClientRect(), el.getBoundingClientRect())) return true;
      for (let e: Element | null = el; e && e !== t; e = e.parentElement) {
        if (e.parentElement?.childElementCount !== 1) return false;
      }
      return true;
    };
    /** Whether a hit at `hit` belongs to `el`: it, what it holds, or the wrapper around it alone. */
    const belongs = (el: Element, hit: Element | null): boolean => {
      if (!hit) return false;
      if (el.contains(hit)) return true;
      // A label hands its taps to its field.
      const label = hit.closest('label');
      if (label && label.control === el) return true;
      const t = targetOf(hit);
      return !!t && t.contains(el) && wraps(t, el);
    };

    const apart = (n: DOMRect, r: DOMRect): boolean =>
      n.right <= r.left || n.left >= r.right || n.bottom <= r.top || n.top >= r.bottom;
    const targets = [...document.querySelectorAll('body *')].filter(
      (e) => (isTarget(e) || isField(e)) && e.checkVisibility({ visibilityProperty: true }),
    );
    /**
     * A neighbour beside or above or below `el`, closer than 44, owns the space past the middle
     * line between them: a point there may miss `el`.
     */
    const inNeighbourShare = (el: Element, r: DOMRect, x: number, y: number): boolean =>
      targets.some((t) => {
        if (t === el || t.contains(el) || el.contains(t)) return false;
        const n = t.getBoundingClientRect();
        if (n.width === 0 || n.height === 0) return false;
        const besideX = n.top < r.bottom && n.bottom > r.top;
        const besideY = n.left < r.right && n.right > r.left;
        return (
          (besideX && n.left >= r.right && n.left - r.right < 44 && x > (r.right + n.left) / 2) ||
          (besideX && n.right <= r.left && r.left - n.right < 44 && x < (n.right + r.left) / 2) ||
          (besideY && n.top >= r.bottom && n.top - r.bottom < 44 && y > (r.bottom + n.top) / 2) ||
          (besideY && n.bottom <= r.top && r.top - n.bottom < 44 && y < (n.bottom + r.top) / 2)
        );
      });
    // A control named in `inCards`, by its own name or by the label of what it holds.
    const inCard = (el: Element): boolean =>
      inCards.some(
        (label) =>
          el.getAttribute('aria-label') === label ||
          (el.textContent ?? '').trim() === label ||
          [...el.querySelectorAll('[aria-label]')].some((d) => d.getAttribute('aria-label') === label),
      );
    // The nearest target around a control that is more than a wrapper of it.
    const cardOf = (el: Element): Element | null => {
      for (let e = el.parentElement; e; e = e.parentElement) if (isTarget(e) && !wraps(e, el)) return e;
      return null;
    };
    const out = {
      checked: [] as string[],
      skipped: [] as string[],
      misses: [] as string[],
      handed: [] as Array<{ control: number; name: string; x: number; y: number; inward: [number, number] }>,
    };
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    let control = -1;
    for (const el of document.querySelectorAll('body *')) {
      if (!isTarget(el)) continue;
      control += 1;
      // Screens under the top one are not on show.
      if (el.closest('[data-route-state="covered"], [data-route-state="exiting"]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || !el.checkVisibility({ visibilityProperty: true })) continue;
      if (r.left < 0 || r.top < 0 || r.right > vw || r.bottom > vh) continue;
      const cx = (r.left + r.right) / 2;
      const cy = (r.top + r.bottom) / 2;
      const centre = document.elementFromPoint(cx, cy);
      if (!belongs(el, centre)) {
        const t = targetOf(centre);
        // Under another screen, a dialog or a bar: not on show. Only a neighbour's grown area,
        // reaching over the centre from outside its drawn box, takes it away.
        if (!t || inside(cx, cy, t.getBoundingClientRect())) {
          out.skipped.push(name(el));
          continue;
        }
        out.misses.push(`${name(el)}: its centre lands on ${name(t)}`);
        continue;
      }
      if ((el.tagName === 'A' || el.getAttribute('role') === 'link') && inRunningText(el)) continue;
      out.checked.push(name(el));
      const clips = scrollBoxes(el);
      const card = inCard(el) ? cardOf(el) : null;
      for (const [dx, dy] of [
        [-1, -1],
        [0, -1],
        [1, -1],
        [1, 0],
        [1, 1],
        [0, 1],
        [-1, 1],
        [-1, 0],
      ] as const) {
        const x = cx + dx * HALF;
        const y = cy + dy * HALF;
        if (x < 0 || y < 0 || x >= vw || y >= vh) continue;
        if (clips.some((c) => !inside(x, y, c))) continue;
        const hit = document.elementFromPoint(x, y);
        if (belongs(el, hit)) continue;
        const t = targetOf(hit);
        if (card) {
          // The card around the control: the point is the card's, and a real tap checks it.
          if (t === card) {
            out.handed.push({ control, name: name(el), x, y, inward: [-dx, -dy] });
            continue;
          }
          // Past the card's edge: the control cannot reach there without crossing the card.
          if (!inside(x, y, card.getBoundingClientRect())) continue;
        }
        // A neighbour nearer than 44 shares the space: its half is its own.
        if (t && !t.contains(el) && !el.contains(t)) {
          const n = t.getBoundingClientRect();
          if (apart(n, r) && gap(x, y, n) <= gap(x, y, r)) continue;
        }
        if (inNeighbourShare(el, r, x, y)) continue;
        out.misses.push(`${name(el)} at (${dx}, ${dy}): lands on ${hit ? name(hit) : 'nothing'}`);
      }
    }
    return out;
  }, inCards);
}

/**
 * Probes the screen on show and records what missed; the test fails on any miss at its end.
 * Gives the points around the `inCards` controls that their card owns.
 */
async function checkScreen(
  page: Page,
  screen: string,
  misses: string[],
  expected: string[] = [],
  inCards: string[] = [],
): Promise<HandedPoint[]> {
  // The loading overlay swallows every tap while it shows.
  await expect(page.getByTestId('hub')).toHaveCount(0);
  const probe = await probeTargets(page, inCards);
  if (process.env.HIT_DEBUG) console.log(screen, JSON.stringify(probe, null, 1));
  misses.push(...probe.misses.map((m) => `${screen}: ${m}`));
  // The walk saw what it came for.
  for (const text of expected) {
    expect
      .soft(
        probe.checked.some((c) => c.includes(text)),
        `${screen} checked ${text}`,
      )
      .toBe(true);
  }
  return probe.handed;
}

/**
 * The points the card owns around the control named `label`: the first one on the screen, or
 * the last with `which` -1 (none: the walk missed it).
 */
function pointsAround(handed: HandedPoint[], label: string, which: 0 | -1 = 0): HandedPoint[] {
  const controls = [...new Set(handed.filter((p) => p.name.includes(label)).map((p) => p.control))];
  const control = controls.at(which);
  expect(control, `points handed to the card around ${label}`).toBeDefined();
  return handed.filter((p) => p.control === control);
}

/** Taps each point for real and checks what the card does with it. */
async function tapEach(page: Page, points: HandedPoint[], check: (p: HandedPoint) => Promise<void>) {
  for (const p of points) {
    // A touch lands on a whole pixel: a pixel nearer the control keeps the half-pixel point's side.
    await page.touchscreen.tap(p.x + p.inward[0], p.y + p.inward[1]);
    await check(p);
  }
}

/**
 * Contrast of a text against what lies behind it, from the computed colours. With `edge`, the
 * colour of its text shadow is measured instead (tags whose two colours are fixed read by it).
 */
async function contrastOf(text: Locator, edge = false): Promise<number> {
  return text.evaluate((el, edge) => {
    const rgba = (c: string): number[] => {
      const m = c.match(/rgba?\(([^)]+)\)/);
      if (!m) throw new Error(`unreadable colour ${c}`);
      const [r = 0, g = 0, b = 0, a = 1] = m[1]!
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number);
      return [r, g, b, a];
    };
    const over = (top: number[], under: number[]): number[] => {
      const a = top[3]!;
      return [0, 1, 2].map((i) => top[i]! * a + under[i]! * (1 - a)).concat(1);
    };
    // What is painted behind: the backgrounds of the boxes around it, the nearest on top.
    const layers: number[][] = [];
    for (let e: Element | null = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      // A picture or a gradient behind the text cannot be measured: it counts as unreadable.
      if (s.backgroundImage !== 'none') return 0;
      const bg = rgba(s.backgroundColor);
      if (bg[3]! > 0) layers.push(bg);
      if (bg[3] === 1) break;
    }
    let back = [255, 255, 255, 1];
    for (const l of layers.reverse()) back = over(l, back);
    const style = getComputedStyle(el);
    let fore = rgba(style.color);
    if (edge) {
      const m = style.textShadow.match(/rgba?\([^)]+\)/);
      if (!m) return 0;
      fore = rgba(m[0]);
    }
    fore = over(fore, back);
    const lum = (c: number[]) => {
      const [r, g, b] = c.slice(0, 3).map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    const [hi, lo] = [lum(fore), lum(back)].sort((a, b) => b - a);
    return (hi! + 0.05) / (lo! + 0.05);
  }, edge);
}

async function readable(text: Locator, what: string, edge = false): Promise<void> {
  await expect(text).toBeVisible();
  expect.soft(await contrastOf(text, edge), `${what} reads at 4.5:1`).toBeGreaterThanOrEqual(4.5);
}

/** Each blank-separated phrase of a ticket title sits on one line. */
async function phrasesUnbroken(title: Locator): Promise<string[]> {
  return title.evaluate((el) => {
    const text = el.firstChild;
    if (!text || text.nodeType !== Node.TEXT_NODE) return ['no text'];
    const value = text.textContent ?? '';
    const lineOf = (i: number) => {
      const range = document.createRange();
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      return Math.round(range.getBoundingClientRect().top);
    };
    const broken: string[] = [];
    let start = 0;
    for (const phrase of value.split(' ')) {
      const tops = new Set(Array.from(phrase, (_, i) => lineOf(start + i)));
      if (tops.size > 1) broken.push(phrase);
      start += phrase.length + 1;
    }
    return broken;
  });
}

const alert = (page: Page) => page.getByTestId('alert-view');

/** Waits until the screen has slid fully in. */
async function settled(screen: Locator): Promise<void> {
  await expect(screen).toBeVisible();
  await expect.poll(async () => (await screen.boundingBox())?.x).toBe(0);
}

test('the start, the tab pages, a goods detail and the user pages', async ({ page, standIn }) => {
  test.setTimeout(120_000);
  const misses: string[] = [];
  await device(page, { session: await standIn.login(), settings: { hadAgreePrivacy: null } });
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('tab-bar')).toBeVisible();

  // The consent alert: its links sit in running text; its two buttons share the gap between them.
  await page.clock.fastForward(5000);
  await expect(alert(page)).toBeVisible();
  await page.clock.runFor(600);
  await checkScreen(page, 'consent', misses, ['同意']);
  await alert(page).getByRole('button', { name: '同意' }).click();

  // The start-up offers, 3 s after consent.
  await page.clock.fastForward(3000);
  const newUser = page.getByTestId('new-user-coupon-dialog');
  await expect(newUser).toBeVisible();
  await page.clock.resume();
  await shoot(page, 'startup-coupons');
  await checkScreen(page, 'start-up coupons', misses, ['关闭', '领取到卡券']);
  await readable(newUser.getByRole('button', { name: '关闭' }), '"关闭"');
  for (const title of await newUser.getByTestId('coupon-title').all()) {
    expect.soft(await phrasesUnbroken(title), 'start-up ticket phrases').toEqual([]);
  }
  await newUser.getByRole('button', { name: '关闭' }).click();
  const rebate = page.getByTestId('rebate-coupon-dialog');
  await expect(rebate).toBeVisible();
  await checkScreen(page, 'cash-back coupon', misses, ['领取到账户']);
  await rebate.getByRole('button', { name: '领取到账户' }).click();
  await expect(rebate).toHaveCount(0);

  await shoot(page, 'home-tab');
  await checkScreen(page, 'home tab', misses);

  await page.getByTestId('tab-pdd').click();
  const pdd = page.getByTestId('rebate-tab-2');
  await expect(pdd.getByTestId('goods-item').first()).toBeVisible();
  await checkScreen(page, 'pdd tab', misses, ['(tab)']);
  await expect(pdd.getByRole('tab').first()).toBeVisible();

  await page.getByTestId('tab-jd').click();
  const jd = page.getByTestId('rebate-tab-1');
  await expect(jd.getByTestId('goods-item').first()).toBeVisible();
  await shoot(page, 'jd-tab');
  await checkScreen(page, 'jd tab', misses);
  await readable(jd.getByText('有积分有返利'), '"有积分有返利"');

  // A goods detail over its full-bleed picture.
  await jd.getByTestId('goods-item').first().click();
  const detail = page.getByTestId('rebate-detail');
  await settled(detail);
  await shoot(page, 'goods-detail');
  await checkScreen(page, 'goods detail', misses, ['返回']);
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(detail).toHaveCount(0);

  await page.getByTestId('tab-wd').click();
  const mine = page.getByTestId('mine-tab');
  await expect(mine.getByTestId('mine-account')).toBeVisible();
  await shoot(page, 'mine-tab');
  await checkScreen(page, 'mine tab', misses, ['退出登录', '返利说明']);
  await readable(mine.getByRole('button', { name: '退出登录' }), 'the logout chip');
  await readable(mine.getByTestId('balance-chip').locator('span'), 'the balance chip');

  // The withdrawal page: the chosen amount, the balance chip, "记录".
  await mine.getByTestId('mine-grid-0').click();
  const chosen = page.locator('[data-testid="withdraw-option"][aria-selected="true"]');
  await expect(chosen).toBeVisible();
  await shoot(page, 'withdraw');
  await checkScreen(page, 'withdrawal', misses, ['记录', 'withdraw-option']);
  await readable(chosen.locator('div').first(), 'the chosen withdrawal amount');
  await readable(page.getByTestId('balance-chip').last().locator('span'), 'the withdrawal balance chip');
  await page.getByRole('button', { name: '返回' }).last().click();

  // The marketplace orders: the lapsed order's badge reads by its dark edge.
  await mine.getByTestId('mine-grid-3').click();
  const orders = page.getByTestId('rebate-orders');
  await settled(orders);
  await orders.getByRole('tab', { name: '已失效' }).click();
  const lapsed = orders.getByTestId('order-status').filter({ hasText: '已失效' }).first();
  await expect(lapsed).toBeVisible();
  await shoot(page, 'rebate-orders');
  await checkScreen(page, 'marketplace orders', misses, ['已失效']);
  await readable(lapsed, '"已失效" by its edge', true);
  await page.getByRole('button', { name: '返回' }).last().click();

  // My coupons: the tickets' titles break between phrases.
  await mine.getByRole('button', { name: '我的卡券' }).click();
  const tickets = page.getByTestId('coupon-list').getByTestId('coupon-title');
  await expect(tickets.first()).toBeVisible();
  await shoot(page, 'my-coupons');
  await checkScreen(page, 'my coupons', misses);
  for (const title of await tickets.all()) {
    expect.soft(await phrasesUnbroken(title), 'my coupon ticket phrases').toEqual([]);
  }

  expect(misses).toEqual([]);
});

// Long enough to fill the screen several times over when nothing cuts it short.
const LONG_ADDRESS = '幸福大道'.repeat(375);

/** How many lines the address line of a card takes. */
async function addressLines(card: Locator): Promise<number> {
  return card.getByText(/^收件地址：/).evaluate((el) => {
    const s = getComputedStyle(el);
    return Math.round(el.getBoundingClientRect().height / parseFloat(s.lineHeight));
  });
}

test('the payment sheet, the cabinet, shipping and the address form', async ({ page, standIn }) => {
  test.setTimeout(150_000);
  const misses: string[] = [];
  await noStartOffers(standIn);
  await device(page, { session: await standIn.login('13700005555') });
  await page.goto('/?act=box&boxId=101');
  await expect(page.getByTestId('buy-right')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('buy-right').tap();

  // The payment sheet: the whole agreement row toggles, the link opens the agreement.
  const sheet = page.getByTestId('pay-page');
  const agreement = sheet.getByTestId('pay-agreement');
  await expect(agreement).toBeVisible();
  await sheetShown(page);
  await shoot(page, 'pay-sheet');
  const aroundLink = await checkScreen(
    page,
    'payment sheet',
    misses,
    ['pay-agreement', '《支付协议》', '关闭'],
    ['《支付协议》'],
  );
  // Around the link the row flips the tick; the agreement stays closed.
  let ticked = (await agreement.getAttribute('aria-checked'))!;
  const link = sheet.getByRole('link', { name: '《支付协议》' });
  const linkBox = (await link.boundingBox())!;
  const besideLink: HandedPoint[] = [
    {
      control: -1,
      name: 'just below',
      x: linkBox.x + linkBox.width / 2,
      y: linkBox.y + linkBox.height + 3,
      inward: [0, 0],
    },
    {
      control: -1,
      name: 'just past',
      x: linkBox.x + linkBox.width + 3,
      y: linkBox.y + linkBox.height / 2,
      inward: [0, 0],
    },
  ];
  const flips = async (p: HandedPoint) => {
    ticked = ticked === 'true' ? 'false' : 'true';
    await expect
      .soft(agreement, `${p.name} the link at ${p.x}, ${p.y}`)
      .toHaveAttribute('aria-checked', ticked);
    await expect(page.locator('iframe')).toHaveCount(0);
  };
  await tapEach(page, besideLink, flips);
  await tapEach(page, pointsAround(aroundLink, '《支付协议》'), flips);
  // Leave the tick on for the payment below.
  if (ticked !== 'true') await agreement.getByTestId('pay-agreement-toggle').tap();
  await expect(agreement).toHaveAttribute('aria-checked', 'true');
  const before = await agreement.getAttribute('aria-checked');
  const row = (await agreement.boundingBox())!;
  await page.touchscreen.tap(row.x + row.width - 10, row.y + row.height / 2);
  await expect.soft(agreement).not.toHaveAttribute('aria-checked', before ?? '');
  await page.touchscreen.tap(row.x + row.width - 60, row.y + row.height / 2);
  await expect.soft(agreement).toHaveAttribute('aria-checked', before ?? '');
  await sheet.getByRole('link', { name: '《支付协议》' }).tap();
  await expect(page.locator('iframe')).toBeVisible();
  await expect
    .soft(agreement, 'the link leaves the agreement as it was')
    .toHaveAttribute('aria-checked', before ?? '');
  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect(page.locator('iframe')).toHaveCount(0);

  // The alert's two buttons, 30 apart, share the space between them.
  await sheet.getByRole('radio', { name: '模拟支付（演示）' }).tap();
  await sheet.getByTestId('pay-button').tap();
  await expect(alert(page)).toContainText('是否已在跳转后的页面完成支付？', { timeout: 6000 });
  await routesAtRest(page);
  await checkScreen(page, 'payment question', misses, ['取消', '我已支付']);
  await alert(page).getByRole('button', { name: '我已支付' }).tap();
  const opening = page.getByTestId('open-box-page');
  await expect(opening).toHaveAttribute('data-buy-num', '5');
  for (const cell of [0, 1, 2, 3, 4]) await page.getByTestId(`box-cell-${cell}`).tap();
  await page.getByTestId('open-button').tap();
  const result = page.getByTestId('open-result-page');
  await expect(result.getByTestId('check-cabinet')).toBeVisible();
  await shoot(page, 'open-result');
  await checkScreen(page, 'opening result', misses, ['返回']);
  await result.getByTestId('check-cabinet').tap();

  const cabinet = page.getByTestId('cabinet-page');
  await settled(cabinet);
  await expect(cabinet.getByTestId('prize-card').first()).toBeVisible();
  await shoot(page, 'cabinet');
  const aroundMarks = await checkScreen(
    page,
    'cabinet',
    misses,
    ['选择', '转卖', '全选', '立即回收', '立即发货', '(tab)'],
    ['选择', '转卖'],
  );
  // Beside the select mark the card shows the prize's detail; nothing is selected and no resale
  // starts.
  const detail = page.getByTestId('good-info');
  const cardShowsDetail = async () => {
    await expect(detail).toBeVisible();
    await expect(page.getByTestId('resell-dialog')).toHaveCount(0);
    await expect(cabinet.getByRole('button', { name: '取消选择' })).toHaveCount(0);
    await page.getByTestId('good-info-close').tap();
    await expect(detail).toHaveCount(0);
  };
  await tapEach(page, pointsAround(aroundMarks, '选择'), cardShowsDetail);

  // The close icons of the prize detail and of the resale dialog, tapped in their grown bands.
  const firstCard = cabinet.getByTestId('prize-card').first();
  const resell = page.getByTestId('resell-dialog');
  await tapBands(page, [
    {
      what: "the prize detail's close icon",
      open: async () => {
        await firstCard.getByTestId('tier-tag').tap();
      },
      control: detail.getByTestId('good-info-close'),
      drawn: { width: 40, height: 40 },
      side: [1, 1],
      ran: () => expect(detail).toHaveCount(0),
    },
    {
      what: "the resale dialog's close icon",
      open: async () => {
        await firstCard.getByRole('button', { name: '转卖' }).tap();
      },
      control: resell.getByRole('button', { name: '关闭' }),
      drawn: { width: 40, height: 40 },
      side: [-1, 1],
      ran: () => expect(resell).toHaveCount(0),
    },
  ]);

  // On the way: the yellow tag reads by its dark edge.
  await cabinet.getByRole('tab', { name: '待收货' }).tap();
  const shipping = cabinet.getByRole('button', { name: '发货中' }).first();
  await expect(shipping).toBeVisible();
  await shoot(page, 'cabinet-on-the-way');
  const aroundTags = await checkScreen(
    page,
    'cabinet on the way',
    misses,
    ['发货中'],
    ['发货中', '查看物流'],
  );
  const tracking = page.getByTestId('distribution-info-page');
  // Beside the tags the card shows the prize's detail, not the logistics.
  for (const label of ['发货中', '查看物流']) {
    await tapEach(page, pointsAround(aroundTags, label), async () => {
      await expect(detail).toBeVisible();
      await expect(tracking).toHaveCount(0);
      await page.getByTestId('good-info-close').tap();
      await expect(detail).toHaveCount(0);
    });
  }
  await readable(shipping.getByText('发货中'), '"发货中" by its edge', true);
  await shipping.tap();
  await settled(tracking);
  const latest = tracking.getByTestId('tracking-step').first();
  await expect(latest).toBeVisible();
  await shoot(page, 'logistics');
  await checkScreen(page, 'logistics', misses, ['复制运单号']);
  await readable(latest.locator('div').first(), 'the latest logistics step');
  await page.getByRole('button', { name: '返回' }).last().tap();

  // Ship two: the shipping page, then the address list and a new address.
  await cabinet.getByRole('tab', { name: '待发货' }).tap();
  const cards = cabinet.getByTestId('prize-card');
  await cards.nth(0).getByRole('button', { name: '选择' }).tap();
  await cards.nth(1).getByRole('button', { name: '选择' }).tap();
  await page.getByRole('button', { name: '立即发货' }).tap();
  const ship = page.getByTestId('ship-page');
  await settled(ship);
  await expect(ship.getByTestId('ship-address').first()).toBeVisible();
  await checkScreen(page, 'shipping', misses, ['选择', '立即发货']);

  await ship.getByRole('button', { name: '选择' }).tap();
  const list = page.getByTestId('address-list-page');
  await settled(list);
  await expect(list.getByTestId('address-card').first()).toBeVisible();
  const aroundActions = await checkScreen(
    page,
    'address list',
    misses,
    ['编辑', '删除', '设为默认地址'],
    ['设为默认地址', '编辑', '删除'],
  );
  // Beside the last card's controls the card closes the list with its address: the shipping page
  // takes it, nothing is edited and nothing is sent.
  const lastCard = list.getByTestId('address-card').last();
  const recipient = (await lastCard.getByText(/^收件人：/).textContent())!;
  const cardBox = await lastCard.boundingBox();
  const settingsBefore = (await standIn.requests('/user/address/settingAddress')).length;
  for (const label of ['设为默认地址', '编辑', '删除']) {
    await tapEach(page, pointsAround(aroundActions, label, -1), async (p) => {
      await expect(list, `${label} at ${p.x}, ${p.y}`).toHaveCount(0);
      await expect(ship.getByTestId('ship-address').filter({ hasText: recipient })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await expect(page.getByTestId('add-address-page')).toHaveCount(0);
      await ship.getByRole('button', { name: '选择' }).tap();
      await settled(list);
      // The list at rest where the probe saw it.
      await expect.poll(() => lastCard.boundingBox()).toEqual(cardBox);
    });
  }
  expect(await standIn.requests('/user/address/settingAddress')).toHaveLength(settingsBefore);
  await list.getByRole('button', { name: '添加地址' }).tap();

  const edit = page.getByTestId('add-address-page');
  await settled(edit);
  await shoot(page, 'address-form');
  await readable(edit.getByTestId('area-text'), 'the "省市区" placeholder');
  // A tap anywhere on a field's row, away from its 17-high field, focuses the field.
  for (const label of ['收件人', '手机号', '收件地址']) {
    const field = edit.getByLabel(label, { exact: true });
    const box = (await field.locator('xpath=..').boundingBox())!;
    await page.touchscreen.tap(box.x + 10, box.y + 4);
    await expect.soft(field, `a tap on the row of ${label}`).toBeFocused();
  }
  await edit.getByLabel('收件人', { exact: true }).fill('陈小满');
  await checkScreen(page, 'address form', misses, ['清除', '选择地区', '设为默认地址']);
  await edit.getByLabel('手机号', { exact: true }).fill('13611112222');
  const area = page.getByTestId('area-sheet');
  // Below the city picker's "取消": the picker closes and the form keeps its placeholder.
  await tapBands(page, [
    {
      what: 'the city picker\'s "取消"',
      open: async () => {
        await edit.getByRole('button', { name: '选择地区' }).tap();
        await sheetShown(page);
      },
      control: area.getByRole('button', { name: '取消' }),
      drawn: { height: 21 },
      side: [0, 1],
      ran: async () => {
        await expect(area).toHaveCount(0);
        await expect(edit.getByTestId('area-text')).toHaveText('省市区');
      },
    },
  ]);
  await edit.getByRole('button', { name: '选择地区' }).tap();
  await area.getByRole('option', { name: '河北省' }).tap();
  await area.getByRole('option', { name: '唐山市' }).tap();
  await area.getByRole('option', { name: '路北区' }).tap();
  await area.getByText('确定').tap();
  await edit.getByLabel('收件地址', { exact: true }).fill(LONG_ADDRESS);
  await edit.getByRole('button', { name: '保存' }).tap();
  await expect(edit).toHaveCount(0);

  // A 1,500-character address: two lines at most, on the list and on the shipping page.
  const added = list.getByTestId('address-card').filter({ hasText: '陈小满' });
  await expect(added).toBeVisible();
  expect.soft(await addressLines(added), 'address lines on the list').toBeLessThanOrEqual(2);
  await shoot(page, 'address-list');
  await checkScreen(
    page,
    'address list with a long address',
    misses,
    ['编辑', '删除'],
    ['设为默认地址', '编辑', '删除'],
  );
  await added.getByText('手机号：13611112222').tap();
  const chosen = ship.getByTestId('ship-address').filter({ hasText: '陈小满' });
  await expect(chosen).toHaveAttribute('aria-selected', 'true');
  expect.soft(await addressLines(chosen), 'address lines on the shipping page').toBeLessThanOrEqual(2);
  await shoot(page, 'ship');
  await checkScreen(page, 'shipping with a long address', misses);

  expect(misses).toEqual([]);
});

/**
 * Taps for real `reach` (21 unless a close neighbour caps the grown target) from the centre of
 * `control` towards `side` (x and y steps of -1, 0 or 1): inside its 44 x 44 target, outside what
 * it draws (`drawn`, the control itself unless said).
 */
async function tapInBand(
  page: Page,
  control: Locator,
  [dx, dy]: [number, number],
  reach = 21,
  drawn: Locator = control,
): Promise<void> {
  const box = (await control.boundingBox())!;
  const seen = (await drawn.boundingBox())!;
  const x = Math.round(box.x + box.width / 2) + dx * reach;
  const y = Math.round(box.y + box.height / 2) + dy * reach;
  const outside = x < seen.x || x > seen.x + seen.width || y < seen.y || y > seen.y + seen.height;
  expect(outside, `the tap at (${x}, ${y}) lies outside the drawn box`).toBe(true);
  await page.touchscreen.tap(x, y);
}

/** A small control tapped for real in its grown band. */
interface BandTap {
  what: string;
  control: Locator;
  /** The drawn size along the axes the target grows on: the grown target leaves it as it was. */
  drawn: { width?: number; height?: number };
  /** What shows the drawn size, where the control's own box is grown by a padding the layout takes back. */
  drawnBy?: Locator;
  side: [number, number];
  reach?: number;
  /** Brings the control on show and at rest, where a tap before it leaves it. */
  open?: () => Promise<void>;
  /** Checks that the control's action ran, and leaves the screen ready for the next tap. */
  ran: () => Promise<void>;
}

async function tapBands(page: Page, taps: BandTap[]): Promise<void> {
  for (const t of taps) {
    await t.open?.();
    await expect(t.control).toBeVisible();
    // A route still sliding or fading in neither takes taps nor stands where it will rest.
    await routesAtRest(page);
    const box = (await (t.drawnBy ?? t.control).boundingBox())!;
    const size = {
      ...(t.drawn.width === undefined ? {} : { width: Math.round(box.width) }),
      ...(t.drawn.height === undefined ? {} : { height: Math.round(box.height) }),
    };
    expect.soft(size, `${t.what}: drawn size`).toEqual(t.drawn);
    await tapInBand(page, t.control, t.side, t.reach, t.drawnBy);
    await t.ran();
  }
}

test('the box page, the login page and the taps around their small controls', async ({ page, standIn }) => {
  test.setTimeout(90_000);
  const misses: string[] = [];
  await noStartOffers(standIn);
  await device(page);
  await page.goto('/?act=box&boxId=101');
  await expect(page.getByTestId('prize-grid').getByTestId('good-item').first()).toBeVisible({
    timeout: 10_000,
  });
  await checkScreen(page, 'box page', misses, ['buy-left', 'buy-right', 'rank-button']);

  // Beside the round 榜单 button: the ranking opens.
  await tapInBand(page, page.getByTestId('rank-button'), [-1, 0]);
  const rank = page.getByTestId('rank-page');
  await settled(rank);
  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect(rank).toHaveCount(0);

  // Beside the round 试玩 button, logged out: the trial asks for a login first.
  const login = page.getByTestId('login-page');
  await tapInBand(page, page.getByTestId('trial-button'), [-1, 0]);
  await expect.poll(async () => (await login.boundingBox())?.y).toBe(0);
  await login.getByRole('button', { name: '关闭' }).tap();
  await expect(login).toHaveCount(0);

  // Just above a buy button, logged out: the login page.
  await tapInBand(page, page.getByTestId('buy-right'), [0, -1]);
  // A full-screen page rises from the bottom.
  await expect.poll(async () => (await login.boundingBox())?.y).toBe(0);
  await checkScreen(page, 'login page', misses, ['code-button', '登录']);

  // The agreement row: off the links a tap flips the tick, on a link it opens the page.
  const agreement = login.getByTestId('login-agreement');
  const row = (await agreement.boundingBox())!;
  const privacy = (await agreement.getByRole('link', { name: '隐私政策' }).boundingBox())!;
  const offLinks: Array<[string, number, number]> = [
    ["the row's left end", row.x + 4, row.y + row.height / 2],
    ['just past the last link', privacy.x + privacy.width + 3, privacy.y + privacy.height / 2],
    ['just below the last link', privacy.x + privacy.width / 2, privacy.y + privacy.height + 3],
  ];
  let ticked = 'false';
  for (const [where, x, y] of offLinks) {
    await page.touchscreen.tap(Math.round(x), Math.round(y));
    ticked = ticked === 'true' ? 'false' : 'true';
    await expect.soft(agreement, `a tap on ${where}`).toHaveAttribute('aria-checked', ticked);
  }
  await agreement.getByRole('link', { name: '隐私政策' }).tap();
  await expect(page.locator('iframe')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(agreement, 'the link leaves the tick as it was').toHaveAttribute('aria-checked', ticked);

  // Below the clear button: the phone field empties.
  const phone = login.getByTestId('phone-field');
  await phone.fill('138123');
  await phone.focus();
  await tapInBand(page, login.getByRole('button', { name: '清除' }), [0, 1]);
  await expect(phone).toHaveValue('');

  // Above "获取验证码": the code is asked for.
  await phone.fill('13812345678');
  const asked = (await standIn.requests('/sms/getSmsCode')).length;
  await tapInBand(page, login.getByTestId('code-button'), [0, -1]);
  await expect.poll(async () => (await standIn.requests('/sms/getSmsCode')).length).toBe(asked + 1);

  expect(misses).toEqual([]);
});

test('the back buttons over full-bleed pictures', async ({ page, standIn }) => {
  test.setTimeout(90_000);
  const misses: string[] = [];
  await noStartOffers(standIn);
  await device(page, { session: await standIn.login() });
  await page.goto('/');
  const home = page.getByTestId('home-tab');
  await expect(home.getByTestId('home-meal')).toBeVisible();

  const screens: Array<[opener: string, screen: string, name: string, expected: string[]]> = [
    ['home-banner', 'invite-page', 'invitation', ['返回']],
    ['home-meal', 'meal-page', 'free-meal', ['返回']],
    ['home-ticker', 'all-withdraw-page', 'withdraw-winners', ['返回']],
  ];
  for (const [opener, id, name, expected] of screens) {
    await home.getByTestId(opener).click();
    const screen = page.getByTestId(id);
    await settled(screen);
    await shoot(page, name);
    await checkScreen(page, name, misses, expected);
    await screen.getByRole('button', { name: '返回' }).first().click();
    await expect(screen).toHaveCount(0);
  }
  expect(misses).toEqual([]);
});

test('the friends page, the wallet, the search page, the filing prompt and the check link: real taps in the grown bands', async ({
  page,
  standIn,
}) => {
  test.setTimeout(120_000);
  const token = await returningUser(page, standIn);
  await page.goto('/');
  const back = () => page.getByRole('button', { name: '返回' }).last().tap();
  const cancelAlert = async (message: string) => {
    await expect(alert(page)).toContainText(message);
    await alert(page).getByRole('button', { name: '取消' }).tap();
    await expect(alert(page)).toHaveCount(0);
  };

  // The friends page: "说明", its rule dialog's close icon and "提现".
  await page.getByTestId('home-friends').click();
  const friends = page.getByTestId('friend-page');
  await settled(friends);
  await expect(friends.getByTestId('friend-balance')).toHaveText('12.8');
  const rules = page.getByTestId('rule-dialog');
  await tapBands(page, [
    {
      what: '"说明"',
      control: friends.getByTestId('friend-rules'),
      drawn: { height: 15 },
      side: [0, 1],
      ran: async () => {
        await expect(rules).toContainText('好友说明');
      },
    },
    {
      what: "the rule dialog's close icon",
      control: rules.getByRole('button', { name: '关闭' }),
      drawn: { width: 24, height: 24 },
      side: [-1, 1],
      ran: () => expect(rules).toHaveCount(0),
    },
    {
      what: 'the friends page\'s "提现"',
      control: friends.getByTestId('friend-withdraw'),
      drawn: { height: 30 },
      side: [0, -1],
      ran: () => cancelAlert('是否确认提现12.8元？'),
    },
  ]);
  await back();
  await expect(friends).toHaveCount(0);

  // The user's tab: the value dialog's close icon; the wallet's "立即提现".
  await page.getByTestId('tab-wd').click();
  const mine = page.getByTestId('mine-tab');
  await expect(mine.getByTestId('balance-chip')).toHaveText('  89.5');
  const intro = page.getByTestId('rebate-value-dialog');
  await tapBands(page, [
    {
      what: "the value dialog's close icon",
      open: async () => {
        await mine.getByRole('button', { name: '返利说明' }).tap();
      },
      control: intro.getByRole('button', { name: '关闭' }),
      drawn: { width: 24, height: 24 },
      side: [-1, 1],
      ran: () => expect(intro).toHaveCount(0),
    },
    {
      what: 'the wallet\'s "立即提现"',
      open: async () => {
        await mine.getByTestId('mine-grid-0').tap();
        await expect(page.getByTestId('withdraw-option').first()).toHaveAttribute('aria-selected', 'true');
      },
      control: page.getByTestId('withdraw-button'),
      drawn: { height: 40 },
      side: [0, -1],
      ran: () => cancelAlert('是否确认花费'),
    },
  ]);
  await back();
  await expect(page.getByTestId('withdraw-button')).toHaveCount(0);

  // A goods detail whose link needs the filing first: its prompt's two text buttons.
  await page.getByTestId('tab-pdd').click();
  const pdd = page.getByTestId('rebate-tab-2');
  await pdd.getByTestId('goods-item').first().click();
  const detail = page.getByTestId('rebate-detail');
  await settled(detail);
  // A web address opens inside the app.
  const link = new URL('/web/item.html?mall=2&id=filing', page.url()).href;
  await standIn.scriptJson(
    '/rebate/convertUrl',
    { code: 0, msg: 'ok', success: true, data: { url: link, h5Url: link, permissionJump: true } },
    { times: 2 },
  );
  const filing = page.getByRole('alertdialog', { name: '备案授权提示' });
  // The text buttons draw no box: their row keeps the height they draw at.
  const filingButtons = filing.getByRole('button', { name: '取消' }).locator('..');
  const openFiling = async () => {
    await detail.getByTestId('coupon-ticket').tap();
    await expect(filing).toBeVisible();
  };
  await tapBands(page, [
    {
      what: 'the filing prompt\'s "取消"',
      open: openFiling,
      control: filing.getByRole('button', { name: '取消' }),
      drawn: { height: 32 },
      drawnBy: filingButtons,
      side: [0, -1],
      ran: async () => {
        await expect(filing).toHaveCount(0);
        await expect(page.locator('iframe')).toHaveCount(0);
      },
    },
    {
      what: 'the filing prompt\'s "确认"',
      open: openFiling,
      control: filing.getByRole('button', { name: '确认' }),
      drawn: { height: 32 },
      drawnBy: filingButtons,
      side: [0, -1],
      ran: async () => {
        await expect(page.locator('iframe')).toHaveAttribute('src', /id=filing/);
        await back();
        await expect(page.locator('iframe')).toHaveCount(0);
      },
    },
  ]);
  await back();
  await expect(detail).toHaveCount(0);

  // The search page: the price dialog's close icon, then a history chip.
  const openSearch = async () => {
    await pdd.getByRole('search').click();
    const search = page.getByTestId('rebate-search');
    await settled(search);
    return search;
  };
  let search = await openSearch();
  await search.getByTestId('search-input').fill('纸');
  await search.getByTestId('search-input').press('Enter');
  await expect(search.getByTestId('search-results').getByTestId('goods-item').first()).toBeVisible();
  const price = page.getByTestId('price-range-dialog');
  await tapBands(page, [
    {
      what: "the price dialog's close icon",
      open: async () => {
        await search.getByTestId('filter-bar').getByRole('button', { name: '筛选' }).tap();
      },
      control: price.getByRole('button', { name: '关闭' }),
      drawn: { height: 24 },
      side: [0, 1],
      ran: () => expect(price).toBeHidden(),
    },
  ]);
  await search.getByRole('button', { name: '返回' }).tap();
  await expect(search).toHaveCount(0);
  search = await openSearch();
  await tapBands(page, [
    {
      // The rows share the 10 between them: the chip's target reaches 5 below it.
      what: 'a history chip',
      control: search.getByTestId('history-keyword').first(),
      drawn: { height: 32 },
      side: [0, 1],
      reach: 20,
      ran: async () => {
        await expect(search.getByTestId('search-input')).toHaveValue('纸');
        await expect(search.getByTestId('search-results').getByTestId('goods-item').first()).toBeVisible();
      },
    },
  ]);

  // The payment sheet's check link, once the order is paid: the opening page.
  await page.goto('/?act=box&boxId=105');
  await page.waitForFunction(() => window.__sdk !== undefined);
  await page.evaluate(() => (window.__sdk!.wechat.installed = true));
  await page.getByTestId('buy-right').tap();
  const sheet = page.getByTestId('pay-page');
  await sheetShown(page);
  await sheet.getByRole('radio', { name: '微信支付' }).tap();
  await sheet.getByTestId('pay-button').tap();
  await standIn.markPaid(token);
  await tapBands(page, [
    {
      what: 'the check link',
      control: sheet.getByTestId('pay-check'),
      drawn: { height: 35 },
      side: [0, 1],
      ran: () => expect(page.getByTestId('open-box-page')).toBeVisible(),
    },
  ]);
});
