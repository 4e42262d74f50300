// Icon families whose full glyph tables weigh tens of kilobytes in the web bundle, and whose fonts
// hundreds (2 MB together), cut down to the glyphs the app draws (iconGlyphs.ts). The fonts are the
// families' own with only those glyphs kept (scripts/generate/icon-fonts.ts), under the same family names, so
// each glyph looks exactly as with the full family; a glyph not listed is a type error at its use.
// icons.test.ts checks every code point against the families' own tables and fonts.
import createIconSet from '@expo/vector-icons/createIconSet';
import { Platform } from 'react-native';

import { FEATHER_GLYPHS, FONT_AWESOME_5_SOLID_GLYPHS, FONT_AWESOME_GLYPHS, IONICONS_GLYPHS, MATERIAL_COMMUNITY_GLYPHS } from './iconGlyphs';

export const Feather = createIconSet(FEATHER_GLYPHS, 'feather', require('../../assets/fonts/icons/Feather.ttf'));

export const Ionicons = createIconSet(IONICONS_GLYPHS, 'ionicons', require('../../assets/fonts/icons/Ionicons.ttf'));

export const MaterialCommunityIcons = createIconSet(
  MATERIAL_COMMUNITY_GLYPHS,
  'material-community',
  require('../../assets/fonts/icons/MaterialCommunityIcons.ttf'),
);

export const FontAwesome = createIconSet(FONT_AWESOME_GLYPHS, 'FontAwesome', require('../../assets/fonts/icons/FontAwesome.ttf'));

export const FontAwesome5 = createIconSet(
  FONT_AWESOME_5_SOLID_GLYPHS,
  'FontAwesome5Free-Solid',
  require('../../assets/fonts/icons/FontAwesome5_Solid.ttf'),
  Platform.select({ ios: { fontWeight: '700' as const }, default: {} }),
);
