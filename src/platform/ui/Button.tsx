import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useForcedColors } from '../forcedColors';
import { scale } from '../scale';
import { ACCENT, FONT, WHITE } from '../theme';
import { HIT_SLOP } from './hitSlop';

interface ButtonProps {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** What a screen reader says, when the visible caption is not enough. */
  a11yLabel?: string;
  children?: ReactNode;
  /** The button's id in the web page. */
  nativeID?: string;
}

export function Button({ label, onPress, style, textStyle, a11yLabel, children, nativeID }: ButtonProps) {
  const forced = useForcedColors();
  return (
    <Pressable
      nativeID={nativeID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={a11yLabel ?? label.trim()}
      hitSlop={HIT_SLOP}
      style={({ pressed }) => [styles.button, style, forced && styles.forcedEdge, pressed && styles.pressed]}
    >
      {children}
      {label !== '' && <Text style={[styles.buttonText, textStyle]}>{label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: scale(18),
    borderRadius: 10,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  buttonText: { color: WHITE, fontFamily: FONT, fontSize: scale(16) },
  // Forced colours fill a button with the page's own colour: over a light card or panel only an edge, which
  // they draw in the text's colour, still shows where the button is.
  forcedEdge: { borderWidth: 1, borderColor: 'transparent' },
  pressed: { opacity: 0.7 },
});
