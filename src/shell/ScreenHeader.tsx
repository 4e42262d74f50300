import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ionicons } from '../platform/icons';
import { FONT, TEXT_SHADOW, WHITE } from '../platform/theme';
import { Tap } from '../platform/ui/Tap';
import { scale } from '../platform/scale';
import { useEnv } from './EnvContext';

function BackControl({ ownLine = false }: { ownLine?: boolean }) {
  const { nav } = useEnv();
  const size = scale(35);
  return (
    <Tap a11yLabel="Go back" onPress={nav.goBack} style={styles.back}>
      {/* In a wide window the glyph's line is taller than the control: held at the glyph's size, so the row is
          as tall before its font has loaded (the invitation link's page form asks for it last) as after. */}
      <Ionicons name="return-up-back" size={size} color="#fff" style={ownLine ? { lineHeight: size } : undefined} />
    </Tap>
  );
}

/** The top row of pushed screens: back control at the left, title centred in the rest. */
export function ScreenHeader({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.row, { paddingTop: insets.top + 8 }]}>
      <BackControl ownLine />
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

/** The friends screen's variant: back control, three blanks and the title in one centred large line. */
export function TitleLine({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.line, { paddingTop: insets.top + 8 }]}>
      <Text style={styles.lineText} accessibilityRole="header">
        <BackControl />
        {'   '}
        {title}
      </Text>
    </View>
  );
}

/** The title line's large type, for texts that must match it (the friends screen's "No friend !"). */
export const lineType = {
  color: WHITE,
  fontFamily: FONT,
  fontSize: scale(28),
  textAlign: 'center',
  ...TEXT_SHADOW,
} as const;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    backgroundColor: 'transparent',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.45)',
    paddingBottom: 8,
    paddingHorizontal: 8,
  },
  back: { minWidth: 44, minHeight: 44 },
  title: {
    flex: 1,
    color: WHITE,
    fontFamily: FONT,
    fontSize: scale(20),
    textAlign: 'center',
    marginRight: scale(20),
    ...TEXT_SHADOW,
  },
  line: { alignItems: 'center', paddingBottom: 8 },
  lineText: lineType,
});
