import { reportFailure } from '../core/api';
import { STORE_FAILED } from '../core/store';
import type { AppEnv } from '../shell/routes';

/** After an accepted sign-in or registration: keep the token, and only then open "Home". */
export async function enterWithToken(
  env: Pick<AppEnv, 'store' | 'notice' | 'nav'>,
  envelope: Record<string, unknown>,
  live: () => boolean,
): Promise<void> {
  const token = envelope.token;
  // A success without a token would land on "Home" signed in as nobody.
  if (typeof token !== 'string' || token === '') return reportFailure(env.notice, { kind: 'unreachable' });
  try {
    await env.store.write('token', token);
  } catch {
    // Without a stored token "Home" could not load anything: stay here.
    if (live()) env.notice.plain(STORE_FAILED);
    return;
  }
  if (live()) env.nav.reset('Home');
}
