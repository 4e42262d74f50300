import type { Env, Nav } from '../core/env';

/** Root stack routes, in the order the stack declares them, with their parameters. */
export type RootParams = {
  Splash: undefined;
  Welcome: undefined;
  Start: undefined;
  Home: { screen?: TabRoute } | undefined;
  Friends: undefined;
  Withdraw: undefined;
  Deposit: undefined;
  Login: undefined;
  /** The invitation screen: the user's invitation link as QR picture and text. */
  Invation: undefined;
  Password: undefined;
  Edit: undefined;
  Web: { uri?: string };
  Update: { text?: string; link?: string };
  Register: { ref?: string } | undefined;
};

export type RootRoute = keyof RootParams;

export type TabParams = {
  Hometab: undefined;
  Package: undefined;
  Wallet: undefined;
  /** The personal tab. */
  Profile: undefined;
};

export type TabRoute = keyof TabParams;

export const ROOT_ROUTES: readonly RootRoute[] = [
  'Splash',
  'Welcome',
  'Start',
  'Home',
  'Friends',
  'Withdraw',
  'Deposit',
  'Login',
  'Invation',
  'Password',
  'Edit',
  'Web',
  'Update',
  'Register',
];

export const TAB_ROUTES: readonly TabRoute[] = ['Hometab', 'Package', 'Wallet', 'Profile'];

/** Routes a screen may be pushed to with parameters; the rest take none. */
export type ParamRoute = 'Web' | 'Update' | 'Register';

/** The navigation and the outside world over this app's routes: what screen models receive. */
export type AppNav = Nav<RootParams, TabRoute>;
export type AppEnv = Env<RootParams, TabRoute>;
