// The steps every load shares: the GET of a list, and the authenticated GET of a record with the
// token read just before it. An answer of another form than the screen expects is a failed request.
import { reportFailure } from './api';
import type { Env } from './env';
import { isRecord } from './records';

/** Told for an answer that is JSON, but not of the form the screen expects: as a request that brought nothing usable. */
function unusable(env: Pick<Env, 'notice'>): undefined {
  reportFailure(env.notice, { kind: 'unreachable' });
  return undefined;
}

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

/**
 * What a list load does with an answer that holds no value: the quotes keep their rows on an empty
 * body, null, false, 0 or the empty text; the other lists take an empty body as no rows.
 */
export type Blank = 'keeps' | 'empties';

/**
 * One GET of a list, whose answer is a JSON array: its rows, or undefined when the list is to stay as
 * it was. An array, the empty one too, replaces the list; an empty body empties it or keeps it, as
 * `blank` says, and the quotes' other valueless answers keep it without a word; any other answer
 * (an object, null, a number, a text) is no list and is told as a request that brought nothing
 * usable, so the rows on screen stay.
 */
export async function loadList(
  env: Pick<Env, 'api' | 'notice'>,
  live: () => boolean,
  path: string,
  { auth, blank }: { auth?: { token: string | undefined }; blank: Blank },
): Promise<{ rows: unknown[] } | undefined> {
  const loaded = await loadAnswer(env, live, path, auth);
  if (!loaded) return undefined;
  const { body } = loaded;
  if (Array.isArray(body)) return { rows: body };
  if (blank === 'keeps' && !body) return undefined;
  if (blank === 'empties' && body === undefined) return { rows: [] };
  return unusable(env);
}

/** A record a screen loaded, with the token it was loaded with, for the screen's further requests. */
export interface Loaded<R> {
  record: R;
  token: string | undefined;
}

/**
 * Reads the token and sends the authenticated GET of a record that must be a JSON object (the
 * Profile record, the referral answer), and pass `expects` when the screen needs more of it.
 * Undefined after the failure notice, and for a screen gone before the request (which is then not
 * sent, so no request leaves with a token signed out of meanwhile) or by the answer.
 */
export async function loadRecord(
  env: Pick<Env, 'store' | 'api' | 'notice'>,
  live: () => boolean,
  path: string,
  expects: (record: Record<string, unknown>) => boolean = () => true,
): Promise<Loaded<Record<string, unknown>> | undefined> {
  const token = await env.store.read('token');
  if (!live()) return undefined;
  const loaded = await loadAnswer(env, live, path, { token });
  if (!loaded) return undefined;
  // Any other JSON is no record.
  if (!isRecord(loaded.body) || !expects(loaded.body)) return unusable(env);
  return { record: loaded.body, token };
}
