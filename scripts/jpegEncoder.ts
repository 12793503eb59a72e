// A small baseline JPEG encoder (YCbCr 4:4:4, one fixed-length Huffman code per kind) for the few
// photo-like drawings the app loads as .jpg. Small over clever: no subsampling, no optimised tables.

const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_Q = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...new Array<number>(32).fill(99),
];

/** Natural index of each zig-zag position. */
const ZIGZAG: number[] = (() => {
  // The fifteen anti-diagonals share s = row + column. Even ones are walked with the row falling,
  // odd ones with it rising, and lo and hi keep both coordinates within 0..7. For s = 2 the rows
  // run 2, 1, 0, which pushes 16, 9, 2.
  const order: number[] = [];
  for (let s = 0; s < 15; s++) {
    const lo = Math.max(0, s - 7);
    const hi = Math.min(s, 7);
    for (let k = 0; k <= hi - lo; k++) {
      const row = s % 2 === 0 ? hi - k : lo + k;
      order.push(row * 8 + (s - row));
    }
  }
  return order;
})();

/** Quality 1..100 scales the example tables the usual way. */
function scaledTable(base: number[], quality: number): number[] {
  // The clamp keeps the division below away from zero. At quality 88 the scale is 24, so a base
  // entry of 16 becomes floor((384 + 50) / 100) = 4. The result stays within 1..255 because each
  // entry is stored in one byte and later used as a divisor.
  const q = Math.min(100, Math.max(1, quality));
  const scale = q < 50 ? 5000 / q : 200 - 2 * q;
  return base.map((v) => Math.min(255, Math.max(1, Math.floor((v * scale + 50) / 100))));
}

// Every DC category 0..11 gets a 4-bit code, every AC symbol an 8-bit one: a valid canonical code
// (no all-ones word), simple to write.
const DC_SYMBOLS = Array.from({ length: 12 }, (_, i) => i);
/**
 * The end-of-block symbol and the sixteen-zeros symbol come first, then 16 x 10 run/size pairs,
 * 162 in all.
 */
const AC_SYMBOLS = [0x00, 0xf0];
for (let run = 0; run < 16; run++) for (let size = 1; size <= 10; size++) AC_SYMBOLS.push((run << 4) | size);
const DC_BITS = 4;
const AC_BITS = 8;
/**
 * With one code length, canonical codes count up from 0 in listed order, so a symbol's index is
 * its code. The header must therefore list the symbols from this same array.
 */
const AC_CODE = new Map(AC_SYMBOLS.map((s, i) => [s, i]));

/**
 * Indexed by frequency first, then by sample position.
 */
const COS: number[][] = Array.from({ length: 8 }, (_, u) =>
  Array.from({ length: 8 }, (_, x) => Math.cos(((2 * x + 1) * u * Math.PI) / 16)),
);

/**
 * Gathers bits into bytes for the entropy-coded data. Up to seven bits wait in acc between calls,
 * so bytes is complete only after finish.
 */
class BitWriter {
  readonly bytes: number[] = [];
  private acc = 0;
  private count = 0;

  /**
   * Sends the highest bit first. A length of 0 writes nothing, which is what a zero DC difference
   * relies on.
   */
  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.count === 8) this.flushByte();
    }
  }

  /** Pads the last byte with ones, as the format asks. */
  finish(): void {
    while (this.count !== 0) this.write(1, 1);
  }

  private flushByte(): void {
    this.bytes.push(this.acc);
    // Inside the scan, 0xff would start a marker, so a data byte of that value is followed by a
    // zero that decoders drop.
    if (this.acc === 0xff) this.bytes.push(0x00);
    this.acc = 0;
    this.count = 0;
  }
}

/**
 * Number of bits needed for the absolute value: 0 gives 0, and both 5 and -5 give 3.
 */
function category(v: number): number {
  let a = Math.abs(v);
  let n = 0;
  while (a > 0) {
    n++;
    a >>= 1;
  }
  return n;
}

/**
 * Negative values are shifted so that their top bit is 0, which tells the decoder the sign. With
 * size 3, 5 is written as 101, and -5 becomes -5 + 8 - 1 = 2, written as 010.
 */
function magnitudeBits(v: number, size: number): number {
  return v >= 0 ? v : v + (1 << size) - 1;
}

/**
 * The length field counts its own two bytes but not the marker.
 */
function segment(marker: number, body: number[]): number[] {
  const length = body.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...body];
}

/**
 * Slot n - 1 of the sixteen counts holds the number of codes of n bits, so just one slot is
 * filled. The table id is 0 for both classes, and all three components share it.
 */
