import type { ReactNode } from 'react';
import { KeyboardAvoidingView, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { useKeyboardAvoidance } from '../keyboardAvoidance';

/**
 * A box that shrinks by what the on-screen keyboard covers of it. It must reach the bottom of the screen,
 * from a parent that starts at its top: the keyboard's position comes in screen coordinates.
 */
export function KeyboardClear({
  children,
  style,
  onLayout,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onLayout?: (e: LayoutChangeEvent) => void;
}) {
  const { behavior, enabled } = useKeyboardAvoidance();
  return (
    <KeyboardAvoidingView behavior={behavior} enabled={enabled} style={style} onLayout={onLayout}>
      {children}
    </KeyboardAvoidingView>
  );
}
