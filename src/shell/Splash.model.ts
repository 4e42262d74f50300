import { screenState } from '../core/model';
import type { AppEnv } from './routes';

const SPLASH_MS = 3000;

// User Timing marks let the benchmark read the delay as the app sees it; absent on some runtimes.
const mark = (name: string) => (globalThis as { performance?: { mark?: (n: string) => unknown } }).performance?.mark?.(name);

/** Routing at start: two store reads, then three seconds, then one reset. */
export function createSplashModel(env: Pick<AppEnv, 'store' | 'nav'>, delayMs = SPLASH_MS) {
  const m = screenState({ checked: false });
  let timer: ReturnType<typeof setTimeout> | undefined;

  async function check() {
    if (m.get().checked) return;
    m.set({ checked: true });
    const welcomeSeen = await env.store.read('WelcomeSeen');
    const token = await env.store.read('token');
    mark('splash:stored');
    // The timer is not tied to focus: it fires even when a link pushed "Register" above.
    timer = setTimeout(() => {
      mark('splash:reset');
      if (token) env.nav.reset('Home');
      else if (welcomeSeen) env.nav.reset('Login');
      else env.nav.reset('Welcome');
    }, delayMs);
  }

  return {
    store: m.store,
    check,
    dispose() {
      clearTimeout(timer);
      m.dispose();
    },
  };
}
