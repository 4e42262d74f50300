// A checked form may have a copy drawn before its screen existed (the web page's own form at the link),
// which the user may type into, leave and tap. The screen's form takes the copy over by these moves, for
// any form's rules (`FormSpec`); the copy is read by field name, so a name the rules do not hold is dropped.
import { blurField, changeField, submitForm, type FormSpec, type FormState } from './form';
import type { FormScreen } from './model';

/** What was done on a form's copy, by field. */
export interface FormCopy<F extends string> {
  /** The texts as they are now. */
  texts: Partial<Record<F, string>>;
  /** The fields the user left. */
  left: F[];
  /** The texts at the last tap on the copy's button; none when it was not tapped. */
  tapped?: Partial<Record<F, string>>;
}

/** A screen model whose form can take over its copy. */
export interface CopyTaker<F extends string> {
  takeOver(copy: FormCopy<F>): unknown;
  dispose(): void;
}

/** A copy as read from a page, by names nothing has checked. */
export interface FormCopyRead {
  texts: Record<string, string>;
  left: string[];
  tapped?: Record<string, string>;
}

const isField = <F extends string>(spec: FormSpec<F>, name: string): name is F => Object.hasOwn(spec, name);

/** The texts whose names are fields of `spec`. */
export function fieldTexts<F extends string>(spec: FormSpec<F>, texts: Record<string, string>): Partial<Record<F, string>> {
  return Object.fromEntries(Object.entries(texts).filter(([name]) => isField(spec, name))) as Partial<Record<F, string>>;
}

/** A copy read by names, as the form's fields. */
export function copyOf<F extends string>(spec: FormSpec<F>, read: FormCopyRead): FormCopy<F> {
  return {
    texts: fieldTexts(spec, read.texts),
    left: read.left.filter((name) => isField(spec, name)),
    tapped: read.tapped && fieldTexts(spec, read.tapped),
  };
}

/** Texts typed elsewhere, as typing into the form. */
export function typedIn<F extends string>(spec: FormSpec<F>, from: FormState<F>, texts: Partial<Record<F, string>>): FormState<F> {
  let form = from;
  for (const [field, text] of Object.entries(texts) as [F, string | undefined][]) {
    if (text !== undefined && text !== form.values[field]) form = changeField(spec, form, field, text);
  }
  return form;
}

/**
 * The copy taken over: what was typed on it, and the fields left, become the form's. A tap on the copy's
 * button is the form's own tap only while every field holds what it held at that tap (`send`). The copy
 * shows neither the checks nor a loading indicator, so texts changed after it were typed with no sign of
 * the tap, and are not sent on its strength: every field is then touched as a submit touches them.
 */
function takeOverCopy<F extends string>(
  spec: FormSpec<F>,
  state: FormState<F>,
  copy: FormCopy<F>,
): { state: FormState<F>; send: boolean } {
  let form = typedIn(spec, state, copy.texts);
  for (const field of copy.left) form = blurField(spec, form, field);
  const { tapped } = copy;
  if (tapped === undefined) return { state: form, send: false };
  const send = (Object.keys(spec) as F[]).every((field) => tapped[field] === form.values[field]);
  return { state: send ? form : submitForm(spec, form).state, send };
}

/**
 * A form screen's takeover of its form's copy (above): the copy's moves become the form's, and a
 * tap on the copy whose texts are unchanged since is the screen's own `submit`.
 */
export function formTakeOver<F extends string>(
  rules: FormSpec<F>,
  m: FormScreen<F>,
  submit: () => Promise<void>,
): (copy: FormCopy<F>) => Promise<void> {
  return (copy) => {
    const { state, send } = takeOverCopy(rules, m.get().form, copy);
    m.set({ form: state });
    return send ? submit() : Promise.resolve();
  };
}
