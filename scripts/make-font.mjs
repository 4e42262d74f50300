// Writes the web copy of the app font: the same font, WOFF2-compressed (every table and glyph kept).
// Phones keep the TTF. Run: node scripts/make-font.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import wawoff2 from 'wawoff2';

const ttf = readFileSync('assets/fonts/rureruv.ttf');
const woff2 = Buffer.from(await wawoff2.compress(ttf));
writeFileSync('assets/fonts/rureruv.woff2', woff2);
console.log(`rureruv.woff2: ${woff2.length} bytes (TTF ${ttf.length})`);
