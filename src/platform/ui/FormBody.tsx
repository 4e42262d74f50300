import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { scale } from '../scale';
import { KeyboardClear } from './KeyboardClear';

/** The scrolling column of a form screen, kept clear of the on-screen keyboard and the home indicator. */
export function FormBody({ children }: { children?: ReactNode }) {
  const { bottom } = useSafeAreaInsets();
  return (
    <KeyboardClear style={styles.grow}>
      <ScrollView contentContainerStyle={[styles.formColumn, { paddingBottom: scale(20) + bottom }]} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </KeyboardClear>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  formColumn: { width: '86%', maxWidth: 420, alignSelf: 'center', paddingVertical: scale(20) },
});
