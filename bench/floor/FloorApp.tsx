// The smallest app on the same stack: one empty screen behind the same navigation container and
// native stack. The benchmark reads every figure of the real app as a ratio to this one.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { LINKED } from './linked';

type Params = { Empty: undefined };

const Stack = createNativeStackNavigator<Params>();

function EmptyScreen() {
  return <View style={styles.fill} testID={`linked-${LINKED.length}`} />;
}

export default function FloorApp() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Empty" component={EmptyScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#19222f' } });
