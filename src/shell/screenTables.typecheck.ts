// Type cases for the navigators' tables, held by the type check: each marked line must stay an error
// (an unneeded mark is an error too), so the tables keep being checked against the routes written out
// in routes.ts. Each line builds a table that is one mistake away from the real one.
import type { RootParams, TabParams } from './routes';
import { upFront, onDemand, type ScreenTable } from './screenTable';
import { SplashScreen } from './SplashScreen';
import { STACK } from './stackScreens';
import { TABS } from './tabScreens';
import { UpdateScreen } from './UpdateScreen';

export const asItIs = { ...STACK } satisfies ScreenTable<RootParams>;
export const tabsAsTheyAre = { ...TABS } satisfies { [T in keyof TabParams]: { screen: ScreenTable<TabParams>[T] } };

const { Register: _register, ...withoutRegister } = STACK;
// @ts-expect-error a route without a row
export const missingRow = { ...withoutRegister } satisfies ScreenTable<RootParams>;

const { Wallet: _wallet, ...withoutWallet } = TABS;
// @ts-expect-error a tab without a row
export const missingTab = { ...withoutWallet } satisfies ScreenTable<TabParams>;

// @ts-expect-error a row for no route
export const extraRow = { ...STACK, Nowhere: upFront(SplashScreen) } satisfies ScreenTable<RootParams>;

// @ts-expect-error a screen that reads another route's parameters
export const otherParams = { ...STACK, Web: upFront(UpdateScreen) } satisfies ScreenTable<RootParams>;

// @ts-expect-error the same, for a screen in a file of its own
export const otherParamsLater = { ...STACK, Web: onDemand(() => import('./UpdateScreen').then((m) => m.UpdateScreen)) } satisfies ScreenTable<RootParams>;

// @ts-expect-error a screen that reads none where the route has some: the inviter's code would be lost
export const readsNone = { ...STACK, Register: upFront(SplashScreen) } satisfies ScreenTable<RootParams>;

// @ts-expect-error a screen that reads some where the route has none
export const readsSome = { ...STACK, Splash: upFront(UpdateScreen) } satisfies ScreenTable<RootParams>;
