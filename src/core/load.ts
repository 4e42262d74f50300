// The steps every load shares: the GET of a list, and the authenticated GET of a record with the
// token read just before it. An answer of another form than the screen expects is a failed request
// for its own piece of the screen.
import { reportFailure } from './api';
import type { Env } from './env';
import { isRecord } from './records';

/** Told for an answer of another form than the screen expects: as a request that brought nothing usable. */
function unusable(env: Pick<Env, 'notice'>): undefined {
  reportFailure(env.notice, { kind: 'unreachable' });
  return undefined;
}

/** An answer that came: its JSON body, or none for one that is not JSON (already told). */
export type Answered = { json: true; body: unknown } | { json: false };

/**
 * One GET of an answer used as it comes, without a `status` test (the lists), with the token when
 * `auth` is given. Undefined after the failure notice for a request that brought no answer (no
 * connection, an HTTP error), and with no notice for a screen gone by the answer, so a load of
 * several requests sends nothing more. A 2xx answer that is not JSON did come: it is told, and
 * the load may go on.
 */
export async function loadAnswer(
  env: Pick<Env, 'api' | 'notice'>,
  live: () => boolean,
  path: string,
  auth?: { token: string | undefined },
): Promise<Answered | undefined> {
  const outcome = await env.api.get(path, auth);
  if (!live()) return undefined;
  if (outcome.kind === 'answer') return { json: true, body: outcome.body };
  reportFailure(env.notice, outcome);
  return outcome.kind === 'unusable' ? { json: false } : undefined;
}

/**
 * What a list load does with an answer that holds no value: the quotes keep their rows on an empty
 * body, null, false, 0 or the empty text; the other lists take an empty body as no rows.
 */
export type Blank = 'keeps' | 'empties';

/**
 * How a list load ended: `rows` to put in place; `rows` undefined when an answer came but the list
 * stays as it was (a valueless answer where the list keeps its rows, or one of another form, told as
 * a request that brought nothing usable); the whole undefined when no answer came or the screen is
 * gone, after which a load of several requests sends nothing more.
 */
export type ListLoad = { rows: unknown[] | undefined } | undefined;

/**
 * One GET of a list, whose answer is a JSON array. An array, the empty one too, replaces the list;
 * an empty body empties it or keeps it, as `blank` says, and the quotes' other valueless answers keep
 * it without a word; any other answer (an object, null, a number, a text, no JSON at all) is no list and is told as a
 * request that brought nothing usable, so the rows on screen stay. The server did answer, so a load
 * of several requests goes on with its next one.
 */
export async function loadList(
  env: Pick<Env, 'api' | 'notice'>,
  live: () => boolean,
  path: string,
  { auth, blank }: { auth?: { token: string | undefined }; blank: Blank },
): Promise<ListLoad> {
  const loaded = await loadAnswer(env, live, path, auth);
  if (!loaded) return undefined;
  if (!loaded.json) return { rows: undefined };
  const { body } = loaded;
  if (Array.isArray(body)) return { rows: body };
  if (blank === 'keeps' && !body) return { rows: undefined };
  if (blank === 'empties' && body === undefined) return { rows: [] };
  return { rows: unusable(env) };
}

/**
 * A record a screen loaded, with the token it was loaded with, for the screen's further requests;
 * `record` is undefined when the answer was of another form (already told as a failed request).
 */
export interface Loaded<R> {
  record: R | undefined;
  token: string | undefined;
}

/**
 * Reads the token and sends the authenticated GET of a record that must be a JSON object (the
 * Profile record, the referral answer), and pass `expects` when the screen needs more of it.
 * Undefined after a request that brought no answer (with its notice), and for a screen gone before
 * the request (which is then not sent, so no request leaves with a token signed out of meanwhile) or
 * by the answer.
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
  if (!loaded.json) return { record: undefined, token };
  // Any other JSON is no record.
  if (!isRecord(loaded.body) || !expects(loaded.body)) return { record: unusable(env), token };
  return { record: loaded.body, token };
}
