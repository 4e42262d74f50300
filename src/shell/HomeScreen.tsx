import Feather from '@expo/vector-icons/Feather';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ionicons } from '../platform/icons';
import { DARK, FONT, GREY, MINT } from '../platform/theme';
import { scale } from '../platform/scale';
import type { TabParams, TabRoute } from './routes';
import { bounded } from './ScreenBoundary';
import { TAB_SCREENS } from './tabScreens';

// Each tab in a boundary of its own: a throw in one leaves the bar and the other tabs as they are.
const HometabScreen = bounded(TAB_SCREENS.HometabScreen);
const PackageScreen = bounded(TAB_SCREENS.PackageScreen);
const ProfileScreen = bounded(TAB_SCREENS.ProfileScreen);
const WalletScreen = bounded(TAB_SCREENS.WalletScreen);

const Tab = createBottomTabNavigator<TabParams>();

type Glyph = (p: { size: number }) => React.ReactElement;

const TABS: readonly { route: TabRoute; label: string; screen: ComponentType; icon: Glyph }[] = [
  { route: 'Hometab', label: 'Home', screen: HometabScreen, icon: ({ size }) => <Feather name="home" size={size} color="#FFF" /> },
  { route: 'Package', label: 'My package', screen: PackageScreen, icon: ({ size }) => <Feather name="package" size={size} color="#FFF" /> },
  { route: 'Wallet', label: 'Wallet', screen: WalletScreen, icon: ({ size }) => <Ionicons name="wallet-sharp" size={size} color="#FFF" /> },
  { route: 'Profile', label: 'Personal', screen: ProfileScreen, icon: ({ size }) => <Feather name="user" size={size} color="#FFF" /> },
];

/** The tab container: tabs are created at first selection and kept while it lives. */
export function HomeScreen() {
  // The bar's design height of 60 is read as the room for icons and labels: a home indicator's inset comes on
  // top of it, as bottom padding, instead of eating into it.
  const { bottom } = useSafeAreaInsets();
  return (
    <Tab.Navigator
      initialRouteName="Hometab"
      backBehavior="firstRoute"
      screenOptions={{
        headerShown: false,
        lazy: true,
        tabBarActiveTintColor: MINT,
        tabBarInactiveTintColor: GREY,
        // Labels stay under the icons on wide windows too, where the navigator would put them beside.
        tabBarLabelPosition: 'below-icon',
        tabBarLabelStyle: { fontFamily: FONT, fontSize: scale(9), margin: 0, padding: 0 },
        tabBarStyle: {
          backgroundColor: DARK,
          height: scale(60) + bottom,
          paddingBottom: bottom,
          borderTopColor: DARK,
        },
      }}
    >
      {TABS.map(({ route, label, screen, icon: Icon }) => (
        <Tab.Screen
          key={route}
          name={route}
          component={screen}
          options={{
            tabBarLabel: label,
            tabBarAccessibilityLabel: label,
            tabBarIcon: ({ focused, size }) => <Icon size={scale(focused ? size + 2 : size - 2)} />,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
