import {
  CommonActions,
  createNavigationContainerRef,
  getPathFromState as defaultPathFromState,
  type getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import app from '../../app.json';
import { isLinkPath, LINK_PATH, linkParams } from '../core/link';

import type { AppNav, RootParams } from './routes';

export const navigationRef = createNavigationContainerRef<RootParams>();

type RootState = NonNullable<ReturnType<typeof navigationRef.getRootState>>;

// A reset is final: nothing may lead back to the stack it replaced. On the web the browser's back
// button can still restore such a stack from history, so every state change is checked against
// the root the last reset made. Likewise a screen that was left is gone: the browser's forward button
// must not bring one back, such as the payment page over the deposit screen it was left for.
let rootKey: string | undefined;
let lastState: RootState | undefined;
let resetPending = false;
const left = new Set<string>();

/** Wire to the container's onReady and onStateChange. */
export function guardResets(): void {
  const state = navigationRef.getRootState();
  if (!state) return;
  const key = state.routes[0]?.key;
  const comesBack = state.routes.some((r) => left.has(r.key));
  if (rootKey === undefined || resetPending) {
    resetPending = false;
    rootKey = key;
  } else if ((key !== rootKey || comesBack) && lastState) {
    navigationRef.resetRoot(lastState);
    return;
  }
  const now = new Set(state.routes.map((r) => r.key));
  for (const r of lastState?.routes ?? []) if (!now.has(r.key)) left.add(r.key);
  lastState = state;
}

/** The navigation drawn anew from its start (after the app's boundary caught a throw): no old root to guard. */
export function restartNavigation(): void {
  rootKey = undefined;
  lastState = undefined;
  resetPending = false;
  left.clear();
}

/** The navigation operations screens use; they never see React Navigation itself. */
export const nav: AppNav = {
  navigate(route, params) {
    if (!navigationRef.isReady()) return;
    // pop: true returns to the route when it is already in the stack, else pushes it.
    navigationRef.dispatch(CommonActions.navigate(route, params, { pop: true }));
  },
  navigateTab(tab) {
    if (!navigationRef.isReady()) return;
    // A tab is reached by going back to the tab container. Without one on the stack (after sign-out,
    // when a late answer still asks for a tab) there is nothing to go back to, and pushing a new one
    // would reopen the tabs.
    if (!navigationRef.getRootState()?.routes.some((r) => r.name === 'Home')) return;
    navigationRef.dispatch(CommonActions.navigate('Home', { screen: tab }, { pop: true }));
  },
  reset(route) {
    if (!navigationRef.isReady()) return;
    resetPending = true;
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route }] }));
  },
  goBack() {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
};

/**
 * Only the link's path opens a route from a link, "Register" alone with the query as its parameters;
 * every other path starts the app as usual. The query is read as the web page's first script reads it.
 */
export function stateFromPath(path: string): ReturnType<typeof defaultStateFromPath> {
  const at = path.indexOf('?');
  const pathname = at < 0 ? path : path.slice(0, at);
  if (!isLinkPath(pathname)) return undefined;
  const params = linkParams(at < 0 ? '' : path.slice(at + 1));
  return { routes: [{ name: 'Register', ...(params ? { params } : {}) }] };
}

/** The address bar shows "/" except on registration, so no other route can be reloaded into. */
export function pathFromState(
  state: Parameters<typeof defaultPathFromState>[0],
  options?: Parameters<typeof defaultPathFromState>[1],
) {
  const top = state.routes[state.index ?? state.routes.length - 1];
  return top?.name === 'Register' ? defaultPathFromState(state, options) : '/';
}

export const linking: LinkingOptions<RootParams> = {
  // The root of the app's own link scheme, e.g. taliro://register?ref=CODE.
  prefixes: [`${app.expo.scheme}://`],
  config: { screens: { Register: LINK_PATH } },
  getStateFromPath: stateFromPath,
  getPathFromState: pathFromState,
};
