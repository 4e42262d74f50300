import { createStore, type StoreApi } from 'zustand/vanilla';

/** What a view holds of a screen model: its state store and the end of its life. */
export interface ScreenModel<S> {
  store: StoreApi<S>;
  dispose(): void;
}

/**
 * A screen's state holder. Once disposed, nothing changes it any more, and `live()` tells an
 * action whether the rest of its steps (notices, navigation) should still run.
 */
export function screenState<S extends object>(initial: S) {
  const store = createStore<S>(() => initial);
  let gone = false;
  return {
    store,
    get: store.getState,
    set(patch: Partial<S>) {
      if (!gone) store.setState(patch);
    },
    live: () => !gone,
    dispose() {
      gone = true;
    },
  };
}
