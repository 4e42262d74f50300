// Records promise rejections nobody handled while a test runs: a facility that "swallows" a
// failure must catch it, not merely drop the promise.
export function watchUnhandledRejections() {
  const seen: unknown[] = [];
  const onRejection = (reason: unknown) => seen.push(reason);
  process.on('unhandledRejection', onRejection);
  return {
    /** Lets pending rejections surface (Node reports them after the microtask queue drains). */
    async settle(): Promise<unknown[]> {
      await new Promise((resolve) => setImmediate(resolve));
      await new Promise((resolve) => setImmediate(resolve));
      return seen;
    },
    stop: () => process.off('unhandledRejection', onRejection),
  };
}
