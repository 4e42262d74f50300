import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'react-native';

import { StatusBarShade } from '../platform/StatusBarShade';
import { guardResets, linking, navigationRef } from './navigation';
import { pageTitle } from './pageTitles';
import type { RootParams, RootRoute } from './routes';
import { bounded } from './ScreenBoundary';
import { screenChanged } from './ScreenFocus';
import { STACK, STACK_ROUTES } from './stackScreens';

const Stack = createNativeStackNavigator<RootParams>();
const DOCUMENT_TITLE = { formatter: (_options: unknown, route: { name: string } | undefined) => pageTitle(route?.name) };

// Each screen in a boundary of its own, made once: a throw in one leaves the screens below it as they are.
const BOUNDED = Object.fromEntries(STACK_ROUTES.map((name) => [name, bounded(STACK[name].component)])) as Record<
  RootRoute,
  ReturnType<typeof bounded>
>;

/**
 * The navigation container and the root stack. `initialRoute` is the stack's only route at start
 * (a link in the address bar still wins); the web mounts it with the splash's reset target.
 */
export function NavRoot({ initialRoute = STACK_ROUTES[0] }: { initialRoute?: RootRoute }) {
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      documentTitle={DOCUMENT_TITLE}
      onReady={guardResets}
      onStateChange={() => {
        guardResets();
        screenChanged();
      }}
    >
      <StatusBar barStyle="light-content" />
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
        {STACK_ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} component={BOUNDED[name]} />
        ))}
      </Stack.Navigator>
      {/* After the screens, so that it lies over them: on Android the bar's colour, drawn edge to edge. */}
      <StatusBarShade />
    </NavigationContainer>
  );
}
