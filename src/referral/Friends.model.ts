import { objectAnswer, reportFailure } from '../core/api';
import { screenState } from '../core/model';
import { rows } from '../core/records';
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
    const token = await env.store.read('token');
    const outcome = await env.api.get('/api/v1/referral', { token });
    const answer = objectAnswer(outcome);
    if (!m.live()) return;
    if (!answer) return reportFailure(env.notice, outcome);
    // An answer object without an array `list` holds nobody.
    m.set({ friends: rows<ReferralNode>(answer.list) });
  }

  return { store: m.store, getData, dispose: m.dispose };
}
