import { succeeded, verdict } from '../core/api';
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
    env.notice.loading('Sending Data ... ');
    const result = verdict(await env.api.post('/api/v1/login/mobile', fields));
    if (!m.live()) {
      // The indicator belongs to the whole app: never leave it spinning for a screen that is gone.
      env.notice.hide();
      return;
    }
    guard.idle();
    env.notice.hide();
    if (!succeeded(result, env.notice)) return;
    await enterWithToken(env, result.envelope, m.live);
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
