import { loadList } from '../core/load';
import { screenState } from '../core/model';
import { loadProfile, placeholder, type Profile } from '../core/profile';
import { keyedRows } from '../core/records';
import type { AppEnv } from '../shell/routes';
import { pullToRefresh } from './pullToRefresh';

/** One element of GET /api/v1/listAllCrypto; any field may be missing or oddly typed. */
export interface Quote {
  icon?: unknown;
  symbol?: unknown;
  change_percent_24h?: unknown;
  price?: unknown;
}

/** The quote list's rows, one per quote. */
export const quoteRows = (quotes: readonly unknown[]) => keyedRows<Quote>(quotes, ['symbol']);

export type HometabState = {
  profile: Profile;
  /** The quotes of the last list answer. */
  quotes: unknown[];
  refreshing: boolean;
};

/** The dashboard: balances from the Profile record and the open quote list, both reloaded on each focus. */
export function createHometabModel(env: Pick<AppEnv, 'store' | 'api' | 'notice'>) {
  const m = screenState<HometabState>({
    profile: { walletAmount: placeholder.walletAmount, totalreward: placeholder.totalreward },
    quotes: [],
    refreshing: false,
  });

  /** Loads the Profile record for the two balances. */
  async function getCrypto2() {
    const loaded = await loadProfile(env, m.live);
    if (loaded?.record) m.set({ profile: loaded.record });
  }

  /** Loads the quote list. */
  async function getCrypto() {
    // An empty body, null, false, 0 or "" holds no value: the quotes of the last load stay, without a word.
    const loaded = await loadList(env, m.live, '/api/v1/listAllCrypto', { blank: 'keeps' });
    if (loaded?.rows) m.set({ quotes: loaded.rows });
  }

  /** Both loads start side by side; the quote request leaves first, the profile one after the token read. */
  function load(): Promise<void> {
    const profile = getCrypto2();
    const quotes = getCrypto();
    return Promise.all([profile, quotes]).then(() => undefined);
  }

  return {
    store: m.store,
    getCrypto2,
    getCrypto,
    load,
    refresh: pullToRefresh(m.set, load),
    dispose: m.dispose,
  };
}
