import { succeeded, verdict, type Fields } from '../core/api';
import type { Guard } from '../core/model';
import type { AppEnv } from '../shell/routes';

/**
 * What Register, Edit and Password do once their fields are ready, in this order: the busy flag,
 * the request, then (the screen still there) the flag lowered, the keyboard away, the indicator
 * hidden and a failure told. The answer's envelope on success; undefined otherwise. The indicator
 * is never left spinning for a screen that is gone.
 */
export async function sendForm(
  env: Pick<AppEnv, 'api' | 'notice' | 'keyboard'>,
  live: () => boolean,
  guard: Guard,
  path: string,
  fields: Fields,
): Promise<Record<string, unknown> | undefined> {
  guard.busy();
  const result = verdict(await env.api.post(path, fields));
  if (!live()) {
    env.notice.hide();
    return undefined;
  }
  guard.idle();
  env.keyboard.dismiss();
  env.notice.hide();
  return succeeded(result, env.notice) ? result.envelope : undefined;
}
