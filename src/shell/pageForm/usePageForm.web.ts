// A screen drawn in place of the web page's own copy of its form (the registration form at the link).
import { useEffect } from 'react';
import { flushSync } from 'react-dom';

import type { FormSpec } from '../../core/form';
import { copyOf, fieldTexts, type CopyTaker } from '../../core/formCopy';
import type { AppEnv } from '../routes';
import { useModel } from '../useModel';
import { betweenKeys } from './betweenKeys';
import { pageFormShown, takeOverPageForm, typedOnPage } from './pageForm';
import { composingOnPage, wordCommitted } from './pageFormMoves';

/**
 * Between two keys with no word being composed on the page's form. An input method composes a word in
 * its field and commits it there: the field must not go while the word is open, or the app's field would
 * get its letters as typed text and then the committed word besides.
 */
async function betweenWords(): Promise<void> {
  do {
    await wordCommitted();
    await betweenKeys();
    // A word may have been begun meanwhile; checked in the task the takeover runs in.
  } while (composingOnPage());
}

/**
 * The screen's model, made once from what was typed on the page's form, whose inputs are named after the
 * fields of `spec`; the form layer takes the rest over (core/formCopy.ts, through the model's `takeOver`).
 * The page's form stays on top and takes every key while the screen is drawn under it and its effects run: the app's
 * fields are out of reach meanwhile (pageForm.ts), so the page's texts are the only ones. Once the
 * effects have run, the fields follow the model (their store subscriptions are made there), and the
 * form is taken over in two steps, each a task of its own between two keys (betweenKeys.ts): first what
 * was typed while the screen drew goes into the app's fields, still under the page's form (`takeOver`
 * with the texts alone); then, with only the last few keys left to draw, `takeOver` gets the texts, the
 * fields left and a tap, the page's form goes, and the focus, the caret, the scroll and a press still held
 * on its button move over. That second step waits while a word is being composed on the page's form
 * (`betweenWords`): the word is committed in the field it was begun in, and goes over as typed text.
 */
export function usePageForm<F extends string, M extends CopyTaker<F>>(
  spec: FormSpec<F>,
  create: (env: AppEnv, typed: Partial<Record<F, string>>) => M,
): M {
  const model = useModel((env) => create(env, fieldTexts(spec, typedOnPage())));
  useEffect(() => {
    // Opened in the app, not at the link: nothing to take over.
    if (!pageFormShown()) return;
    let gone = false;
    void (async () => {
      await betweenKeys();
      if (gone) return;
      model.takeOver(copyOf(spec, { texts: typedOnPage(), left: [] }));
      await betweenWords();
      // Drawn at once, before the caret is placed in the app's field: a text set later would move it to the end.
      if (!gone) takeOverPageForm((page) => flushSync(() => model.takeOver(copyOf(spec, page))));
    })();
    return () => {
      gone = true;
    };
  }, [model, spec]);
  return model;
}
