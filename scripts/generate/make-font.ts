// Writes the web copies of the app font (phones keep the TTF): WOFF2 in three parts split by
// unicode-range, so a page fetches only the parts its text needs. "base" holds what the app's own
// texts use, which is what the app waits for before its first screen; "latin" the rest of the Latin
// letters and signs, and "more" every other character of the font, for what members type and for
// names and texts from the Backend API.
// Each part keeps the glyphs its characters reach through the font's layout (ligatures, alternates).
// Run: npx tsx scripts/generate/make-font.ts
import { readFileSync, writeFileSync } from 'node:fs';
import subsetFont from 'subset-font';

import { fontCharacters } from './font-characters';
import { FONT_PART_NAMES, fontPartFile, type FontPartName } from '../../src/core/pageContract';

const FONT_RANGES_MODULE = 'src/platform/fontRanges.ts';

const LATIN: number[][] = [[0x0, 0xff], [0x131], [0x152, 0x153], [0x2bb, 0x2bc], [0x2c6], [0x2da], [0x2dc], [0x304], [0x308], [0x329], [0x2000, 0x206f], [0x20ac], [0x2122], [0x2191], [0x2193], [0x2212], [0x2215], [0xfeff], [0xfffd]];
export const inLatin = (c: number) => LATIN.some(([a, b = a]) => c >= a && c <= b);

/** Printable ASCII and the typographic quotes, the dash and the ellipsis: the characters of the app's own texts. */
const BASE: number[][] = [[0x20, 0x7e], [0x2013, 0x2014], [0x2018, 0x2019], [0x201c, 0x201d], [0x2026]];
export const inBase = (c: number) => BASE.some(([a, b = a]) => c >= a && c <= b);


/** "U+20-7E, U+A0" from a sorted list of characters. */
export function ranges(list: number[]): string {
  const out = [];
  for (let i = 0; i < list.length; i++) {
    let j = i;
    while (j + 1 < list.length && list[j + 1] === list[j] + 1) j++;
    const hex = (c: number) => c.toString(16).toUpperCase();
    out.push(i === j ? `U+${hex(list[i])}` : `U+${hex(list[i])}-${hex(list[j])}`);
    i = j;
  }
  return out.join(', ');
}

async function main() {
  const ttf = readFileSync('assets/fonts/rureruv.ttf');
  const all = await fontCharacters(ttf);
  const parts: Record<FontPartName, number[]> = {
    base: all.filter(inBase),
    latin: all.filter((c) => inLatin(c) && !inBase(c)),
    more: all.filter((c) => !inLatin(c)),
  };
  const lines: string[] = [];
  for (const name of FONT_PART_NAMES) {
    const list = parts[name];
    const file = fontPartFile(name);
    const woff2 = await subsetFont(ttf, String.fromCodePoint(...list), { targetFormat: 'woff2' });
    writeFileSync(`assets/fonts/${file}`, woff2);
    lines.push(`  ${name}: '${ranges(list)}',`);
    console.log(`${file}: ${woff2.length} bytes, ${list.length} characters`);
  }
  writeFileSync(
    FONT_RANGES_MODULE,
    `// Written by scripts/generate/make-font.ts: the characters of each web part of the app font.\nexport const FONT_RANGES = {\n${lines.join('\n')}\n};\n`,
  );
  console.log(`(TTF ${ttf.length} bytes, ${all.length} characters)`);
}

if (require.main === module) void main();
