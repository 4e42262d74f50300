// A screen drawn in place of the web page's own copy of its form (the registration form at the link).
import { useLayoutEffect, useReducer } from 'react';

import type { AppEnv } from '../routes';
import { useModel } from '../useModel';
import type { PageFormHeld } from './formNotes';
import { takeOverPageForm, typedOnPage } from './pageForm';

export type { PageFormHeld };

/**
 * The screen's model, made once from what was typed on the page's form (by field id). At the commit that
 * replaces the page's form, before any keystroke can reach the app's fields, `takeOver` gets the rest:
 * what was typed since, the fields left and a tap; the focus and the caret move over. A later effect would
 * put the page's older text over what was typed into the app's fields meanwhile.
 */
export function usePageForm<M extends { dispose(): void }>(
  create: (env: AppEnv, typed: Record<string, string>) => M,
  takeOver: (model: M, page: PageFormHeld) => void,
): M {
  const model = useModel((env) => create(env, typedOnPage()));
  const [, tookOver] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(
    () =>
      takeOverPageForm((page) => {
        takeOver(model, page);
        // The fields follow the model through subscriptions React makes in passive effects, which, after a
        // first drawing that was not urgent, run only in a task of their own: a key typed into a field in
        // between would be undone. An update here has React run them now, in this task.
        tookOver();
      }),
    [model, takeOver],
  );
  return model;
}
