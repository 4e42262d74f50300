import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLUMN_WIDTH, DARK } from './theme';

/**
 * The app's drawing area: the whole window on a phone; on a wider window a centred column of phone width
 * with the app's background colour on both sides, so every screen keeps its phone layout.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.window}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: DARK, alignItems: 'center' },
  // overflow: what a screen draws past its edge (a pager's next page) stays inside the column.
  column: { flex: 1, width: '100%', maxWidth: COLUMN_WIDTH, overflow: 'hidden' },
});
