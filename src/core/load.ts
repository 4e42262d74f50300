// The steps every load shares: a GET whose answer is used as it comes, and the authenticated GET of
// a record with the token read just before it.
import { reportFailure } from './api';
import type { Env } from './env';
import { isRecord } from './records';

/**
 * One GET of an answer used as it comes, without a `status` test (the lists), with the token when
 * `auth` is given: its body, or undefined after the failure notice. A screen gone by the answer gets
 * undefined and no notice, so a load of several requests sends nothing more.
 */
export async function loadAnswer(
  env: Pick<Env, 'api' | 'notice'>,
  live: () => boolean,
  path: string,
  auth?: { token: string | undefined },
): Promise<{ body: unknown } | undefined> {
  const outcome = await env.api.get(path, auth);
  if (!live()) return undefined;
  if (outcome.kind !== 'answer') {
    reportFailure(env.notice, outcome);
    return undefined;
  }
  return { body: outcome.body };
}

/** A record a screen loaded, with the token it was loaded with, for the screen's further requests. */
export interface Loaded<R> {
  record: R;
  token: string | undefined;
}

/**
 * Reads the token and sends the authenticated GET of a record that must be a JSON object (the
 * Profile record, the referral answer). Undefined after the failure notice, and for a screen gone
 * before the request (which is then not sent, so no request leaves with a token signed out of
 * meanwhile) or by the answer.
 */
export async function loadRecord(
  env: Pick<Env, 'store' | 'api' | 'notice'>,
  live: () => boolean,
  path: string,
): Promise<Loaded<Record<string, unknown>> | undefined> {
  const token = await env.store.read('token');
  if (!live()) return undefined;
  const loaded = await loadAnswer(env, live, path, { token });
  if (!loaded) return undefined;
  if (!isRecord(loaded.body)) {
    // Any other JSON is no record: told as a request that brought nothing usable.
    reportFailure(env.notice, { kind: 'unreachable' });
    return undefined;
  }
  return { record: loaded.body, token };
}
