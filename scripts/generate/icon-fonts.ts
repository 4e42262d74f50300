// Writes the app's icon fonts into assets/fonts/icons/: each family's font from @expo/vector-icons with
// only the glyphs the app draws (src/platform/iconGlyphs.ts), outlines and names unchanged. The full
// files weigh 2 MB for seventeen glyphs; a page fetches and a phone carries these instead.
// Run: npx tsx scripts/generate/icon-fonts.ts   (again after a glyph is added to iconGlyphs.ts)
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

import { FEATHER_GLYPHS, FONT_AWESOME_5_SOLID_GLYPHS, FONT_AWESOME_GLYPHS, IONICONS_GLYPHS, MATERIAL_COMMUNITY_GLYPHS } from '../../src/platform/iconGlyphs';

export const ICON_FONT_DIR = path.join(__dirname, '../../assets/fonts/icons');

/** Each font file, as @expo/vector-icons names it, and the glyphs kept in it. */
export const ICON_FONTS: [string, Record<string, number>][] = [
  ['Feather.ttf', FEATHER_GLYPHS],
  ['Ionicons.ttf', IONICONS_GLYPHS],
  ['MaterialCommunityIcons.ttf', MATERIAL_COMMUNITY_GLYPHS],
  ['FontAwesome.ttf', FONT_AWESOME_GLYPHS],
  ['FontAwesome5_Solid.ttf', FONT_AWESOME_5_SOLID_GLYPHS],
];

/** The family's full font, as the package ships it. */
export const fullIconFontFile = (file: string) => require.resolve(`@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/${file}`);
export const fullIconFont = (file: string) => readFileSync(fullIconFontFile(file));

async function main() {
  for (const [file, glyphs] of ICON_FONTS) {
    const full = fullIconFont(file);
    const cut = await subsetFont(full, String.fromCodePoint(...Object.values(glyphs)), { targetFormat: 'sfnt' });
    writeFileSync(path.join(ICON_FONT_DIR, file), cut);
    console.log(`${file}: ${cut.length} bytes (full: ${full.length}), ${Object.keys(glyphs).length} glyphs`);
  }
}

if (require.main === module) void main();
