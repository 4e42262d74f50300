import { loadRecord } from '../core/load';
import { screenState } from '../core/model';
import type { AppEnv } from '../shell/routes';

/** One member of the referral tree as GET /api/v1/referral answers it; any field may be missing or oddly typed. */
export interface ReferralNode {
  lvl?: unknown;
  name?: unknown;
  avatar?: unknown;
  balance?: unknown;
  reward?: unknown;
  list?: unknown;
  [field: string]: unknown;
}

export interface FriendsState {
  /** The `list` of the last referral answer. */
  friends: ReferralNode[];
}

/** The friends tree: loaded once when the screen opens, never on later focus. */
export function createFriendsModel(env: Pick<AppEnv, 'store' | 'api' | 'notice'>) {
  const m = screenState<FriendsState>({ friends: [] });

  async function getData() {
    // An answer without an array `list` is no referral answer: the tree on screen stays.
    const loaded = await loadRecord(env, m.live, '/api/v1/referral', (r) => Array.isArray(r.list));
    if (loaded?.record) m.set({ friends: loaded.record.list as ReferralNode[] });
  }

  return { store: m.store, getData, dispose: m.dispose };
}
