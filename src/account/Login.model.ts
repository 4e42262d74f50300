import { succeeded, verdict } from '../core/api';
import { screenState } from '../core/model';
import type { AppEnv } from '../shell/routes';
import { enterWithToken } from './signIn';

export function createLoginModel(env: Pick<AppEnv, 'store' | 'api' | 'notice' | 'nav'>) {
  const m = screenState({ email: '', password: '', busy: false });

  async function ajax() {
    if (m.get().busy) return;
    m.set({ busy: true });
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
    m.set({ busy: false });
    env.notice.hide();
    if (!succeeded(result, env.notice)) return;
    await enterWithToken(env, result.envelope, m.live);
  }

  return {
    store: m.store,
    setEmail: (email: string) => m.set({ email }),
    setPassword: (password: string) => m.set({ password }),
    ajax,
    register: () => env.nav.navigate('Register', { ref: '' }),
    dispose: m.dispose,
  };
}
