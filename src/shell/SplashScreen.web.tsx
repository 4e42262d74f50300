import { StyleSheet, View } from 'react-native';

import { DARK } from '../platform/theme';

/**
 * The web's splash is the page's own (public/index.html, run by entry/firstScript.ts): the app mounts at the
 * splash's reset or at the link, past this route, which keeps its place as the stack's first.
 */
export function SplashScreen() {
  return <View style={styles.fill} />;
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: DARK } });
