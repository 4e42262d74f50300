// One render helper for view tests: the screen inside a real navigator, with a fake env, on a phone with a notch
// and a home indicator unless the test says otherwise.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { EnvContext } from '../src/shell/EnvContext';
import type { AppEnv } from '../src/shell/routes';
import type { RouteProps } from '../src/shell/screenTable';

const Stack = createNativeStackNavigator();

export const PHONE_INSETS: EdgeInsets = { top: 47, left: 0, right: 0, bottom: 34 };

export interface RenderOptions {
  /** A second route above the screen, "Next", to take focus away from it and give it back. */
  next?: ComponentType<object>;
  /** The safe-area insets of the phone; a notch and a home indicator unless given. */
  insets?: EdgeInsets;
}

export type TestRoutes = { Screen: object | undefined; Next: undefined };

/** The screen as the stack's first route; `navigation` moves between it and the optional "Next". */
export async function renderScreen(screen: ComponentType<object> | ComponentType<RouteProps<never>>, env: AppEnv, params?: object, options: RenderOptions = {}) {
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: options.insets ?? PHONE_INSETS };
  const navigation = createNavigationContainerRef<TestRoutes>();
  const view = await render(
    <EnvContext.Provider value={env}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Screen" component={screen as ComponentType<object>} initialParams={params} />
            {options.next && <Stack.Screen name="Next" component={options.next} />}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </EnvContext.Provider>,
  );
  return Object.assign(view, { navigation });
}
