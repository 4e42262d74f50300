import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DARK } from './theme';

/**
 * Android draws the window edge to edge, so its status bar is see-through and takes no colour of its
 * own: the app's colour is a band of the top inset's height, drawn over the screens, under the bar.
 */
export function StatusBarShade() {
  const { top } = useSafeAreaInsets();
  return <View pointerEvents="none" style={[styles.shade, { height: top }]} />;
}

const styles = StyleSheet.create({
  shade: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: DARK },
});
