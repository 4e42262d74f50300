// The remote pictures the app loads from its backend, drawn at start-up so the
// repository carries no binary artwork for the sandbox.
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

export interface Picture {
  contentType: string;
  data: Buffer;
}

type RGB = [number, number, number];

export class Canvas {
  readonly data: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 4);
  }

  set(x: number, y: number, [r, g, b]: RGB, alpha = 1) {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    d[i] = Math.round(d[i] * (1 - alpha) + r * alpha);
    d[i + 1] = Math.round(d[i + 1] * (1 - alpha) + g * alpha);
    d[i + 2] = Math.round(d[i + 2] * (1 - alpha) + b * alpha);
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

export const LOGO_TEAL: RGB = [0, 150, 136];
export const LOGO_GOLD: RGB = [255, 196, 0];
/** The colours of the logo's letters, in turn. */
export const LOGO_LETTERS: RGB[] = [LOGO_TEAL, LOGO_GOLD, [97, 218, 251], [0, 204, 99], [255, 111, 0], [255, 255, 255]];

/** The logo's mark: a teal square holding a gold one, `size` pixels wide (44 in the remote logo). */
export function drawLogoMark(c: Canvas, x: number, y: number, size: number) {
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

export const COIN_COLOURS: Record<string, RGB> = {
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

export const coinIconPath = (symbol: string) => `/public/coins/${symbol.toLowerCase()}.png`;

const MEMBER_AVATARS = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I'];
/** One of a few seeded member avatars, chosen by index. */
export const memberAvatarPath = (i: number) => `/public/members/${i % MEMBER_AVATARS.length}.jpg`;

const jpg = (draw: () => Buffer) => () => ({ contentType: 'image/jpeg', data: draw() });
const png = (draw: () => Buffer) => () => ({ contentType: 'image/png', data: draw() });

const painters = new Map<string, () => Picture>([
  ['/public/splash.jpg', jpg(splash)],
  ['/public/appBg.jpg', jpg(appBg)],
  ['/public/bannerHome.jpg', jpg(banner)],
  ['/frontAssets/assets/images/logo/logo-dark.png', png(logo)],
  ['/public/no-avatar.jpeg', jpg(noAvatar)],
]);
for (const symbol of Object.keys(COIN_COLOURS)) painters.set(coinIconPath(symbol), png(() => coinIcon(symbol)));
for (let i = 0; i < MEMBER_AVATARS.length; i++)
  painters.set(memberAvatarPath(i), jpg(() => memberAvatar(MEMBER_AVATARS[i], i)));

// Drawn on first use and kept for the process: tests start many sandboxes and most never load a picture.
const drawn = new Map<string, Picture>();

export function picture(path: string): Picture | undefined {
  const hit = drawn.get(path);
  if (hit) return hit;
  const paint = painters.get(path);
  if (!paint) return undefined;
  const pic = paint();
  drawn.set(path, pic);
  return pic;
}

/** Draws every picture now, so the first screen of a demo does not wait for them. */
export function drawAllPictures(): void {
  for (const path of painters.keys()) picture(path);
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