function huffmanTable(tableClass: number, codeLength: number, symbols: number[]): number[] {
  const counts = new Array<number>(16).fill(0);
  counts[codeLength - 1] = symbols.length;
  return [(tableClass << 4) | 0, ...counts, ...symbols];
}

/** Encodes straight (not premultiplied) RGBA pixels, drawn over white, as a baseline JPEG. */
export function encodeJpeg(rgba: Uint8Array, width: number, height: number, quality = 88): Uint8Array {
  const tables = [scaledTable(LUMA_Q, quality), scaledTable(CHROMA_Q, quality)] as const;
  const planes = [
    new Float32Array(width * height),
    new Float32Array(width * height),
    new Float32Array(width * height),
  ];
  for (let i = 0; i < width * height; i++) {
    const a = rgba[i * 4 + 3]! / 255;
    const white = 255 * (1 - a);
    const r = rgba[i * 4]! * a + white;
    const g = rgba[i * 4 + 1]! * a + white;
    const b = rgba[i * 4 + 2]! * a + white;
    planes[0]![i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
    planes[1]![i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
    planes[2]![i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
  }

  const out = new BitWriter();
  // Each component predicts its DC value from its own previous block, so the three histories must
  // stay apart.
  const previousDc = [0, 0, 0];
  const block = new Float32Array(64);
  const rows = new Float64Array(64);
  const coefficients = new Int32Array(64);
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let c = 0; c < 3; c++) {
        const plane = planes[c]!;
        // Edge blocks repeat the last row and column.
        for (let y = 0; y < 8; y++)
          for (let x = 0; x < 8; x++)
            block[y * 8 + x] = plane[Math.min(by + y, height - 1) * width + Math.min(bx + x, width - 1)]!;
        const q = tables[c === 0 ? 0 : 1];
        // The 2-D transform as rows then columns: a quarter of the multiplications.
        for (let y = 0; y < 8; y++) {
          for (let u = 0; u < 8; u++) {
            let row = 0;
            for (let x = 0; x < 8; x++) row += block[y * 8 + x]! * COS[u]![x]!;
            rows[y * 8 + u] = row;
          }
        }
        for (let v = 0; v < 8; v++) {
          for (let u = 0; u < 8; u++) {
            let sum = 0;
            for (let y = 0; y < 8; y++) sum += rows[y * 8 + u]! * COS[v]![y]!;
            const cu = u === 0 ? Math.SQRT1_2 : 1;
            const cv = v === 0 ? Math.SQRT1_2 : 1;
            const natural = v * 8 + u;
            coefficients[natural] = Math.round((0.25 * cu * cv * sum) / q[natural]!);
          }
        }
        const dc = coefficients[0]!;
        const diff = dc - previousDc[c]!;
        previousDc[c] = dc;
        const dcSize = category(diff);
        out.write(DC_SYMBOLS.indexOf(dcSize), DC_BITS);
        out.write(magnitudeBits(diff, dcSize), dcSize);
        let run = 0;
        for (let k = 1; k < 64; k++) {
          const v = coefficients[ZIGZAG[k]!]!;
          if (v === 0) {
            run++;
            continue;
          }
          // Long runs are split only once a nonzero value turns up, so trailing zeros cost no
          // extra symbols. A run of 20 before the value 3 writes 0xf0, then the symbol 0x42 for
          // run 4 and size 2.
          while (run > 15) {
            out.write(AC_CODE.get(0xf0)!, AC_BITS);
            run -= 16;
          }
          const size = category(v);
          out.write(AC_CODE.get((run << 4) | size)!, AC_BITS);
          out.write(magnitudeBits(v, size), size);
          run = 0;
        }
        // A block whose last coefficient is nonzero has already filled all 64 places and must not
        // get an end-of-block symbol.
        if (run > 0) out.write(AC_CODE.get(0x00)!, AC_BITS);
      }
    }
  }
  out.finish();

  const bytes = [
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0x00, ...ZIGZAG.map((i) => tables[0][i]!), 0x01, ...ZIGZAG.map((i) => tables[1][i]!)]),
    ...segment(0xc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      3,
      1,
      0x11,
      0,
      2,
      0x11,
      1,
      3,
      0x11,
      1,
    ]),
    ...segment(0xc4, [...huffmanTable(0, DC_BITS, DC_SYMBOLS), ...huffmanTable(1, AC_BITS, AC_SYMBOLS)]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
    ...out.bytes,
    0xff,
    0xd9,
  ];
  return Uint8Array.from(bytes);
}
