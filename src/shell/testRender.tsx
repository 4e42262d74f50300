// One render helper for view tests: the screen inside a real navigator, with a fake env, on a phone with a notch
// and a home indicator unless the test says otherwise.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import type { Env } from '../core/env';
import { EnvContext } from './EnvContext';

const Stack = createNativeStackNavigator();

export const PHONE_INSETS: EdgeInsets = { top: 47, left: 0, right: 0, bottom: 34 };

export function renderScreen(screen: ComponentType<object>, env: Env, params?: object, insets: EdgeInsets = PHONE_INSETS) {
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets };
  return render(
    <EnvContext.Provider value={env}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Screen" component={screen} initialParams={params} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </EnvContext.Provider>,
  );
}
