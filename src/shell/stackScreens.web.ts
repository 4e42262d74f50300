// In the browser the screens after sign-in, and libraries only they use, are separate files: the
// first screen needs none of them. They are fetched, not drawn, once the first screen is shown.
import { lazyScreen } from './lazyScreen';
import { prefetchTabs } from './tabScreens';

export const SIGNED_IN = {
  Home: lazyScreen(() => import('./HomeScreen').then((m) => m.HomeScreen)),
  Friends: lazyScreen(() => import('../referral/FriendsScreen').then((m) => m.FriendsScreen)),
  Withdraw: lazyScreen(() => import('../funds/WithdrawScreen').then((m) => m.WithdrawScreen)),
  Deposit: lazyScreen(() => import('../funds/DepositScreen').then((m) => m.DepositScreen)),
  Invation: lazyScreen(() => import('../referral/InvationScreen').then((m) => m.InvationScreen)),
  Password: lazyScreen(() => import('../account/PasswordScreen').then((m) => m.PasswordScreen)),
  Edit: lazyScreen(() => import('../account/EditScreen').then((m) => m.EditScreen)),
  Web: lazyScreen(() => import('./WebScreen').then((m) => m.WebScreen)),
};

let prefetched = false;

/**
 * Once, after the page has loaded (the first screen's picture included) and the browser is idle:
 * fetch the code of every later screen, so that no tap waits on the network for it.
 */
export function prefetchScreens(): void {
  if (prefetched || typeof window === 'undefined') return;
  prefetched = true;
  const start = () => {
    const idle = (window as { requestIdleCallback?: (cb: () => void) => void }).requestIdleCallback;
    const run = () => {
      void prefetchTabs();
      for (const s of Object.values(SIGNED_IN)) s.prefetch().catch(() => undefined);
    };
    if (idle) idle(run);
    else setTimeout(run, 0);
  };
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
