import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { log } from '@/platform/log';

/** Loads the bytes of a picture; the network image's cache in the app. */
export type PhotoBytes = (url: string, signal: AbortSignal) => Promise<Blob>;

const MAX_KEPT = 160;
const kept = new Map<string, ImageBitmap>();

function keep(key: string, bitmap: ImageBitmap): void {
  if (kept.size >= MAX_KEPT) {
    const [oldest, old] = kept.entries().next().value!;
    kept.delete(oldest);
    old.close();
  }
  kept.set(key, bitmap);
}

/**
 * The picture decoded and scaled to `width` x `height` pixels, cropped to cover, by the browser's
 * image decoder away from the main thread. The main thread then only copies a small bitmap.
 */
async function scaledBitmap(blob: Blob, width: number, height: number): Promise<ImageBitmap> {
  const full = await createImageBitmap(blob);
  try {
    const scale = Math.max(width / full.width, height / full.height);
    const sw = Math.min(full.width, width / scale);
    const sh = Math.min(full.height, height / scale);
    return await createImageBitmap(full, (full.width - sw) / 2, (full.height - sh) / 2, sw, sh, {
      resizeWidth: width,
      resizeHeight: height,
      resizeQuality: 'medium',
    });
  } finally {
    full.close();
  }
}

/** Whether this browser can decode off the main thread; elsewhere the ordinary <img> path serves. */
export const canDecodeOffThread =
  typeof createImageBitmap === 'function' && typeof HTMLCanvasElement !== 'undefined';

interface Props {
  url: string;
  bytes: PhotoBytes;
  /** Shown when the picture can't be loaded or decoded. */
  onError: () => void;
  style?: CSSProperties;
}

/**
 * An opaque photo of a windowed list, cropped to cover its box. It loads as soon as it is built
 * (the list builds only cells near the screen) and draws into a canvas of the box's own pixel
 * size, so scrolling never paints a large picture scaled down.
 */
export function WindowedPhoto({ url, bytes, onError, style }: Props) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [laidOut, setLaidOut] = useState(0);

  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    if ((el.clientWidth === 0 || el.clientHeight === 0) && typeof ResizeObserver === 'function') {
      // Built inside a hidden tab: draw once the box has a size, not at 1 x 1.
      const watch = new ResizeObserver(() => {
        if (el.clientWidth > 0 && el.clientHeight > 0) setLaidOut((n) => n + 1);
      });
      watch.observe(el);
      return () => watch.disconnect();
    }
    const ratio = window.devicePixelRatio || 1;
    const width = Math.max(1, Math.round(el.clientWidth * ratio));
    const height = Math.max(1, Math.round(el.clientHeight * ratio));
    const key = `${width}x${height} ${url}`;
    const draw = (bitmap: ImageBitmap) => {
      el.width = width;
      el.height = height;
      // Scaled on drawing too: a browser that ignores the resize options hands back the crop at full size.
      el.getContext('2d')?.drawImage(bitmap, 0, 0, width, height);
    };
    // A new picture for a reused cell: the placeholder shows until it is drawn.
    el.width = 0;
    const known = kept.get(key);
    if (known) {
      draw(known);
      return;
    }
    const abort = new AbortController();
    bytes(url, abort.signal)
      .then((blob) => scaledBitmap(blob, width, height))
      .then(
        (bitmap) => {
          keep(key, bitmap);
          if (!abort.signal.aborted) draw(bitmap);
        },
        (e: unknown) => {
          if (abort.signal.aborted) return;
          log.debug(`photo ${url}: ${String(e)}`);
          onError();
        },
      );
    return () => abort.abort();
    // onError is the caller's to keep stable enough; a new one needs no reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url, bytes, laidOut]);

  return (
    <canvas
      ref={canvas}
      aria-hidden
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        ...style,
      }}
    />
  );
}
