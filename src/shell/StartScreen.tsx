import { View } from 'react-native';

import { WHITE } from '../platform/theme';

export function StartScreen() {
  return <View style={{ flex: 1, backgroundColor: WHITE }} />;
}
