import { succeeded, verdict } from '../core/api';
import { oneAtATime, screenState } from '../core/model';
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
    const token = await env.store.read('token');
    const profile = await loadProfile(env, token, m.live);
    if (!profile) return;
    m.set({ profile, amount: show(profile.withdrawbleAmount2) });
  }

  async function sendAmount() {
    // The amount as it stood at the tap, exactly as typed.
    const { amount } = m.get();
    const token = await env.store.read('token');
    const fields = [
      ['send_price', amount],
      ['token', token],
    ] as const;
    env.notice.loading('Sending Data ...');
    const outcome = await env.api.post('/api/v1/withdrawProfite', fields);
    env.notice.hide();
    if (!m.live()) return;
    const result = verdict(outcome);
    if (!succeeded(result, env.notice)) return;
    env.notice.success(show(result.envelope.message));
    env.nav.navigateTab('Wallet');
  }

  return {
    store: m.store,
    setAmount: (amount: string) => m.set({ amount }),
    getData,
    /** "Send": one withdrawal at a time, so a double tap cannot pay out twice. */
    send: oneAtATime(sendAmount),
    dispose: m.dispose,
  };
}
