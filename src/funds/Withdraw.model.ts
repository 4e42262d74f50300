import { answered, showIndicator } from '../core/action';
import { screenState } from '../core/model';
import { loadProfile, placeholder, type Profile } from '../core/profile';
import { show } from '../core/show';
import type { AppEnv } from '../shell/routes';

export type WithdrawState = {
  amount: string;
  profile: Profile;
};

/** Profit withdrawal to the registered wallet address; the amount is proposed by each load. */
export function createWithdrawModel(env: Pick<AppEnv, 'store' | 'api' | 'notice' | 'nav'>) {
  const m = screenState<WithdrawState>({ amount: '0', profile: { wallet_address: placeholder.wallet_address } });

  async function getData() {
    const loaded = await loadProfile(env, m.live);
    if (loaded?.record) m.set({ profile: loaded.record, amount: show(loaded.record.withdrawbleAmount2) });
  }

  // Set once a send's success has taken the user to the Wallet tab. The sends still waiting were tapped
  // here as well: each still tells its own outcome and goes to the Wallet tab, though the screen is gone.
  // A screen the user left by going back hears nothing more.
  let sentAway = false;

  /** "Send": each tap sends, with its own request, notice and navigation. */
  async function send() {
    // The amount as it stood at the tap, exactly as typed.
    const { amount } = m.get();
    const token = await env.store.read('token');
    const fields = [
      ['send_price', amount],
      ['token', token],
    ] as const;
    const indicator = showIndicator(env.notice, 'Sending Data ...');
    const outcome = await env.api.post('/api/v1/withdrawProfite', fields);
    // The one indicator goes with each answer, also while another send still runs.
    const envelope = answered(env, () => m.live() || sentAway, outcome, { indicator });
    if (!envelope) return;
    env.notice.success(show(envelope.message));
    sentAway = true;
    env.nav.navigateTab('Wallet');
  }

  return {
    store: m.store,
    setAmount: (amount: string) => m.set({ amount }),
    getData,
    send,
    dispose: m.dispose,
  };
}
