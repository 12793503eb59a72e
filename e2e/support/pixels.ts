// Screenshots compared pixel by pixel, decoded by the browser itself (a canvas), so a flow needs
// no image library of its own.
import type { Browser } from '@playwright/test';

export interface PixelDiff {
  /** Device pixels whose colour differs in any channel. */
  differing: number;
  /** The largest difference of one channel, 0-255. */
  largest: number;
  /** The smallest box around the differing pixels, [x, y, width, height] in device pixels. */
  box: [number, number, number, number] | null;
}

/** How two PNG screenshots of the same size differ; any size difference throws. */
export async function comparePixels(browser: Browser, a: Buffer, b: Buffer): Promise<PixelDiff> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    return await page.evaluate(
      async ([a, b]) => {
        const pixels = async (base64: string) => {
          const img = new Image();
          img.src = `data:image/png;base64,${base64}`;
          await img.decode();
          const canvas = new OffscreenCanvas(img.naturalWidth, img.naturalHeight);
          const g = canvas.getContext('2d')!;
          g.drawImage(img, 0, 0);
          return g.getImageData(0, 0, canvas.width, canvas.height);
        };
        const [pa, pb] = [await pixels(a), await pixels(b)];
        if (pa.width !== pb.width || pa.height !== pb.height)
          throw new Error(`sizes differ: ${pa.width}x${pa.height} and ${pb.width}x${pb.height}`);
        let differing = 0;
        let largest = 0;
        let [x0, y0, x1, y1] = [Infinity, Infinity, -1, -1];
        for (let i = 0; i < pa.data.length; i += 4) {
          let d = 0;
          for (let c = 0; c < 4; c++) d = Math.max(d, Math.abs(pa.data[i + c]! - pb.data[i + c]!));
          if (d === 0) continue;
          differing += 1;
          largest = Math.max(largest, d);
          const [x, y] = [(i / 4) % pa.width, Math.floor(i / 4 / pa.width)];
          [x0, y0, x1, y1] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x), Math.max(y1, y)];
        }
        const box: [number, number, number, number] | null =
          differing > 0 ? [x0, y0, x1 - x0 + 1, y1 - y0 + 1] : null;
        return { differing, largest, box };
      },
      [a.toString('base64'), b.toString('base64')] as const,
    );
  } finally {
    await context.close();
  }
}
