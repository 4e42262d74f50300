import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { noticeCenter } from '../notice';

/**
 * The app's screens, hidden from screen readers while the loading indicator shows, so that its caption is
 * what they read (TalkBack by the hidden descendants, VoiceOver by the indicator's modal view). Touch stays
 * as it is: a tab whose actions run side by side keeps taking taps.
 */
export function BusyCover({ children }: { children: ReactNode }) {
  const busy = useStore(noticeCenter.store, (s) => s.loading !== undefined);
  return (
    <View style={styles.fill} importantForAccessibility={busy ? 'no-hide-descendants' : 'auto'} accessibilityElementsHidden={busy}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
