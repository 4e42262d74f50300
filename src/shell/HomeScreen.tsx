import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { NavigatorScreenParams } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Feather, FontAwesome, FontAwesome5, Ionicons, MaterialCommunityIcons } from '../platform/icons';
import { DARK, FONT, GREY, MINT } from '../platform/theme';
import { scale } from '../platform/scale';
import { ChosenMark } from '../platform/ui/ChosenMark';
import type { TabParams } from './routes';
import { routesOf, type RouteProps } from './screenTable';
import { bounded } from './ScreenBoundary';
import { namedTabBar } from './tabBarNamed';
import { TABS, type Glyph } from './tabScreens';

const Tab = createBottomTabNavigator<TabParams>();
const TAB_BAR = namedTabBar('Sections');
const ROUTES = routesOf(TABS);
// Each tab in a boundary of its own, made once: a throw in one leaves the bar and the other tabs as they are.
const BOUNDED = Object.fromEntries(ROUTES.map((route) => [route, bounded(TABS[route].screen.component)])) as Record<
  (typeof ROUTES)[number],
  ReturnType<typeof bounded>
>;

function Icon({ glyph, size }: { glyph: Glyph; size: number }) {
  return glyph.family === 'Feather' ? <Feather name={glyph.name} size={size} color="#FFF" /> : <Ionicons name={glyph.name} size={size} color="#FFF" />;
}

/** The selected tab's icon is drawn on a layer shown only for the selected tab: the mark goes with it. */
function TabIcon({ glyph, focused, size }: { glyph: Glyph; focused: boolean; size: number }) {
  const icon = <Icon glyph={glyph} size={scale(focused ? size + 2 : size - 2)} />;
  if (!focused) return icon;
  return (
    <>
      {icon}
      <ChosenMark style={styles.mark} />
    </>
  );
}

/** Every icon family the tabs and the screens they open draw. */
const ICON_SETS = [Feather, Ionicons, MaterialCommunityIcons, FontAwesome, FontAwesome5];

/** The tab container: tabs are created at first selection and kept while it lives. */
export function HomeScreen(_props: RouteProps<NavigatorScreenParams<TabParams>>) {
  // The web loads an icon font when its first icon is drawn, inside the tap that shows it: the fonts are
  // fetched once the bar is up instead, so that no tab's first visit waits for one. The screens stay unmade.
  useEffect(() => {
    if (Platform.OS === 'web') for (const set of ICON_SETS) set.loadFont().catch(() => undefined);
  }, []);
  // The bar's design height of 60 is read as the room for icons and labels: a home indicator's inset comes on
  // top of it, as bottom padding, instead of eating into it.
  const { bottom } = useSafeAreaInsets();
  return (
    <Tab.Navigator
      initialRouteName={ROUTES[0]}
      backBehavior="firstRoute"
      tabBar={TAB_BAR}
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
      {ROUTES.map((route) => {
        const { label, icon } = TABS[route];
        return (
          <Tab.Screen
            key={route}
            name={route}
            component={BOUNDED[route]}
            options={{
              tabBarLabel: label,
              tabBarAccessibilityLabel: label,
              tabBarIcon: ({ focused, size }) => <TabIcon glyph={icon} focused={focused} size={size} />,
            }}
          />
        );
      })}
    </Tab.Navigator>
  );
}

// Along the foot of the selected tab's icon, a little wider than it.
const styles = StyleSheet.create({ mark: { left: -scale(10), right: -scale(10) } });
