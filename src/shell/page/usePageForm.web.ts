// A screen drawn in place of the web page's own copy of its form (the registration form at the link).
import { useEffect } from 'react';

import type { AppEnv } from '../routes';
import { useModel } from '../useModel';
import { betweenKeys } from './betweenKeys';
import type { PageFormHeld } from './formNotes';
import { takeOverPageForm, typedOnPage } from './pageForm';

export type { PageFormHeld };

/**
 * The screen's model, made once from what was typed on the page's form (by field id). The page's form
 * keeps taking keys while the screen is drawn and its effects run (its fields follow the model from
 * then on). Then, each in a task of its own, with keys handled between them: what was typed meanwhile
 * goes into the app's fields, still under the page's form (`takeOver` with the texts alone); and the
 * takeover proper, each between two keys (betweenKeys.ts), with only the last few keys left to draw: `takeOver` gets the texts, the fields
 * left and a tap, the page's form goes, and the focus and the caret move over.
 */
export function usePageForm<M extends { dispose(): void }>(
  create: (env: AppEnv, typed: Record<string, string>) => M,
  takeOver: (model: M, page: PageFormHeld) => void,
): M {
  const model = useModel((env) => create(env, typedOnPage()));
  useEffect(() => {
    let gone = false;
    void (async () => {
      await betweenKeys();
      if (gone) return;
      takeOver(model, { texts: typedOnPage(), left: [] });
      await betweenKeys();
      if (!gone) takeOverPageForm((page) => takeOver(model, page));
    })();
    return () => {
      gone = true;
    };
  }, [model, takeOver]);
  return model;
}
