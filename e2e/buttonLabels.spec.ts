// The labels set on our button pictures read at 4.5:1 against every pixel of the picture behind
// them, measured on the drawn screen with the label itself hidden.
import type { Locator, Page } from '@playwright/test';
import { openBox } from './support/device';
import { returningUser } from './support/returningUser';
import { animationsDone } from './support/settled';
import { test, expect } from './support/standIn';

/** The lowest contrast between the label's colour and the pixels behind its text. */
async function labelContrast(page: Page, label: Locator): Promise<number> {
  await expect(label).toBeVisible();
  // A range around the contents measures the text itself, so padding and the rest of the button
  // stay out of the sample. The colour is read in the same call, before the lines below turn it
  // transparent.
  const { rect, colour } = await label.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    const colour = getComputedStyle(el).color;
    // The label's own inline colours, put back after the shot.
    el.dataset.kept = JSON.stringify([el.style.color, el.style.textShadow]);
    // The important priority lets these inline values win over ordinary stylesheet rules. The
    // shadow goes too, or its pixels would count as background.
    el.style.setProperty('color', 'transparent', 'important');
    el.style.setProperty('text-shadow', 'none', 'important');
    return { rect: { x: r.x, y: r.y, width: r.width, height: r.height }, colour };
  });
  // Both the clip and the measured rectangle are in viewport coordinates. Disabling animations
  // fast-forwards a running colour transition, so no half-faded text is left in the shot.
  const shot = (await page.screenshot({ clip: rect, animations: 'disabled' })).toString('base64');
  await label.evaluate((el) => {
    const [color = '', shadow = ''] = JSON.parse(el.dataset.kept ?? '[]') as string[];
    // Setting a property without a priority also drops the important flag given above.
    el.style.setProperty('color', color);
    el.style.setProperty('text-shadow', shadow);
    delete el.dataset.kept;
  });
  // The PNG goes back into the page to be decoded by the browser's own image and canvas. As a data
  // URL it leaves the canvas untainted, which getImageData requires.
  return page.evaluate(
    async ({ shot, colour }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${shot}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const g = canvas.getContext('2d')!;
      g.drawImage(image, 0, 0);
      const { data } = g.getImageData(0, 0, image.width, image.height);
      // Relative luminance from 0 for black to 1 for white: each sRGB channel is made linear, then
      // weighted.
      const lum = (r: number, gr: number, b: number) => {
        const [R, G, B] = [r, gr, b].map((v) => {
          const s = v / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * R! + 0.7152 * G! + 0.0722 * B!;
      };
      const [r = 0, gr = 0, b = 0] = colour.match(/[\d.]+/g)!.map(Number);
      const fore = lum(r, gr, b);
      let worst = Infinity;
      // Each pixel takes four bytes, red, green, blue and alpha; alpha is skipped.
      for (let i = 0; i < data.length; i += 4) {
        const back = lum(data[i]!, data[i + 1]!, data[i + 2]!);
        // The lighter side goes on top, so the ratio is at least 1 for light and dark labels
        // alike. White on grey 118 gives 1.05 / 0.231, about 4.54.
        const [hi, lo] = fore > back ? [fore, back] : [back, fore];
        worst = Math.min(worst, (hi + 0.05) / (lo + 0.05));
      }
      return Math.round(worst * 100) / 100;
    },
    { shot, colour },
  );
}

async function expectReadable(page: Page, labels: Array<[string, Locator]>): Promise<void> {
  await animationsDone(page);
  for (const [name, label] of labels) {
    // A soft expectation records a failure and carries on, so the remaining labels are still
    // measured.
    expect.soft(await labelContrast(page, label), `"${name}" reads at 4.5:1`).toBeGreaterThanOrEqual(4.5);
  }
}

const label = (page: Page, testId: string, text: string) => page.getByTestId(testId).getByText(text);

test('the trial: "立即开盒" and "直接来把真的"', async ({ page, standIn }) => {
  await returningUser(page, standIn);
  await openBox(page, '101');
  await page.getByTestId('trial-button').click();
  await page.getByTestId('box-cell-3').click();
  await expectReadable(page, [['立即开盒', label(page, 'open-button', '立即开盒')]]);
  await page.getByTestId('open-button').click();
  await expect(page.getByTestId('open-result-page').getByTestId('result-big')).toBeVisible();
  await expectReadable(page, [['直接来把真的', label(page, 'real-buy', '直接来把真的')]]);
  await page.screenshot({ path: 'reports/box/trial-labels.png' });
});

test('a paid box: "再开一次" and "查看盒柜"', async ({ page, standIn }) => {
  await returningUser(page, standIn, { balance: 30 });
  await openBox(page, '104');
  await page.getByTestId('buy-left').click();
  const sheet = page.getByTestId('pay-page');
  await sheet.getByTestId('pay-balance').click();
  await sheet.getByTestId('pay-button').click();
  // Waits for the purchase to reach the opening page before a box is picked.
  await expect(page.getByTestId('open-box-page')).toHaveAttribute('data-buy-num', '1');
  await page.getByTestId('box-cell-0').click();
  await page.getByTestId('open-button').click();
  await expect(page.getByTestId('open-result-page').getByTestId('check-cabinet')).toBeVisible();
  await expectReadable(page, [
    ['再开一次', label(page, 'open-again', '再开一次')],
    ['查看盒柜', label(page, 'check-cabinet', '查看盒柜')],
  ]);
  await page.screenshot({ path: 'reports/box/result-labels.png' });
});
