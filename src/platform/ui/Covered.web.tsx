import { useEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewInstance, type ViewStyle } from 'react-native';

import { firstControl, focusLost, focusOn, scrollDownTo, userActed } from '../focusDom';

/**
 * A part of a screen that can be out of view, such as a pager's other pages: while covered it is inert
 * (no focus, no press, not read). When it comes into view as the focus is lost, as when the part that
 * held it is covered in its turn, the focus goes to its first control, brought into sight.
 */
/** How long a part coming into view may take to slide into the window before the focus stops waiting for it. */
const SLIDE_MS = 2000;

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
    // After the other parts' own changes in this drawing, and again at each frame while the part is still
    // sliding into the window (on a busy machine it may not have moved yet at the first).
    const start = performance.now();
    let frame = 0;
    const place = () => {
      if (!focusLost()) return;
      // In a short window the control may lie below it, in the part's own scrolling: taken once the part
      // is all across the window.
      const target = firstControl(node) ?? firstControl(node, true);
      if (target) {
        // The focus must not scroll the part as it slides; only the part's own scrolling brings it into sight.
        focusOn(target, true);
        scrollDownTo(target, node);
      } else if (performance.now() - start < SLIDE_MS) frame = requestAnimationFrame(place);
    };
    frame = requestAnimationFrame(place);
    return () => cancelAnimationFrame(frame);
  }, [covered]);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}
