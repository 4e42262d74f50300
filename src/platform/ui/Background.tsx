import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { pictures } from '../../core/config';
import { Picture } from '../Picture';
import { DARK } from '../theme';

/** A screen drawn over the common background picture, scaled to cover. */
export function Background({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.fill, style]}>
      <Picture source={pictures.appBg} style={StyleSheet.absoluteFill} fit="cover" />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: DARK },
});
