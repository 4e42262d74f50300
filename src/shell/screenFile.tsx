// Phones hold every screen from the start: their bundle is one file of bytecode, mapped at start. A
// screen that is a file of its own on the web is here only a module of that bundle, run right away.
import { useEffect, useReducer, type ComponentType } from 'react';

export interface FileScreen {
  component: ComponentType;
  prefetch(): Promise<void>;
}

/**
 * Runs the screen's module at once, when the table is built, long before anything is drawn: the
 * screen draws at its first opening with no loading state.
 */
export function fileScreen(load: () => Promise<ComponentType>): FileScreen {
  let Loaded: ComponentType | undefined;
  let failure: { error: unknown } | undefined;
  const ready = load().then(
    (c) => {
      Loaded = c;
    },
    (error: unknown) => {
      failure = { error };
    },
  );

  function LoadedScreen(props: object) {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      let mounted = true;
      if (!Loaded && !failure) void ready.then(() => mounted && redraw());
      return () => {
        mounted = false;
      };
    }, []);
    // A module that throws as it runs is a fault of the build: it is told, not hidden.
    if (failure) throw failure.error;
    return Loaded ? <Loaded {...props} /> : null;
  }

  return { component: LoadedScreen, prefetch: () => ready };
}

/** Nothing to fetch: phones hold every screen already. */
export function prefetchAll(_screens: readonly { prefetch(): Promise<void> }[]): void {}
