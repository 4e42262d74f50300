// Phones load every screen up front: their bundle is bytecode, mapped at start.
import { HometabScreen } from '../funds/HometabScreen';
import { PackageScreen } from '../funds/PackageScreen';
import { ProfileScreen } from '../funds/ProfileScreen';
import { WalletScreen } from '../funds/WalletScreen';

export const TAB_SCREENS = { HometabScreen, PackageScreen, ProfileScreen, WalletScreen };

export function prefetchTabs(): Promise<void> {
  return Promise.resolve();
}
