// Where the remote pictures live: the addresses the app loads them from, each a file under
// sandbox/pictures/ at the same path (written by scripts/generate/make-pictures.ts).
import path from 'node:path';

export const PICTURES_DIR = path.join(__dirname, 'pictures');

export const SPLASH = '/public/splash.jpg';
export const APP_BG = '/public/appBg.jpg';
export const BANNER = '/public/bannerHome.jpg';
export const LOGO = '/frontAssets/assets/images/logo/logo-dark.png';
export const NO_AVATAR = '/public/no-avatar.jpeg';

/** The coins the quote list carries an icon for. */
export const COIN_SYMBOLS = ['BTC', 'ETH', 'USDT', 'BNB', 'TRX', 'SHIB', 'DOGE'] as const;
export const coinIconPath = (symbol: string) => `/public/coins/${symbol.toLowerCase()}.png`;

/** The initials of the few seeded member avatars. */
export const MEMBER_INITIALS = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I'];
/** One of a few seeded member avatars, chosen by index. */
export const memberAvatarPath = (i: number) => `/public/members/${i % MEMBER_INITIALS.length}.jpg`;
