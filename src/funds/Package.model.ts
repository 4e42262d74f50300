import { answered, showIndicator } from '../core/action';
import { loadList } from '../core/load';
import { screenState } from '../core/model';
import { keyedRows } from '../core/records';
import { show } from '../core/show';
import type { AppEnv } from '../shell/routes';

/** One element of GET /api/v1/packageList. */
export interface Offer {
  id?: unknown;
  title?: unknown;
  option1?: unknown;
  option2?: unknown;
  option3?: unknown;
  option4?: unknown;
  price?: unknown;
}

/** The offer cards, one per offer. */
export const offerRows = (offers: readonly unknown[]) => keyedRows<Offer>(offers, ['id']);

export const BOUGHT = 'The new pack has been activated for you';

export type PackageState = {
  /** The offers of the last answer, as they came. */
  offers: unknown[];
};

/** The packages on offer, loaded once per tab container, and the purchase of one. */
export function createPackageModel(env: Pick<AppEnv, 'store' | 'api' | 'notice' | 'nav'>) {
  const m = screenState<PackageState>({ offers: [] });

  /** Loads the packages on offer (the name is the app's own; it fetches no crypto quotes). */
  async function getCrypto() {
    // An empty body leaves the title alone; an answer that is no list keeps the cards.
    const loaded = await loadList(env, m.live, '/api/v1/packageList', { blank: 'empties' });
    if (loaded?.rows) m.set({ offers: loaded.rows });
  }

  /** "Pay": each tap buys, with its own request; the cards stay usable while purchases run. */
  async function buypack(id: unknown) {
    const indicator = showIndicator(env.notice, 'Sending Data ...');
    const token = await env.store.read('token');
    // The id goes in as it comes; encoding only matters for a text id holding "/", "?" or "#".
    const outcome = await env.api.get(`/api/v1/buyPack/${encodeURIComponent(show(id))}`, { token });
    // Each answer hides the indicator, even one that comes after this tab is gone, or while another
    // purchase still runs.
    const envelope = answered(env, m.live, outcome, { indicator });
    if (!envelope) return;
    env.nav.navigateTab('Profile');
    env.notice.success(BOUGHT);
  }

  return {
    store: m.store,
    getCrypto,
    buypack,
    dispose: m.dispose,
  };
}
