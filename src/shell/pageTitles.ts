// The web page's title for each screen: what a screen reader says when a screen opens, and what the
// browser's tabs and history list show. The route names are the code's, not the members' words.
import type { RootRoute, TabRoute } from './routes';
import { TABS } from './tabScreens';

const APP = 'Taliro';

const TITLES: Record<Exclude<RootRoute, 'Home'> | TabRoute, string> = {
  Splash: APP,
  Welcome: 'Welcome',
  Start: APP,
  Login: 'Login',
  Register: 'Register',
  Hometab: TABS.Hometab.label,
  Package: TABS.Package.label,
  Wallet: TABS.Wallet.label,
  Profile: TABS.Profile.label,
  Friends: 'Friends',
  Withdraw: 'Withdraw',
  Deposit: 'Deposit',
  Invation: 'Invitation',
  Password: 'Change Password',
  Edit: 'Edit Profile',
  Web: 'Payment page',
  Update: 'Update',
};

/** The title for the screen shown: "Invitation – Taliro"; the tab container shows its first tab until one is chosen. */
export function pageTitle(route: string | undefined): string {
  const name = route === 'Home' ? 'Hometab' : route;
  const title = name !== undefined && Object.hasOwn(TITLES, name) ? TITLES[name as keyof typeof TITLES] : APP;
  return title === APP ? APP : `${title} – ${APP}`;
}
