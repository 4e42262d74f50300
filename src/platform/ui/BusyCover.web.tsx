import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';
import { useStore } from 'zustand';

import { focusLost, focusOn, isShown } from '../focusDom';
import { noticeCenter } from '../notice';

/**
 * The app's screens, inert while the loading indicator of an action with a busy flag shows (a form sent):
 * out of the accessibility tree, so that its caption is what a screen reader reads, and out of reach of
 * the keys and the pointer, whose presses the screen would ignore anyway. A purchase or withdrawal, whose
 * screen stays usable while it runs, leaves it as it is. The control that had the focus gets it back when the indicator goes, unless the action
 * has moved on to another screen, which then places the focus itself.
 */
export function BusyCover({ children }: { children: ReactNode }) {
  const busy = useStore(noticeCenter.store, (s) => s.loading !== undefined && s.held);
  const ref = useRef<ViewInstance>(null);
  const had = useRef<HTMLElement | null>(null);

  useEffect(() => {
    // react-native-web's views are the page's elements.
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    if (busy) {
      const active = document.activeElement;
      had.current = active instanceof HTMLElement && node.contains(active) ? active : null;
      node.inert = true;
      return;
    }
    node.inert = false;
    const back = had.current;
    had.current = null;
    if (back && focusLost() && isShown(back)) focusOn(back, true);
  }, [busy]);

  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
