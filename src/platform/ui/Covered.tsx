import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A part of a screen that can be out of view, such as a pager's other pages. Phones keep their screen
 * readers' own behaviour; on the web a covered part takes no focus (Covered.web.tsx).
 */
export function Covered({ style, children }: { covered: boolean; style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={style}>{children}</View>;
}
