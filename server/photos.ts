// Goods photos as a marketplace serves them: 800 x 800 JPEGs. The stand-in paints its own drawing
// and encodes it once; encodings are kept in memory and in a cache folder, so only a fresh machine
// pays for them, one picture at a time between other requests.
import { Resvg } from '@resvg/resvg-js';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { encode as encodeJpeg } from 'jpeg-js';
import { drawImage } from './images.ts';

export const PHOTO_SIZE = 800;
const PHOTO_KINDS = new Set(['goods']);
// The version changes with the encoder, so a machine does not keep serving older encodings.
const CACHE_DIR = join(tmpdir(), 'stand-in-photos-v2');
const MEMORY_LIMIT = 400;

const memory = new Map<string, Uint8Array>();
let queue: Promise<unknown> = Promise.resolve();

function remember(key: string, bytes: Uint8Array): Uint8Array {
  if (memory.size >= MEMORY_LIMIT) memory.delete(memory.keys().next().value!);
  memory.set(key, bytes);
  return bytes;
}

function encode(svg: string): Uint8Array {
  // The encoder drops alpha, so any see-through part is painted over white first.
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: PHOTO_SIZE }, background: '#fff' }).render();
  return encodeJpeg({ data: image.pixels, width: image.width, height: image.height }, 85).data;
}

/** The JPEG of a goods drawing, or null for a kind without photos or an unknown seed. */
export function photoOf(kind: string, seed: string): Promise<Uint8Array> | null {
  if (!PHOTO_KINDS.has(kind)) return null;
  const svg = drawImage(kind, seed);
  if (svg === null) return null;
  const key = createHash('sha1').update(svg).digest('hex');
  const known = memory.get(key);
  if (known) return Promise.resolve(known);
  const file = join(CACHE_DIR, `${key}.jpg`);
  try {
    return Promise.resolve(remember(key, readFileSync(file)));
  } catch {
    // Not encoded on this machine yet.
  }
  // One encoding at a time, each after a turn of the event loop, so replies are not held up.
  const done = queue.then(
    () =>
      new Promise<Uint8Array>((resolve) =>
        setImmediate(() => {
          const cached = memory.get(key);
          if (cached) return resolve(cached);
          const bytes = encode(svg);
          try {
            mkdirSync(CACHE_DIR, { recursive: true });
            writeFileSync(file, bytes);
          } catch {
            // A read-only machine encodes again next time.
          }
          resolve(remember(key, bytes));
        }),
      ),
  );
  queue = done;
  return done;
}
