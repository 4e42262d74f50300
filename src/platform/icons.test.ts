import feather from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json';
import ionicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import fontAwesome from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import fontAwesome5 from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import fontAwesome5Styles from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import materialCommunity from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { FEATHER_GLYPHS, FONT_AWESOME_5_SOLID_GLYPHS, FONT_AWESOME_GLYPHS, IONICONS_GLYPHS, MATERIAL_COMMUNITY_GLYPHS } from './iconGlyphs';

describe('cut-down icon families draw the same glyphs as the full ones', () => {
  test.each([
    ['Feather', FEATHER_GLYPHS, feather],
    ['Ionicons', IONICONS_GLYPHS, ionicons],
    ['MaterialCommunityIcons', MATERIAL_COMMUNITY_GLYPHS, materialCommunity],
    ['FontAwesome', FONT_AWESOME_GLYPHS, fontAwesome],
    ['FontAwesome5', FONT_AWESOME_5_SOLID_GLYPHS, fontAwesome5],
  ] as [string, Record<string, number>, Record<string, number>][])('%s', (_family, subset, full) => {
    const names = Object.keys(subset);
    expect(names.length).toBeGreaterThan(0);
    expect(Object.fromEntries(names.map((n) => [n, full[n]]))).toEqual(subset);
  });

  test('the Font Awesome 5 glyphs are drawn from the solid font, as the full family does for them', () => {
    for (const name of Object.keys(FONT_AWESOME_5_SOLID_GLYPHS)) {
      expect(fontAwesome5Styles.solid).toContain(name);
      expect(fontAwesome5Styles.regular).not.toContain(name);
    }
  });
});
