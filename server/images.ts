// Pictures the stand-in draws itself, so the demo needs no downloaded images.

function hash(seed: string): number {
  // 32-bit FNV-1a, taken over UTF-16 code units. The same seed gives the same number on every run,
  // which keeps each picture stable.
  let h = 2166136261;
  // Math.imul keeps the low 32 bits of the product exactly; an ordinary multiplication could pass
  // 2^53 and lose them.
  for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 16777619);
  // Makes the result unsigned. A negative value would give a negative remainder, and so a bad hue
  // or an index outside the shapes.
  return h >>> 0;
}

// Labels for the pictures that carry a word; every other seed gets a plain drawing.
const glyphs: Record<string, string> = {
  meituan: '美',
  'meituan-flash': '闪',
  'meituan-drink': '茶',
  'meituan-medicine': '药',
  eleme: '饿',
  'eleme-fruit': '果',
  'eleme-night': '夜',
  'eleme-flower': '花',
  'jd-hot-1': '爆',
  'jd-hot-2': '秒',
  'jd-hot-3': '邮',
  'jd-hot-4': '超',
  'jd-hot-5': '新',
  'jd-hot-6': '电',
  'jd-hot-7': '鲜',
  'jd-hot-8': '妆',
  'jd-hot-9': '居',
  'jd-hot-10': '动',
  'pdd-hot-1': '补',
  'pdd-hot-2': '抢',
  'pdd-hot-3': '果',
  'pdd-hot-4': '清',
  'pdd-hot-5': '惠',
  'pdd-hot-6': '鲜',
  'pdd-hot-7': '零',
  'pdd-hot-8': '衣',
  'pdd-hot-9': '家',
  'pdd-hot-10': '婴',
};
// Payment channels and couriers get a plain mark in a colour of their own, never a partner's logo.
const markColours: Record<string, string> = {
  alipay: '#1677FF',
  wechat: '#07A85A',
  demo: '#FF7E00',
  sf: '#3D3D3D',
  zto: '#2E5BD8',
};
/**
 * Title and subtitle by banner seed; a seed not listed gets the background alone.
 */
const bannerTitles: Record<string, [string, string]> = {
  'jd-1': ['年货节', '爆款好物 满199减100'],
  'jd-2': ['数码焕新季', '手机电脑 领券立减'],
  'jd-3': ['返利攻略', '下单前先领券 购物再返现'],
  'pdd-1': ['百亿补贴', '大牌正品 天天低价'],
  'pdd-2': ['新人专享', '首单返利翻倍'],
};

/**
 * Looks at a table's own keys only. A seed such as `constructor` passes the seed pattern, and
 * plain indexing would find the inherited function instead of nothing.
 */
const own = <T>(table: Record<string, T>, key: string): T | undefined =>
  Object.hasOwn(table, key) ? table[key] : undefined;

/**
 * Writes a numeric character reference, so & becomes &#38;. One pass handles all four characters,
 * so the & it adds is not escaped again.
 */
const esc = (s: string) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * One hue from 0 to 359 with three lightness steps, so the parts of a picture match and the seed
 * alone fixes its colours.
 */
function palette(seed: string): { hue: number; light: string; main: string; dark: string } {
  const hue = hash(seed) % 360;
  return {
    hue,
    light: `hsl(${hue}, 80%, 94%)`,
    main: `hsl(${hue}, 70%, 58%)`,
    dark: `hsl(${hue}, 60%, 38%)`,
  };
}

/**
 * The body goes in as it is, so any free text in it must have been through esc first. The viewBox
 * equals the size, which lets painters place shapes in pixels.
 */
function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

/**
 * x is the middle of the line and y its baseline, so centring a word vertically needs a y somewhat
 * below the middle.
 */
const text = (x: number, y: number, size: number, fill: string, s: string, weight = 600) =>
  `<text x="${x}" y="${y}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="middle" font-family="sans-serif">${esc(s)}</text>`;

