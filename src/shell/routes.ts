// The routes and their parameters, written out: the navigators' tables (stackScreens.ts, tabScreens.ts)
// are checked against these lists, so a route without a row, a row without a route, or a screen that
// reads other parameters than its route's fails the type check. Nothing here reads the screens.
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Env, Nav } from '../core/env';

/** The tabs, in the bar's order; none takes parameters. */
export type TabParams = {
  Hometab: undefined;
  Package: undefined;
  Wallet: undefined;
  Profile: undefined;
};
export type TabRoute = keyof TabParams;

/** Root stack routes, in the order the stack declares them, with their parameters (`undefined`: none). */
export type RootParams = {
  Splash: undefined;
  Welcome: undefined;
  Start: undefined;
  /** The tab container; a tab may be named to select it. */
  Home: NavigatorScreenParams<TabParams> | undefined;
  Friends: undefined;
  Withdraw: undefined;
  Deposit: undefined;
  Login: undefined;
  Invation: undefined;
  Password: undefined;
  Edit: undefined;
  /** The page to show in the app. */
  Web: { uri?: string } | undefined;
  Update: { text?: string; link?: string } | undefined;
  /** The inviter's code, from the link's query. */
  Register: { ref?: string } | undefined;
};
export type RootRoute = keyof RootParams;

/** The navigation and the outside world over this app's routes: what screen models receive. */
export type AppNav = Nav<RootParams, TabRoute>;
export type AppEnv = Env<RootParams, TabRoute>;
