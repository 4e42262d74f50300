// Draws the packaged pictures (onboarding pages, package card) so the repo needs no third-party artwork.
// Run: node scripts/make-pictures.mjs
import { writeFileSync } from 'node:fs';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

function canvas(w, h, paint) {
  const data = Buffer.alloc(w * h * 4);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const [r, g, b] = paint(x / w, y / h);
      const i = (y * w + x) * 4;
      data[i] = r; data[i + 1] = g; data[i + 2] = b; data[i + 3] = 255;
    }
  return { width: w, height: h, data };
}
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));
const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 < r * r;

const themes = [
  [[7, 189, 173], [25, 34, 47]],
  [[0, 150, 136], [40, 53, 147]],
  [[255, 196, 0], [25, 34, 47]],
  [[0, 204, 99], [20, 30, 60]],
];
themes.forEach(([from, to], n) => {
  const img = canvas(780, 372, (x, y) => {
    let c = mix(from, to, y * 0.7 + x * 0.3);
    // A few coins and bars, different on each page.
    for (let k = 0; k <= n; k++) {
      if (inCircle(x * 2.1, y, 0.35 + k * 0.38, 0.5, 0.16)) c = mix(c, [255, 255, 255], 0.75);
      if (inCircle(x * 2.1, y, 0.35 + k * 0.38, 0.5, 0.11)) c = mix(c, [255, 196, 0], 0.8);
    }
    const bar = Math.floor(x * 8);
    if (y > 1 - ((bar + 1) * (n + 2)) / 48 && x * 8 - bar < 0.6) c = mix(c, [255, 255, 255], 0.35);
    return c;
  });
  const png = new PNG({ width: img.width, height: img.height });
  img.data.copy(png.data);
  writeFileSync(`assets/onboarding/page${n + 1}.png`, PNG.sync.write(png));
});

const reward = canvas(300, 300, (x, y) => {
  let c = mix([0, 150, 136], [7, 60, 80], y);
  if (inCircle(x, y, 0.5, 0.5, 0.34)) c = [255, 196, 0];
  if (inCircle(x, y, 0.5, 0.5, 0.26)) c = [255, 221, 87];
  if (Math.abs(x - 0.5) < 0.04 && Math.abs(y - 0.5) < 0.17) c = [180, 120, 0];
  return c;
});
writeFileSync('assets/reward.jpg', jpeg.encode(reward, 90).data);
