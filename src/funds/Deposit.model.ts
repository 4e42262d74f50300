import { UNREACHABLE, verdict } from '../core/api';
import { screenState } from '../core/model';
import { isWebAddress } from '../core/webAddress';
import type { AppEnv } from '../shell/routes';

export const CRYPTO = 'USDT_TRX';

/** The deposit: the typed amount goes to the gateway, whose payment page then opens inside the app. */
export function createDepositModel(env: Pick<AppEnv, 'store' | 'api' | 'notice' | 'nav' | 'alert' | 'toast'>) {
  const m = screenState({ amount: '', busy: false });

  async function ajax() {
    if (m.get().busy) return;
    // The amount as it stood at the tap, exactly as typed.
    const { amount } = m.get();
    m.set({ busy: true });
    const token = await env.store.read('token');
    const fields = [
      ['token', token],
      ['amount', amount],
      ['crypto', CRYPTO],
    ] as const;
    env.notice.loading('Create Wallet ...');
    const outcome = await env.api.post('/api/v1/gateway/mobile', fields);
    m.set({ busy: false });
    env.notice.hide();
    if (!m.live()) return;
    const result = verdict(outcome);
    if (result.kind === 'success') {
      const url = result.envelope.url;
      // Only a web page may open in the web view; a success without one is treated as a failed request.
      if (isWebAddress(url)) return env.nav.navigate('Web', { uri: url });
      return env.notice.plain(UNREACHABLE);
    }
    if (result.kind === 'unreachable') return env.notice.plain(UNREACHABLE);
    env.alert('Error', result.message, [{ text: 'Close', style: 'default' }]);
    env.toast(result.message);
  }

  return {
    store: m.store,
    setAmount: (amount: string) => m.set({ amount }),
    ajax,
    /** "USDT TRC 20": the only network offered; a tap does nothing. */
    network: () => {},
    dispose: m.dispose,
  };
}

export type DepositModel = ReturnType<typeof createDepositModel>;
