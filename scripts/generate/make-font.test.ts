import { readFileSync } from 'node:fs';
import path from 'node:path';

import { fontCharactersOfFiles } from './font-characters';
import { inBase, inLatin, ranges } from './make-font';
import { FONT_PART_NAMES, fontPartFile } from '../../src/core/pageContract';
import { FONT_RANGES } from '../../src/platform/fontRanges';

const FONTS = path.join(__dirname, '../../assets/fonts');

/** "U+20-7E, U+A0" → the characters it names. */
function rangeSet(text: string): Set<number> {
  const out = new Set<number>();
  for (const part of text.split(',')) {
    const [a, b = a] = part.trim().slice(2).split('-').map((h) => parseInt(h, 16));
    for (let c = a; c <= b; c++) out.add(c);
  }
  return out;
}

test('the three web parts of the font hold every character of the TTF, each exactly its declared range', () => {
  const ttfFile = path.join(FONTS, 'rureruv.ttf');
  const partFiles = FONT_PART_NAMES.map((name) => path.join(FONTS, fontPartFile(name)));
  const read = fontCharactersOfFiles([ttfFile, ...partFiles]);
  const ttf = new Set(read[ttfFile]);
  const parts = { base: new Set<number>(), latin: new Set<number>(), more: new Set<number>() };
  for (const [i, name] of FONT_PART_NAMES.entries()) {
    expect(readFileSync(partFiles[i]).toString('latin1', 0, 4)).toBe('wOF2');
    parts[name] = new Set(read[partFiles[i]]);
    expect([...parts[name]].sort((a, b) => a - b)).toEqual([...rangeSet(FONT_RANGES[name])].sort((a, b) => a - b));
  }
  expect(new Set([...parts.base, ...parts.latin, ...parts.more])).toEqual(ttf);
  expect(parts.base.size + parts.latin.size + parts.more.size).toBe(ttf.size);
  // The app's own texts need only the base part: all of printable ASCII and the typographic quotes.
  for (const c of ' AZaz09?!’…'.split('').map((ch) => ch.codePointAt(0)!)) expect(parts.base.has(c)).toBe(true);
  expect(ttf.size).toBeGreaterThan(800);
});

test.each([
  [[0x20, 0x21, 0x22, 0x30], 'U+20-22, U+30'],
  [[0x41], 'U+41'],
  [[0x100, 0x101, 0x2013], 'U+100-101, U+2013'],
])('ranges(%j) is %s', (list, text) => {
  expect(ranges(list)).toBe(text);
  expect(rangeSet(text)).toEqual(new Set(list));
});

test.each([
  [0x41, 'base'],
  [0x2019, 'base'],
  [0x2026, 'base'],
  [0xe9, 'latin'],
  [0xa0, 'latin'],
  [0x20ac, 'latin'],
  [0x100, 'more'],
  [0x416, 'more'],
])('character %d is in the %s part', (c, part) => {
  expect(inBase(c) ? 'base' : inLatin(c) ? 'latin' : 'more').toBe(part);
});
