import { Pressable, StyleSheet, Switch, View } from 'react-native';

import type { ToggleProps } from './Toggle';

/**
 * react-native-web's switch takes taps only on its drawn 40 x 20 track. Here the drawing stays the
 * same, but the switch a screen reader and a finger meet is a 44 x 44 (at least) area around it.
 */
export function Toggle({ value, onValueChange, disabled, accessibilityLabel, style, ...drawing }: ToggleProps) {
  return (
    <Pressable
      onPress={() => onValueChange?.(!value)}
      disabled={disabled ?? undefined}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: !!value, disabled: !!disabled }}
      aria-checked={!!value}
      style={[styles.target, style]}
    >
      {/* Drawing only: a disabled switch keeps the given colours and takes no focus or taps. */}
      <View aria-hidden pointerEvents="none">
        <Switch {...drawing} value={value} disabled />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({ target: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' } });
