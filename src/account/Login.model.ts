import { answered, showIndicator } from '../core/action';
import { oneAtATime, screenState, type Guard } from '../core/model';
import type { AppEnv } from '../shell/routes';
import { enterWithToken } from './signIn';

export function createLoginModel(env: Pick<AppEnv, 'store' | 'api' | 'notice' | 'nav'>) {
  const m = screenState({ email: '', password: '', busy: false });

  async function ajax(guard: Guard) {
    guard.busy();
    const { email, password } = m.get();
    const fields = [
      ['email', email],
      ['password', password],
    ] as const;
    const indicator = showIndicator(env.notice, 'Sending Data ... ', guard);
    const outcome = await env.api.post('/api/v1/login/mobile', fields);
    const envelope = answered(env, m.live, outcome, { guard, indicator });
    if (!envelope) return;
    await enterWithToken(env, envelope, m.live);
  }

  return {
    store: m.store,
    setEmail: (email: string) => m.set({ email }),
    setPassword: (password: string) => m.set({ password }),
    ajax: oneAtATime(ajax, (busy) => m.set({ busy })),
    register: () => env.nav.navigate('Register', { ref: '' }),
    dispose: m.dispose,
  };
}
