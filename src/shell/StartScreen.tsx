import { View } from 'react-native';

export function StartScreen() {
  return <View style={{ flex: 1, backgroundColor: '#fff' }} />;
}
