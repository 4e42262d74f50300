import { failureText, objectAnswer, type Outcome } from '../core/api';
import type { Env, Notice } from '../core/env';
import type { Profile } from '../core/profile';

// Pieces the funds screens share: the pull-to-refresh spinner and the one-request-at-a-time guard.

/**
 * Pull-to-refresh runs the screen's own focus load. The spinner shows until the load of the
 * last pull still running has ended, success or failure.
 */
export function pullToRefresh(set: (patch: { refreshing: boolean }) => void, load: () => Promise<void>) {
  let running = 0;
  return async () => {
    running++;
    set({ refreshing: true });
    try {
      await load();
    } finally {
      running--;
      if (running === 0) set({ refreshing: false });
    }
  };
}

/**
 * Money moves once per tap: while one request of the screen runs, further taps start nothing.
 * The buttons keep their look; this is the model's own flag, not a disabled state.
 */
export function oneAtATime<A extends unknown[]>(action: (...args: A) => Promise<void>) {
  let inFlight = false;
  return async (...args: A): Promise<void> => {
    if (inFlight) return;
    inFlight = true;
    try {
      await action(...args);
    } finally {
      inFlight = false;
    }
  };
}

/**
 * A load whose request failed: a refusal with a message (an HTTP error carrying an envelope) shows
 * that message; anything else the one transport notice. State stays as it was, and a screen that
 * is already gone says nothing.
 */
export function loadFailed(notice: Notice, outcome: Outcome, live: () => boolean): void {
  if (live()) notice.plain(failureText(outcome));
}

/** The Profile record from one GET /api/v1/profile, or undefined (after the notice) when there is none. */
export async function profileOf(
  env: Pick<Env, 'api' | 'notice'>,
  token: string | undefined,
  live: () => boolean,
): Promise<Profile | undefined> {
  const outcome = await env.api.get('/api/v1/profile', { token });
  const profile = objectAnswer(outcome);
  if (!profile) loadFailed(env.notice, outcome, live);
  return profile;
}
