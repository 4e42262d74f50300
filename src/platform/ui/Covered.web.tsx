import { useEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewInstance, type ViewStyle } from 'react-native';

import { firstControl, focusLost, focusOn, userActed } from '../focusDom';

/**
 * A part of a screen that can be out of view, such as a pager's other pages: while covered it is inert
 * (no focus, no press, not read). When it comes into view as the focus is lost, as when the part that
 * held it is covered in its turn, the focus goes to its first control.
 */
export function Covered({ covered, style, children }: { covered: boolean; style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const ref = useRef<ViewInstance>(null);
  const before = useRef(covered);
  useEffect(() => {
    // react-native-web's views are the page's elements.
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    node.inert = covered;
    const uncovered = before.current && !covered;
    before.current = covered;
    if (!uncovered || !userActed()) return;
    // After the other parts' own changes in this drawing.
    const frame = requestAnimationFrame(() => {
      const target = focusLost() ? firstControl(node) : undefined;
      // The part may still be sliding in: the focus must not scroll it.
      if (target) focusOn(target, true);
    });
    return () => cancelAnimationFrame(frame);
  }, [covered]);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}
