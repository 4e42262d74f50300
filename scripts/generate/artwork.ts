// Every picture the repository carries, drawn here so it holds no third-party artwork: the remote
// pictures the sandbox serves, the store and home-screen icons, and the pictures packaged in the app.
// scripts/generate/make-pictures.ts writes them; the files are committed and nothing draws at run time.
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import {
  APP_BG,
  BANNER,
  COIN_SYMBOLS,
  coinIconPath,
  LOGO,
  MEMBER_INITIALS,
  memberAvatarPath,
  NO_AVATAR,
  SPLASH,
} from '../../sandbox/picturePaths';

type RGB = [number, number, number];

class Canvas {
  readonly data: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 4);
  }

  // Called once per pixel, so written to stay fast where the tests transpile it: no default
  // parameter (it reads `arguments`), no destructured colour.
  set(x: number, y: number, color: RGB, opacity?: number) {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const alpha = opacity ?? 1;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    d[i] = Math.round(d[i] * (1 - alpha) + color[0] * alpha);
    d[i + 1] = Math.round(d[i + 1] * (1 - alpha) + color[1] * alpha);
    d[i + 2] = Math.round(d[i + 2] * (1 - alpha) + color[2] * alpha);
    d[i + 3] = Math.max(d[i + 3], Math.round(255 * alpha));
  }

  fill(paint: (x: number, y: number) => RGB) {
    for (let y = 0; y < this.height; y++) for (let x = 0; x < this.width; x++) this.set(x, y, paint(x, y));
  }

  rect(x0: number, y0: number, w: number, h: number, color: RGB, alpha = 1) {
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y++)
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + w); x++) this.set(x, y, color, alpha);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, color: RGB, alpha = 1) {
    for (let y = Math.floor(cy - ry); y <= Math.ceil(cy + ry); y++)
      for (let x = Math.floor(cx - rx); x <= Math.ceil(cx + rx); x++) {
        const dx = (x - cx) / rx;
        const dy = (y - cy) / ry;
        if (dx * dx + dy * dy <= 1) this.set(x, y, color, alpha);
      }
  }

  ring(cx: number, cy: number, r: number, thickness: number, color: RGB, alpha = 1) {
    for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y++)
      for (let x = Math.floor(cx - r); x <= Math.ceil(cx + r); x++) {
        const d = Math.hypot(x - cx, y - cy);
        if (d <= r && d >= r - thickness) this.set(x, y, color, alpha);
      }
  }

  /** Block letters from a 5×7 grid, each cell `scale` pixels, centred on (cx, cy). */
  text(str: string, cx: number, cy: number, scale: number, color: RGB | ((index: number) => RGB)) {
    const advance = 6 * scale;
    const total = str.length * advance - scale;
    let x = Math.round(cx - total / 2);
    const y = Math.round(cy - (7 * scale) / 2);
    [...str.toUpperCase()].forEach((ch, index) => {
      const glyph = FONT[ch];
      const c = typeof color === 'function' ? color(index) : color;
      if (glyph)
        glyph.forEach((row, gy) => {
          for (let gx = 0; gx < 5; gx++) if (row[gx] === '#') this.rect(x + gx * scale, y + gy * scale, scale, scale, c);
        });
      x += advance;
    });
  }

  png(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    Buffer.from(this.data.buffer).copy(png.data);
    return PNG.sync.write(png);
  }

  jpeg(quality = 85): Buffer {
    // JPEG has no transparency: whatever was left unpainted becomes opaque.
    for (let i = 3; i < this.data.length; i += 4) this.data[i] = 255;
    return jpeg.encode({ data: this.data, width: this.width, height: this.height }, quality).data;
  }
}

const mix = (a: RGB, b: RGB, t: number): RGB => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

function appBg(): Buffer {
  const c = new Canvas(390, 844);
  const top: RGB = [10, 24, 61];
  const bottom: RGB = [3, 8, 24];
  c.fill((x, y) => mix(top, bottom, y / c.height + (x / c.width) * 0.08));
  c.ellipse(330, 120, 160, 160, [40, 90, 180], 0.12);
  c.ellipse(40, 700, 200, 200, [0, 150, 136], 0.08);
  return c.jpeg();
}

function splash(): Buffer {
  const c = new Canvas(540, 1170);
  // Concentric rings, alternating teal and gold, computed per pixel in one pass.
  c.fill((x, y) => {
    const base = mix([6, 30, 70], [0, 10, 30], y / c.height);
    const d = Math.hypot(x - 270, y - 585);
    const r = Math.ceil(d / 40) * 40;
    if (r >= 520 || r - d > 6) return base;
    return mix(base, r % 80 === 0 ? [0, 150, 136] : [255, 196, 0], 0.55);
  });
  c.rect(70, 545, 400, 80, [0, 0, 0], 0.5);
  c.text('TALIRO', 270, 585, 10, [255, 255, 255]);
  return c.jpeg();
}

