// The tab container's table: every tab, in the bar's order, with its label, icon and screen. The
// first is selected when the container is created. Each tab's code is a file of its own on the web.
import type { FEATHER_GLYPHS, IONICONS_GLYPHS } from '../platform/iconGlyphs';
import type { TabParams } from './routes';
import { onDemand, type ScreenTable } from './screenTable';

/** A glyph by its family; the tab container draws it, so this table stays free of the icon fonts. */
export type Glyph = { family: 'Feather'; name: keyof typeof FEATHER_GLYPHS } | { family: 'Ionicons'; name: keyof typeof IONICONS_GLYPHS };

export const TABS = {
  Hometab: {
    label: 'Home',
    icon: { family: 'Feather', name: 'home' },
    screen: onDemand(() => import('../funds/HometabScreen').then((m) => m.HometabScreen)),
  },
  Package: {
    label: 'My package',
    icon: { family: 'Feather', name: 'package' },
    screen: onDemand(() => import('../funds/PackageScreen').then((m) => m.PackageScreen)),
  },
  Wallet: {
    label: 'Wallet',
    icon: { family: 'Ionicons', name: 'wallet-sharp' },
    screen: onDemand(() => import('../funds/WalletScreen').then((m) => m.WalletScreen)),
  },
  /** The personal tab. */
  Profile: {
    label: 'Personal',
    icon: { family: 'Feather', name: 'user' },
    screen: onDemand(() => import('../funds/ProfileScreen').then((m) => m.ProfileScreen)),
  },
} satisfies { [T in keyof TabParams]: { label: string; icon: Glyph; screen: ScreenTable<TabParams>[T] } };
