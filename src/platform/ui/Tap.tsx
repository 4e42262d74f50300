import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { HIT_SLOP } from './hitSlop';

/** A drawn icon (or any small view) that acts as a button. */
export function Tap({
  a11yLabel,
  onPress,
  children,
  style,
  expanded,
}: {
  /** The control's accessible name; it draws no text of its own. */
  a11yLabel: string;
  onPress: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  expanded?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={a11yLabel}
      accessibilityState={expanded === undefined ? undefined : { expanded }}
      aria-expanded={expanded}
      hitSlop={HIT_SLOP}
      // Last, so a screen's own box for the icon cannot shrink the touch area below 44 x 44.
      style={({ pressed }) => [styles.tap, style, styles.target, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tap: { alignItems: 'center', justifyContent: 'center' },
  target: { minWidth: 44, minHeight: 44 },
  pressed: { opacity: 0.7 },
});