function banner(): Buffer {
  const c = new Canvas(700, 250);
  c.fill((x, y) => mix([0, 120, 110], [20, 40, 120], x / c.width + (y / c.height) * 0.1));
  for (let i = 0; i < 7; i++) {
    const h = 30 + i * 22;
    c.rect(420 + i * 38, 220 - h, 26, h, [255, 196, 0], 0.85);
  }
  c.text('INVEST', 220, 95, 9, [255, 255, 255]);
  c.text('USDT TRC20', 220, 175, 5, [255, 230, 160]);
  return c.jpeg();
}

const LOGO_TEAL: RGB = [0, 150, 136];
const LOGO_GOLD: RGB = [255, 196, 0];
/** The colours of the logo's letters, in turn. */
const LOGO_LETTERS: RGB[] = [LOGO_TEAL, LOGO_GOLD, [97, 218, 251], [0, 204, 99], [255, 111, 0], [255, 255, 255]];

/** The logo's mark: a teal square holding a gold one, `size` pixels wide (44 in the remote logo). */
function drawLogoMark(c: Canvas, x: number, y: number, size: number) {
  const inset = Math.round((size * 10) / 44);
  c.rect(x, y, size, size, LOGO_TEAL);
  c.rect(x + inset, y + inset, size - 2 * inset, size - 2 * inset, LOGO_GOLD);
}

function logo(): Buffer {
  const c = new Canvas(320, 70);
  drawLogoMark(c, 8, 13, 44);
  c.text('TALIRO', 185, 35, 7, (i) => LOGO_LETTERS[i % LOGO_LETTERS.length]);
  return c.png();
}

function noAvatar(): Buffer {
  const c = new Canvas(200, 200);
  c.fill(() => [214, 217, 222]);
  c.ellipse(100, 78, 38, 42, [150, 155, 163]);
  c.ellipse(100, 200, 78, 70, [150, 155, 163]);
  return c.jpeg();
}

const COIN_COLOURS: Record<string, RGB> = {
  BTC: [247, 147, 26],
  ETH: [98, 126, 234],
  USDT: [38, 161, 123],
  BNB: [243, 186, 47],
  TRX: [235, 0, 41],
  SHIB: [255, 164, 9],
  DOGE: [194, 166, 51],
};

function coinIcon(symbol: string): Buffer {
  const c = new Canvas(64, 64);
  const colour = COIN_COLOURS[symbol] ?? [120, 120, 120];
  c.ellipse(31.5, 31.5, 31, 31, colour);
  c.ring(31.5, 31.5, 26, 2, [255, 255, 255], 0.7);
  c.text(symbol.slice(0, 1), 32, 32, 4, [255, 255, 255]);
  return c.png();
}

/** A flat-coloured round avatar with an initial, for the people of the seeded referral tree. */
function memberAvatar(initial: string, hue: number): Buffer {
  const c = new Canvas(96, 96);
  const palette: RGB[] = [
    [0, 150, 136],
    [255, 111, 0],
    [98, 126, 234],
    [0, 204, 99],
    [158, 34, 37],
    [194, 166, 51],
  ];
  c.fill(() => palette[hue % palette.length]);
  c.text(initial, 48, 48, 8, [255, 255, 255]);
  return c.jpeg(80);
}

// 5×7 block font: enough for the words drawn above.
const FONT: Record<string, string[]> = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.###.'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  N: ['#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
};

// ---- the store and home-screen artwork, from the design of the logo the Backend API serves ----

/** The app's dark background, also the launch screen's and the adaptive icon's. */
const BACKGROUND: [number, number, number] = [0x19, 0x22, 0x2f];

/** A square picture with the mark centred, `markShare` of its width; opaque on the background or transparent. */
function mark(size: number, markShare: number, opaque: boolean): Buffer {
  const c = new Canvas(size, size);
  if (opaque) c.fill(() => BACKGROUND);
  const side = Math.round(size * markShare);
  const at = Math.round((size - side) / 2);
  drawLogoMark(c, at, at, side);
  if (!opaque) return c.png();
  // Written without an alpha channel: the App Store refuses icons that carry one.
  const png = new PNG({ width: size, height: size });
  Buffer.from(c.data.buffer).copy(png.data);
  return PNG.sync.write(png, { colorType: 2 });
}

/** The launch logo: the mark above the name, transparent, kept inside the central circle Android 12+ shows. */
function launchLogo(size: number): Buffer {
  const c = new Canvas(size, size);
  const side = Math.round(size * 0.34);
  const scale = Math.round(size / 64);
  const gap = Math.round(size * 0.07);
  const top = Math.round((size - (side + gap + 7 * scale)) / 2);
  drawLogoMark(c, Math.round((size - side) / 2), top, side);
  c.text('TALIRO', size / 2, top + side + gap + (7 * scale) / 2, scale, (i) => LOGO_LETTERS[i % LOGO_LETTERS.length]);
  return c.png();
}

