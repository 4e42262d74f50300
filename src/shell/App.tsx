import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { reloadAppAsync } from 'expo';
import { useEffect, type ComponentType } from 'react';
import { I18nManager, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { LoginScreen } from '../account/LoginScreen';
import { RegisterScreen } from '../account/RegisterScreen';
import { configError } from '../core/config';
import { AppColumn } from '../platform/AppColumn';
import { NoticeHost } from '../platform/NoticeHost';
import { appEnv } from './appEnv';
import { useAppFont } from './appFont';
import { EnvContext } from './EnvContext';
import { guardResets, linking, navigationRef } from './navigation';
import { ROOT_ROUTES, type AppEnv, type RootParams, type RootRoute } from './routes';
import { SplashScreen } from './SplashScreen';
import { prefetchScreens, SIGNED_IN } from './stackScreens';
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

/** The app never runs right-to-left: switch it off and reload once. */
function useLeftToRight() {
  useEffect(() => {
    if (!I18nManager.isRTL) return;
    I18nManager.allowRTL(false);
    I18nManager.forceRTL(false);
    reloadAppAsync().catch(() => {
      // The next start is left-to-right anyway.
    });
  }, []);
}

function onReady() {
  guardResets();
  prefetchScreens();
}

export function Root({ env = appEnv }: { env?: AppEnv }) {
  const fontLoaded = useAppFont();
  useLeftToRight();
  if (!fontLoaded) {
    return (
      <View style={styles.placeholder}>
        <Text style={styles.placeholderText}>{''}</Text>
      </View>
    );
  }
  return (
    <EnvContext.Provider value={env}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <AppColumn>
          <NavigationContainer ref={navigationRef} linking={linking} onReady={onReady} onStateChange={guardResets}>
            <StatusBar barStyle="light-content" backgroundColor="#19222f" />
            <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
              {ROOT_ROUTES.map((name) => (
                <Stack.Screen key={name} name={name} component={SCREENS[name]} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <NoticeHost />
        </AppColumn>
      </SafeAreaProvider>
    </EnvContext.Provider>
  );
}

export default function App() {
  if (configError) {
    return (
      <View style={styles.configError}>
        <Text style={styles.configTitle}>This build cannot start</Text>
        <Text style={styles.configText}>{configError}</Text>
      </View>
    );
  }
  return <Root />;
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, backgroundColor: '#9E2225', alignItems: 'center', justifyContent: 'center' },
  placeholderText: { color: '#fff' },
  configError: { flex: 1, backgroundColor: '#19222f', alignItems: 'center', justifyContent: 'center', padding: 24 },
  configTitle: { color: '#fff', fontSize: 20, fontWeight: 'bold', marginBottom: 12 },
  configText: { color: '#fff', fontSize: 15, textAlign: 'center' },
});
