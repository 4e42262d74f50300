import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { reloadAppAsync } from 'expo';
import { useFonts } from 'expo-font';
import { useEffect, type ComponentType } from 'react';
import { I18nManager, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { EditScreen } from '../account/EditScreen';
import { LoginScreen } from '../account/LoginScreen';
import { PasswordScreen } from '../account/PasswordScreen';
import { RegisterScreen } from '../account/RegisterScreen';
import { configError } from '../core/config';
import { DepositScreen } from '../funds/DepositScreen';
import { WithdrawScreen } from '../funds/WithdrawScreen';
import { AppColumn } from '../platform/AppColumn';
import { NoticeHost } from '../platform/NoticeHost';
import { FriendsScreen } from '../referral/FriendsScreen';
import { InvationScreen } from '../referral/InvationScreen';
import { appEnv } from './appEnv';
import { EnvContext } from './EnvContext';
import { HomeScreen } from './HomeScreen';
import { guardResets, linking, navigationRef } from './navigation';
import { ROOT_ROUTES, type AppEnv, type RootParams, type RootRoute } from './routes';
import { SplashScreen } from './SplashScreen';
import { StartScreen } from './StartScreen';
import { UpdateScreen } from './UpdateScreen';
import { WebScreen } from './WebScreen';
import { WelcomeScreen } from './WelcomeScreen';

const Stack = createNativeStackNavigator<RootParams>();

// Each screen reads its own route props; the table only needs them to be components.
const SCREENS = {
  Splash: SplashScreen,
  Welcome: WelcomeScreen,
  Start: StartScreen,
  Home: HomeScreen,
  Friends: FriendsScreen,
  Withdraw: WithdrawScreen,
  Deposit: DepositScreen,
  Login: LoginScreen,
  Invation: InvationScreen,
  Password: PasswordScreen,
  Edit: EditScreen,
  Web: WebScreen,
  Update: UpdateScreen,
  Register: RegisterScreen,
} as Record<RootRoute, ComponentType<object>>;

const FONTS = { rureruv: require('../../assets/fonts/rureruv.ttf') };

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

export function Root({ env = appEnv }: { env?: AppEnv }) {
  const [fontLoaded] = useFonts(FONTS);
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
          <NavigationContainer ref={navigationRef} linking={linking} onReady={guardResets} onStateChange={guardResets}>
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