// Four simple goods silhouettes: a parcel, a bottle, a shopping bag and a gadget.
function product(seed: string): string {
  const { light, main, dark } = palette(seed);
  // All four are drawn for a 300 x 300 canvas and stand on the shadow ellipse added below.
  const shapes = [
    `<rect x="70" y="95" width="160" height="130" rx="10" fill="${main}"/><path d="M70 130h160" stroke="${dark}" stroke-width="8"/><rect x="135" y="95" width="30" height="130" fill="${dark}" opacity=".5"/>`,
    `<rect x="128" y="50" width="44" height="30" rx="6" fill="${dark}"/><path d="M112 90q38-20 76 0v140a16 16 0 0 1-16 16h-44a16 16 0 0 1-16-16z" fill="${main}"/><rect x="120" y="140" width="60" height="50" rx="6" fill="#fff" opacity=".85"/>`,
    `<path d="M80 110h140l-12 130H92z" fill="${main}"/><path d="M115 110v-20a35 35 0 0 1 70 0v20" fill="none" stroke="${dark}" stroke-width="10"/><circle cx="150" cy="170" r="18" fill="#fff" opacity=".8"/>`,
    `<rect x="95" y="60" width="110" height="180" rx="18" fill="${dark}"/><rect x="105" y="76" width="90" height="140" rx="8" fill="${main}"/><circle cx="150" cy="228" r="6" fill="${light}"/>`,
  ];
  // The extra '#' gives the shape a hash of its own. With the hue's hash, shape and colour would
  // be locked together, because 4 divides 360: hue 200 would always bring shape 0.
  const shape = shapes[hash(seed + '#') % shapes.length]!;
  return svg(
    300,
    300,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="#fff"/></linearGradient></defs>` +
      `<rect width="300" height="300" fill="url(#g)"/><ellipse cx="150" cy="250" rx="95" ry="12" fill="${dark}" opacity=".15"/>${shape}`,
  );
}

function mysteryBox(seed: string): string {
  const { light, main, dark } = palette(seed);
  // The seed changes only the colours. The question mark is added last so that it lies over the
  // box and its edges.
  return svg(
    300,
    300,
    `<rect width="300" height="300" fill="${light}"/><path d="M60 120l90-40 90 40v110l-90 40-90-40z" fill="${main}"/>` +
      `<path d="M60 120l90 40 90-40M150 160v110" fill="none" stroke="${dark}" stroke-width="6"/>` +
      text(150, 215, 64, '#fff', '?', 800),
  );
}

function banner(seed: string): string {
  const { hue } = palette(seed);
  // The empty pair stands in for an unlisted seed, and an empty title leaves out both lines of
  // text.
  const [title, sub] = own(bannerTitles, seed) ?? ['', ''];
  // The gradient ends 40 degrees further round the colour wheel, wrapped at 360: hue 340 runs to
  // 20.
  return svg(
    750,
    300,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="hsl(${hue}, 85%, 55%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360}, 90%, 62%)"/></linearGradient></defs>` +
      `<rect width="750" height="300" fill="url(#b)"/><circle cx="640" cy="70" r="120" fill="#fff" opacity=".12"/><circle cx="560" cy="260" r="80" fill="#fff" opacity=".1"/>` +
      (title ? text(375, 145, 72, '#fff', title, 800) + text(375, 215, 34, '#fff', sub, 500) : ''),
  );
}

function avatar(seed: string): string {
  const { light, main } = palette(seed);
  return svg(
    120,
    120,
    `<rect width="120" height="120" fill="${light}"/><circle cx="60" cy="48" r="22" fill="${main}"/><path d="M20 112a40 36 0 0 1 80 0z" fill="${main}"/>`,
  );
}

function badge(seed: string): string {
  const { main, dark } = palette(seed);
  // A seed without a glyph gets a white disc instead, so an unknown icon still draws.
  const glyph = own(glyphs, seed);
  return svg(
    120,
    120,
    `<defs><linearGradient id="i" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${main}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>` +
      `<rect width="120" height="120" rx="28" fill="url(#i)"/>` +
      (glyph
        ? text(60, 80, 56, '#fff', glyph, 700)
        : `<circle cx="60" cy="60" r="26" fill="#fff" opacity=".9"/>`),
  );
}

/** A tile in the mark's colour, darker towards the foot, behind a white mark drawn on 120 x 120. */
function markTile(seed: string, mark: (colour: string) => string): string {
  // A listed mark has a fixed colour; any other seed falls back to its hashed one.
  const colour = own(markColours, seed) ?? palette(seed).main;
  // Later shapes cover earlier ones, so the mark comes after the white veil and stays pure white.
  // It is handed the tile's colour for the details drawn on top of it.
  return svg(
    120,
    120,
    `<defs><linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${colour}" stop-opacity=".82"/><stop offset="1" stop-color="${colour}"/></linearGradient></defs>` +
      `<rect width="120" height="120" rx="28" fill="${colour}"/><rect width="120" height="120" rx="28" fill="url(#t)"/>` +
      `<rect width="120" height="120" rx="28" fill="#fff" opacity=".12"/>${mark(colour)}`,
  );
}

// A wallet: its body, the flap over it and the clasp, in the channel's colour.
const wallet = (seed: string) =>
  markTile(
    seed,
    (c) =>
      `<path d="M30 46l46-16a6 6 0 0 1 8 5.6V44" fill="none" stroke="#fff" stroke-width="7" stroke-linejoin="round" stroke-linecap="round"/>` +
      `<rect x="24" y="42" width="72" height="50" rx="10" fill="#fff"/>` +
      `<path d="M74 58h22v18H74a9 9 0 0 1 0-18z" fill="${c}" opacity=".9"/><circle cx="76" cy="67" r="4" fill="#fff"/>`,
  );

// A parcel in three-quarter view with its tape, for the couriers.
const parcel = (seed: string) =>
  markTile(
    seed,
    (c) =>
      `<path d="M60 24l34 14v42L60 96 26 80V38z" fill="#fff"/>` +
      `<path d="M26 38l34 15 34-15M60 53v43" fill="none" stroke="${c}" stroke-width="4" stroke-linejoin="round" opacity=".55"/>` +
      `<path d="M43 31l34 14.5v12l-8 3.5v-12L35 34.5z" fill="${c}" opacity=".85"/>`,
  );

/**
 * The keys are the picture kinds drawImage accepts. Goods and prize share a painter, so one seed
 * looks the same under both.
 */
const painters: Record<string, (seed: string) => string> = {
  goods: product,
  prize: product,
  box: mysteryBox,
  banner,
  avatar,
  icon: badge,
  pay: wallet,
  logo: parcel,
};

/** The SVG text of one picture, or null for an unknown kind or a seed outside [A-Za-z0-9_-]. */
export function drawImage(kind: string, seed: string): string | null {
  // The own-key lookup matters here too: a kind such as `toString` must yield null, not an
  // inherited function to call.
  const paint = own(painters, kind);
  // Refuses an empty seed, one over 64 characters, and any dot or slash.
  if (!paint || !/^[A-Za-z0-9_-]{1,64}$/.test(seed)) return null;
  return paint(seed);
}
