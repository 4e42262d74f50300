import { createStore } from 'zustand/vanilla';

import { submitForm, type FormSpec, type FormState } from './form';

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

/** What one guarded action may do with the guard while it runs. */
export interface Guard {
  /** Raises the screen's busy flag, at the step the screen's action gives. */
  busy(): void;
  /** Lowers the busy flag after the answer; from here a tap starts the action again. */
  idle(): void;
}

/**
 * One request at a time for the submit action of a screen with a busy flag: a tap while a run holds
 * the guard starts nothing. A run holds it from the tap until it ends, or until it calls `idle()`,
 * and raises and lowers the flag through `setBusy` where the screen's steps say. Buttons without a
 * busy flag take no guard: each of their taps runs the action anew.
 */
export function oneAtATime<A extends unknown[]>(
  action: (guard: Guard, ...args: A) => Promise<void>,
  setBusy: (busy: boolean) => void,
): (...args: A) => Promise<void> {
  let holder = 0;
  let runs = 0;
  return async (...args: A) => {
    if (holder !== 0) return;
    const run = ++runs;
    holder = run;
    const guard: Guard = {
      busy: () => setBusy(true),
      idle() {
        if (holder === run) holder = 0;
        setBusy(false);
      },
    };
    try {
      await action(guard, ...args);
    } finally {
      // A run that already let go must not release the one that started after it.
      if (holder === run) holder = 0;
    }
  };
}

/** The part of a form screen's state its submit button reads and writes. */
export interface FormScreen<F extends string> {
  get(): { form: FormState<F> };
  set(patch: { form?: FormState<F>; busy?: boolean }): void;
}

/**
 * The submit button of a form screen with a busy flag: it touches every field, and runs `confirm`
 * with the texts only when no rule fails. Its guard holds from the tap, so a second tap during the
 * steps before the request (a token read) sends nothing either.
 */
export function formSubmit<F extends string>(
  rules: FormSpec<F>,
  m: FormScreen<F>,
  confirm: (guard: Guard, values: Record<F, string>) => Promise<void>,
): () => Promise<void> {
  return oneAtATime(
    async (guard) => {
      const { state, ok } = submitForm(rules, m.get().form);
      m.set({ form: state });
      if (ok) await confirm(guard, state.values);
    },
    (busy) => m.set({ busy }),
  );
}
