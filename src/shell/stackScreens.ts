// The root stack's table: every route, in the stack's order, with its screen. It is checked against
// the routes written out in routes.ts: a route missing here, a row for no route, or a screen whose
// props read other parameters than its route's fails the type check.
import { LoginScreen } from '../account/LoginScreen';
import { RegisterScreen } from '../account/RegisterScreen';
import type { RootParams, TabRoute } from './routes';
import { upFront, onDemand, routesOf, type OnDemandRoute, type ScreenTable } from './screenTable';
import { prefetchAll } from './screenFile';
import { SplashScreen } from './SplashScreen';
import { StartScreen } from './StartScreen';
import { TABS } from './tabScreens';
import { UpdateScreen } from './UpdateScreen';
import { WelcomeScreen } from './WelcomeScreen';

/**
 * "Splash" comes first: it is the stack's initial route. The screens before sign-in are in the web's
 * first code; the later ones, and the libraries only they use, are files of their own there.
 */
export const STACK = {
  Splash: upFront(SplashScreen),
  Welcome: upFront(WelcomeScreen),
  Start: upFront(StartScreen),
  Home: onDemand(() => import('./HomeScreen').then((m) => m.HomeScreen)),
  Friends: onDemand(() => import('../referral/FriendsScreen').then((m) => m.FriendsScreen)),
  Withdraw: onDemand(() => import('../funds/WithdrawScreen').then((m) => m.WithdrawScreen)),
  Deposit: onDemand(() => import('../funds/DepositScreen').then((m) => m.DepositScreen)),
  Login: upFront(LoginScreen),
  /** The invitation screen: the user's invitation link as QR picture and text. */
  Invation: onDemand(() => import('../referral/InvationScreen').then((m) => m.InvationScreen)),
  Password: onDemand(() => import('../account/PasswordScreen').then((m) => m.PasswordScreen)),
  Edit: onDemand(() => import('../account/EditScreen').then((m) => m.EditScreen)),
  Web: onDemand(() => import('./WebScreen').then((m) => m.WebScreen)),
  // No screen opens it today.
  Update: upFront(UpdateScreen),
  Register: upFront(RegisterScreen),
} satisfies ScreenTable<RootParams>;

/** The routes whose code the web build puts in files of their own: the later screens and the tabs. */
export type OnDemandScreen = OnDemandRoute<typeof STACK> | TabRoute;

/** The stack's routes, in its order. */
export const STACK_ROUTES = routesOf(STACK);

/** The web fetches the code of the later screens and tabs once the first screen is shown; phones hold it all. */
export function prefetchScreens(): void {
  prefetchAll([...Object.values(STACK), ...Object.values(TABS).map((t) => t.screen)]);
}
