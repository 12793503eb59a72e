// Renders the app's drawings (assets-src/images/<area>/<name>.svg) to the PNGs the app loads, at 1x
// and in 2.0x/ and 3.0x/ beside them (a drawing named <name>.jpg.svg becomes one JPEG at its own
// size), and synthesises the short sounds under public/assets/audios/.
// Run: node --import tsx scripts/renderAssets.ts
import { Resvg } from '@resvg/resvg-js';
import { encode as encodeJpeg } from 'jpeg-js';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { placeFigures } from './assetFigures.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'assets-src/images');
const imageDir = join(root, 'public/assets/images');
const audioDir = join(root, 'public/assets/audios');

function svgFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return svgFiles(path);
    return e.name.endsWith('.svg') ? [path] : [];
  });
}

/** Leaves a file that already holds these bytes alone, so a redraw touches only what changed. */
function write(path: string, bytes: Uint8Array): void {
  if (existsSync(path) && readFileSync(path).equals(bytes)) return;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

function renderImages(): void {
  for (const svgPath of svgFiles(sourceDir)) {
    const svg = placeFigures(readFileSync(svgPath, 'utf8'), relative(root, svgPath));
    if (svgPath.endsWith('.jpg.svg')) {
      // The encoder drops alpha, so any see-through part is painted over white first.
      const image = new Resvg(svg, { background: '#fff' }).render();
      const out = relative(sourceDir, svgPath).replace(/\.svg$/, '');
      write(
        join(imageDir, out),
        encodeJpeg({ data: image.pixels, width: image.width, height: image.height }, 80).data,
      );
      continue;
    }
    const rel = relative(sourceDir, svgPath).replace(/\.svg$/, '.png');
    const base = new Resvg(svg);
    // A name with its own density mark ("light@3x") is a single file.
    const densities = rel.includes('@') ? [1] : [1, 2, 3];
    for (const density of densities) {
      const png = new Resvg(svg, { fitTo: { mode: 'width', value: Math.round(base.width * density) } })
        .render()
        .asPng();
      const out =
        density === 1 ? rel : join(dirname(rel), `${density}.0x`, rel.slice(dirname(rel).length + 1));
      write(join(imageDir, out), png);
    }
  }
}

const RATE = 22050;

/** 16-bit mono PCM in a RIFF/WAVE container. */
function wav(samples: Float32Array): Uint8Array {
  const data = samples.length * 2;
  const buf = Buffer.alloc(44 + data);
  buf.write('RIFF', 0, 'ascii');
  buf.writeUInt32LE(36 + data, 4);
  buf.write('WAVEfmt ', 8, 'ascii');
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(RATE, 24);
  buf.writeUInt32LE(RATE * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36, 'ascii');
  buf.writeUInt32LE(data, 40);
  samples.forEach((s, i) => buf.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), 44 + i * 2));
  return buf;
}

/** A sum of decaying sine partials: [frequency Hz, start s, amplitude, decay per s]. */
function tones(seconds: number, partials: Array<[number, number, number, number]>): Float32Array {
  const out = new Float32Array(Math.round(seconds * RATE));
  for (const [freq, start, amp, decay] of partials) {
    for (let i = Math.round(start * RATE); i < out.length; i++) {
      const t = i / RATE - start;
      const attack = Math.min(1, t / 0.004);
      out[i]! += amp * attack * Math.exp(-decay * t) * Math.sin(2 * Math.PI * freq * t);
    }
  }
  return out;
}

function renderSounds(): void {
  // A soft wooden tap for picking a box.
  write(
    join(audioDir, 'click_box.mov'),
    wav(
      tones(0.12, [
        [880, 0, 0.5, 45],
        [1760, 0, 0.2, 70],
      ]),
    ),
  );
  // A rising three-note chime for the opened box.
  const chime = tones(0.9, [
    [659.25, 0, 0.35, 6],
    [783.99, 0.12, 0.35, 6],
    [1046.5, 0.24, 0.4, 4.5],
    [2093, 0.24, 0.1, 8],
  ]);
  write(join(audioDir, 'open_box.mov'), wav(chime));
}

renderImages();
renderSounds();
