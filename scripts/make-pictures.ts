// Draws the store and home-screen artwork (app icon, Android adaptive icon, launch logo, web icons, favicon)
// from the design of the logo the Backend API serves, so the packaging matches what the app shows.
// The app itself keeps no copy of the logo: these files are packaging only.
// Run: npx tsx scripts/make-store-art.ts
import { mkdirSync, writeFileSync } from 'node:fs';

import { PNG } from 'pngjs';

import { Canvas, drawLogoMark, LOGO_LETTERS } from '../sandbox/pictures';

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

const files: Record<string, Buffer> = {
  // iOS refuses an icon with transparency: the mark sits on the dark background.
  'assets/store/icon.png': mark(1024, 0.5, true),
  // Android masks the foreground to a shape inside its central 66 %: the mark's corners stay within that circle.
  'assets/store/adaptive-icon.png': mark(1024, 0.4, false),
  'assets/store/splash-logo.png': launchLogo(1024),
  'public/icon-192.png': mark(192, 0.5, true),
  'public/icon-512.png': mark(512, 0.5, true),
  // A maskable icon may be cut to a circle of 80 % of its width.
  'public/icon-maskable-512.png': mark(512, 0.4, true),
  'public/apple-touch-icon.png': mark(180, 0.5, true),
  'public/favicon.ico': ico([16, 32, 48].map((size) => ({ size, data: mark(size, 0.75, true) }))),
};

mkdirSync('assets/store', { recursive: true });
mkdirSync('public', { recursive: true });
for (const [file, data] of Object.entries(files)) {
  writeFileSync(file, data);
  console.log(`${file} (${data.length} bytes)`);
}
