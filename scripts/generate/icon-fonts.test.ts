/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ICON_FONT_DIR, ICON_FONTS, fullIconFont, fullIconFontFile } from './icon-fonts';
import { fontCharactersOfFiles } from './font-characters';

/** The family names (name ID 1) an sfnt gives itself, in every encoding it carries them. */
function familyNames(sfnt: Buffer): Set<string> {
  const tables = sfnt.readUInt16BE(4);
  let name = -1;
  for (let i = 0; i < tables; i++) if (sfnt.toString('latin1', 12 + i * 16, 16 + i * 16) === 'name') name = sfnt.readUInt32BE(20 + i * 16);
  const count = sfnt.readUInt16BE(name + 2);
  const strings = name + sfnt.readUInt16BE(name + 4);
  const out = new Set<string>();
  for (let i = 0; i < count; i++) {
    const at = name + 6 + i * 12;
    if (sfnt.readUInt16BE(at + 6) !== 1) continue;
    const start = strings + sfnt.readUInt16BE(at + 10);
    const bytes = sfnt.subarray(start, start + sfnt.readUInt16BE(at + 8));
    out.add(sfnt.readUInt16BE(at) === 1 ? bytes.toString('latin1') : Buffer.from(bytes).swap16().toString('utf16le'));
  }
  return out;
}

// Read for every font at once: one child process rather than one per font.
const cutFile = (file: string) => path.join(ICON_FONT_DIR, file);
const characters = fontCharactersOfFiles(ICON_FONTS.flatMap(([file]) => [cutFile(file), fullIconFontFile(file)]));

test.each(ICON_FONTS)('%s holds exactly the glyphs the app draws, under the family\'s own names', (file, glyphs) => {
  const cut = readFileSync(cutFile(file));
  const full = fullIconFont(file);
  expect(characters[cutFile(file)]).toEqual(Object.values(glyphs).sort((a, b) => a - b));
  const inFull = new Set(characters[fullIconFontFile(file)]);
  for (const c of Object.values(glyphs)) expect(inFull.has(c)).toBe(true);
  expect(familyNames(cut)).toEqual(familyNames(full));
  expect(familyNames(cut).size).toBeGreaterThan(0);
  expect(cut.length).toBeLessThan(full.length / 20);
});
