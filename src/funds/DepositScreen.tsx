import { View } from 'react-native';

// Drawn by its own screen module once it lands.
export function DepositScreen() {
  return <View style={{ flex: 1, backgroundColor: '#19222f' }} />;
}
