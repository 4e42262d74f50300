import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { StatusBar } from 'react-native';

import { LoginScreen } from '../account/LoginScreen';
import { RegisterScreen } from '../account/RegisterScreen';
import { DARK } from '../platform/theme';
import { guardResets, linking, navigationRef } from './navigation';
import { ROOT_ROUTES, type RootParams, type RootRoute } from './routes';
import { bounded } from './ScreenBoundary';
import { SplashScreen } from './SplashScreen';
import { SIGNED_IN } from './stackScreens';
import { StartScreen } from './StartScreen';
import { UpdateScreen } from './UpdateScreen';
import { WelcomeScreen } from './WelcomeScreen';

const Stack = createNativeStackNavigator<RootParams>();

// Each screen reads its own route props; the table only needs them to be components.
const SCREENS = {
  Splash: SplashScreen,
  Welcome: WelcomeScreen,
  Start: StartScreen,
  Login: LoginScreen,
  Register: RegisterScreen,
  // No screen opens it today; too small to be worth a file of its own.
  Update: UpdateScreen,
  ...SIGNED_IN,
} as Record<RootRoute, ComponentType<object>>;

// Each screen in a boundary of its own, made once: a throw in one leaves the screens below it as they are.
const BOUNDED = Object.fromEntries(ROOT_ROUTES.map((name) => [name, bounded(SCREENS[name])])) as typeof SCREENS;

/**
 * The navigation container and the root stack. `initialRoute` is the stack's only route at start
 * (a link in the address bar still wins); the web mounts it with the splash's reset target.
 */
export function NavRoot({ initialRoute = 'Splash' }: { initialRoute?: RootRoute }) {
  return (
    <NavigationContainer ref={navigationRef} linking={linking} onReady={guardResets} onStateChange={guardResets}>
      <StatusBar barStyle="light-content" backgroundColor={DARK} />
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
        {ROOT_ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} component={BOUNDED[name]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
