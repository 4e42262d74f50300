/** A load shared by every caller, and whether one is under way or has succeeded (no retry is needed then). */
export interface SharedLoad<T> {
  (): Promise<T>;
  asked(): boolean;
}

/**
 * A load that runs once for every caller while it runs or after it succeeded, and anew after it failed:
 * code fetched on demand, asked again at the next try.
 */
export function loadOnce<T>(load: () => Promise<T>): SharedLoad<T> {
  let pending: Promise<T> | undefined;
  const get = () =>
    (pending ??= load().catch((e: unknown) => {
      pending = undefined;
      throw e;
    }));
  return Object.assign(get, { asked: () => pending !== undefined });
}
