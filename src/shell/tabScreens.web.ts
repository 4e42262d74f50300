// In the browser each tab's code is its own file, fetched on demand or by the prefetch after the first screen.
import { lazyScreen } from './lazyScreen';

export const TAB_SCREENS = {
  HometabScreen: lazyScreen(() => import('../funds/HometabScreen').then((m) => m.HometabScreen)),
  PackageScreen: lazyScreen(() => import('../funds/PackageScreen').then((m) => m.PackageScreen)),
  ProfileScreen: lazyScreen(() => import('../funds/ProfileScreen').then((m) => m.ProfileScreen)),
  WalletScreen: lazyScreen(() => import('../funds/WalletScreen').then((m) => m.WalletScreen)),
};

export async function prefetchTabs(): Promise<void> {
  await Promise.all(Object.values(TAB_SCREENS).map((s) => s.prefetch().catch(() => undefined)));
}
