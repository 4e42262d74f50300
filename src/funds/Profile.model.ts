import { answered, showIndicator } from '../core/action';
import { screenState } from '../core/model';
import { loadProfile, placeholder, type OwnedPack, type Profile } from '../core/profile';
import { keyedRows, rows } from '../core/records';
import { show } from '../core/show';
import { STORE_FAILED } from '../core/store';
import type { AppEnv } from '../shell/routes';
import { pullToRefresh } from './pullToRefresh';

export type ProfileState = {
  profile: Profile;
  packs: OwnedPack[];
  refreshing: boolean;
};

/** "Withdraw Balance" only for the JSON number 1 (the last day); every other value, the text "1" too, is a profit. */
export function packButton(remainDay: unknown): 'Withdraw Balance' | 'Withdraw Profit' {
  return remainDay === 1 ? 'Withdraw Balance' : 'Withdraw Profit';
}

/** The owned-pack cards, in the order of `myPack`. */
export const packRows = (packs: OwnedPack[]) => keyedRows<OwnedPack>(packs, ['id', 'remain_day']);

/** The personal tab: who is signed in, the reward figures, the owned packs, pack withdrawal and sign-out. */
export function createProfileModel(env: Pick<AppEnv, 'store' | 'api' | 'notice' | 'nav'>) {
  const m = screenState<ProfileState>({
    profile: {
      full_name: placeholder.full_name,
      teamReward: placeholder.teamReward,
      withdrawbleAmount: placeholder.withdrawbleAmount,
      reward: placeholder.reward,
      avatar: placeholder.avatar,
    },
    packs: [],
    refreshing: false,
  });

  async function getData() {
    const loaded = await loadProfile(env, m.live);
    if (!loaded?.record) return;
    // An absent or non-array myPack shows no card.
    m.set({ profile: loaded.record, packs: rows<OwnedPack>(loaded.record.myPack) });
  }

  /** The pack buttons: each tap withdraws, with its own request, while the others stay usable. */
  async function withdraw(id: unknown) {
    const token = await env.store.read('token');
    const fields = [
      ['token', token],
      ['id', show(id)],
    ] as const;
    const indicator = showIndicator(env.notice, 'Send Data to Server ...');
    const outcome = await env.api.post('/api/v1/withdraw', fields);
    // Each answer hides the one indicator, also while another withdrawal still runs.
    const envelope = answered(env, m.live, outcome, { indicator });
    if (!envelope) return;
    env.notice.success(show(envelope.message));
    // The notice does not wait for the reload.
    void getData();
  }

  async function logout() {
    try {
      await env.store.remove('token');
    } catch {
      // A token still on the device would sign the user back in at the next start: stay.
      if (m.live()) env.notice.plain(STORE_FAILED);
      return;
    }
    env.nav.reset('Login');
  }

  return {
    store: m.store,
    getData,
    refresh: pullToRefresh(m.set, getData),
    withdraw,
    logout,
    password: () => env.nav.navigate('Password'),
    edit: () => env.nav.navigate('Edit'),
    records: () => env.nav.navigateTab('Wallet'),
    friends: () => env.nav.navigate('Friends'),
    invitation: () => env.nav.navigate('Invation'),
    dispose: m.dispose,
  };
}
