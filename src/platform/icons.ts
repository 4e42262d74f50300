// Icon families whose full glyph tables weigh tens of kilobytes in the web bundle, cut down to the
// glyphs the app draws. Same font files and family names as @expo/vector-icons, so each glyph looks
// exactly as with the full family; a glyph not listed here is a type error at its use.
// icons.test.ts checks every code point against the families' own tables.
import createIconSet from '@expo/vector-icons/createIconSet';
import { Platform } from 'react-native';

export const MATERIAL_COMMUNITY_GLYPHS = {
  'account-group': 0xf0849,
  'email-fast-outline': 0xf1870,
  'folder-download-outline': 0xf10e9,
  'folder-upload-outline': 0xf10ed,
};

export const FONT_AWESOME_GLYPHS = {
  'power-off': 0xf011,
};

/** Solid-style glyphs of Font Awesome 5 (the style the full family falls back to for these names). */
export const FONT_AWESOME_5_SOLID_GLYPHS = {
  'file-invoice-dollar': 0xf571,
};

export const IONICONS_GLYPHS = {
  'return-up-back': 0xf53e,
  'wallet-sharp': 0xf627,
};

export const Ionicons = createIconSet(IONICONS_GLYPHS, 'ionicons', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'));

export const MaterialCommunityIcons = createIconSet(
  MATERIAL_COMMUNITY_GLYPHS,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export const FontAwesome = createIconSet(FONT_AWESOME_GLYPHS, 'FontAwesome', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'));

export const FontAwesome5 = createIconSet(
  FONT_AWESOME_5_SOLID_GLYPHS,
  'FontAwesome5Free-Solid',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  Platform.select({ ios: { fontWeight: '700' as const }, default: {} }),
);
