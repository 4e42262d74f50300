import { answered, showIndicator } from '../core/action';
import { reportFailure } from '../core/api';
import { oneAtATime, screenState, type Guard } from '../core/model';
import { isWebAddress } from '../core/webAddress';
import type { AppEnv } from '../shell/routes';

const CRYPTO = 'USDT_TRX';

/** The deposit: the typed amount goes to the gateway, whose payment page then opens inside the app. */
export function createDepositModel(env: Pick<AppEnv, 'store' | 'api' | 'notice' | 'nav' | 'alert' | 'toast'>) {
  const m = screenState({ amount: '', busy: false });

  async function ajax(guard: Guard) {
    // The amount as it stood at the tap, exactly as typed.
    const { amount } = m.get();
    guard.busy();
    const token = await env.store.read('token');
    const fields = [
      ['token', token],
      ['amount', amount],
      ['crypto', CRYPTO],
    ] as const;
    const indicator = showIndicator(env.notice, 'Create Wallet ...', guard);
    const outcome = await env.api.post('/api/v1/gateway/mobile', fields);
    // A refusal without words (an empty, absent or null message) still opens the "Error" alert: its title says what happened.
    const envelope = answered(env, m.live, outcome, { guard, indicator, refused: alertAndToast, emptyRefusal: true });
    if (!envelope) return;
    const url = envelope.url;
    // Only a web page may open in the web view; a success without one is treated as a failed request.
    if (isWebAddress(url)) return env.nav.navigate('Web', { uri: url });
    reportFailure(env.notice, { kind: 'unreachable' });
  }

  /** This screen's refusal: a modal alert, and right after it a toast with the same text (an empty one shows nothing). */
  function alertAndToast(message: string) {
    env.alert('Error', message, [{ text: 'Close', style: 'default' }]);
    env.toast(message);
  }

  return {
    store: m.store,
    setAmount: (amount: string) => m.set({ amount }),
    ajax: oneAtATime(ajax, (busy) => m.set({ busy })),
    /** "USDT TRC 20": the only network offered; a tap does nothing. */
    network: () => {},
    dispose: m.dispose,
  };
}
