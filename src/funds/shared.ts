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