/** An .ico holding PNG pictures, which every current browser reads. */
function ico(pngs: { size: number; data: Buffer }[]): Buffer {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(1, 2); // type: icon
  header.writeUInt16LE(pngs.length, 4);
  const entries: Buffer[] = [];
  let offset = 6 + 16 * pngs.length;
  for (const { size, data } of pngs) {
    const e = Buffer.alloc(16);
    e.writeUInt8(size >= 256 ? 0 : size, 0);
    e.writeUInt8(size >= 256 ? 0 : size, 1);
    e.writeUInt16LE(1, 4); // colour planes
    e.writeUInt16LE(32, 6); // bits per pixel
    e.writeUInt32LE(data.length, 8);
    e.writeUInt32LE(offset, 12);
    offset += data.length;
    entries.push(e);
  }
  return Buffer.concat([header, ...entries, ...pngs.map((p) => p.data)]);
}

// ---- pictures packaged in the app (onboarding pages, package card) ----

/** A picture painted per pixel from its relative position (0..1 across and down). */
function painted(w: number, h: number, paint: (x: number, y: number) => RGB): Canvas {
  const c = new Canvas(w, h);
  c.fill((x, y) => paint(x / w, y / h));
  return c;
}
const mixRounded = (a: RGB, b: RGB, t: number): RGB => a.map((v, i) => Math.round(v + (b[i] - v) * t)) as RGB;
const inCircle = (x: number, y: number, cx: number, cy: number, r: number) => (x - cx) ** 2 + (y - cy) ** 2 < r * r;

const ONBOARDING_THEMES: [RGB, RGB][] = [
  [[7, 189, 173], [25, 34, 47]],
  [[0, 150, 136], [40, 53, 147]],
  [[255, 196, 0], [25, 34, 47]],
  [[0, 204, 99], [20, 30, 60]],
];

function onboardingPage(n: number): Buffer {
  const [from, to] = ONBOARDING_THEMES[n];
  return painted(780, 372, (x, y) => {
    let c = mixRounded(from, to, y * 0.7 + x * 0.3);
    // A few coins and bars, different on each page.
    for (let k = 0; k <= n; k++) {
      if (inCircle(x * 2.1, y, 0.35 + k * 0.38, 0.5, 0.16)) c = mixRounded(c, [255, 255, 255], 0.75);
      if (inCircle(x * 2.1, y, 0.35 + k * 0.38, 0.5, 0.11)) c = mixRounded(c, [255, 196, 0], 0.8);
    }
    const bar = Math.floor(x * 8);
    if (y > 1 - ((bar + 1) * (n + 2)) / 48 && x * 8 - bar < 0.6) c = mixRounded(c, [255, 255, 255], 0.35);
    return c;
  }).png();
}

function reward(): Buffer {
  return painted(300, 300, (x, y) => {
    let c = mixRounded([0, 150, 136], [7, 60, 80], y);
    if (inCircle(x, y, 0.5, 0.5, 0.34)) c = [255, 196, 0];
    if (inCircle(x, y, 0.5, 0.5, 0.26)) c = [255, 221, 87];
    if (Math.abs(x - 0.5) < 0.04 && Math.abs(y - 0.5) < 0.17) c = [180, 120, 0];
    return c;
  }).jpeg(90);
}

// ---- every file, by its path in the repository ----

const served = (route: string) => `sandbox/pictures${route}`;

/** Each picture file the repository holds, by its path from the repository's root, with how to draw it. */
export const ARTWORK: Record<string, () => Buffer> = {
  [served(SPLASH)]: splash,
  [served(APP_BG)]: appBg,
  [served(BANNER)]: banner,
  [served(LOGO)]: logo,
  [served(NO_AVATAR)]: noAvatar,
  ...Object.fromEntries(COIN_SYMBOLS.map((symbol) => [served(coinIconPath(symbol)), () => coinIcon(symbol)])),
  ...Object.fromEntries(
    MEMBER_INITIALS.map((initial, i) => [served(memberAvatarPath(i)), () => memberAvatar(initial, i)]),
  ),
  // iOS refuses an icon with transparency: the mark sits on the dark background.
  'assets/store/icon.png': () => mark(1024, 0.5, true),
  // Android masks the foreground to a shape inside its central 66 %: the mark's corners stay within that circle.
  'assets/store/adaptive-icon.png': () => mark(1024, 0.4, false),
  'assets/store/splash-logo.png': () => launchLogo(1024),
  'public/icon-192.png': () => mark(192, 0.5, true),
  'public/icon-512.png': () => mark(512, 0.5, true),
  // A maskable icon may be cut to a circle of 80 % of its width.
  'public/icon-maskable-512.png': () => mark(512, 0.4, true),
  'public/apple-touch-icon.png': () => mark(180, 0.5, true),
  'public/favicon.ico': () => ico([16, 32, 48].map((size) => ({ size, data: mark(size, 0.75, true) }))),
  ...Object.fromEntries(ONBOARDING_THEMES.map((_, n) => [`assets/onboarding/page${n + 1}.png`, () => onboardingPage(n)])),
  'assets/reward.jpg': reward,
};
