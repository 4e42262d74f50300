import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ionicons } from '../platform/icons';
import { FONT, TEXT_SHADOW, WHITE } from '../platform/theme';
import { Tap } from '../platform/ui/Tap';
import { scale } from '../platform/scale';
import { useEnv } from './EnvContext';

const BACK_ICON = scale(35);

function BackControl() {
  const { nav } = useEnv();
  return (
    <Tap a11yLabel="Go back" onPress={nav.goBack} style={styles.back}>
      <Ionicons name="return-up-back" size={BACK_ICON} color="#fff" style={styles.backIcon} />
    </Tap>
  );
}

/** The top row of pushed screens: back control at the left, title centred in the rest. */
export function ScreenHeader({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.row, { paddingTop: insets.top + 8 }]}>
      <BackControl />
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
      {/* Named by its title alone: the back control inside the line is a control of its own. */}
      <Text style={styles.lineText} accessibilityRole="header" accessibilityLabel={title}>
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
  // The icon's box is its size (at least the tap's 44) before its font has loaded too: the icon draws
  // nothing until then, and the web page's copy of a screen a stand-in glyph, so the header never moves when it comes.
  back: { width: BACK_ICON, height: BACK_ICON },
  backIcon: { width: BACK_ICON, lineHeight: BACK_ICON, textAlign: 'center' },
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
