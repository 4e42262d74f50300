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
