import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { noticeCenter } from '../notice';

/**
 * The app's screens, hidden from screen readers while the loading indicator of an action with a busy flag
 * shows, so that its caption is what they read (TalkBack by the hidden descendants, VoiceOver by the
 * indicator's modal view). Touch stays as it is; a purchase or withdrawal, whose screen stays usable while
 * it runs, hides nothing.
 */
export function BusyCover({ children }: { children: ReactNode }) {
  const busy = useStore(noticeCenter.store, (s) => s.loading !== undefined && s.held);
  return (
    <View style={styles.fill} importantForAccessibility={busy ? 'no-hide-descendants' : 'auto'} accessibilityElementsHidden={busy}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
