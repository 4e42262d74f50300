// Per-field form validation as plain functions over an immutable state, so a
// zustand screen model can hold the state and swap it on every event.
// Field arguments are NoInfer so the field names come from the rules and state, not the argument.

type Rule =
  | { kind: 'required'; message: string }
  | { kind: 'min'; n: number; message: string }
  | { kind: 'max'; n: number; message: string }
  | { kind: 'email'; message: string }
  | { kind: 'equals'; field: string; message: string };

/** Each field's rules, in the order they are tried. */
export type FormSpec<F extends string> = Record<F, Rule[]>;

export type FormErrors<F extends string> = Record<F, string | undefined>;

export interface FormState<F extends string> {
  values: Record<F, string>;
  touched: Record<F, boolean>;
  /** Always what `evaluate` says for `values`; whether it shows is up to `touched`. */
  errors: FormErrors<F>;
  initial: Record<F, string>;
}

// Local part, "@", and a domain with at least one dot.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function fieldsOf<F extends string>(spec: FormSpec<F>): F[] {
  return Object.keys(spec) as F[];
}

function mapFields<F extends string, T>(spec: FormSpec<F>, fn: (field: F) => T): Record<F, T> {
  const out = {} as Record<F, T>;
  for (const field of fieldsOf(spec)) out[field] = fn(field);
  return out;
}

// An empty text is absent: it fails `required` and nothing else.
function passes(rule: Rule, text: string, values: Record<string, string>): boolean {
  if (text === '') return rule.kind !== 'required';
  switch (rule.kind) {
    case 'required':
      return true;
    // `.length` counts UTF-16 code units, which is the unit we limit on.
    case 'min':
      return text.length >= rule.n;
    case 'max':
      return text.length <= rule.n;
    case 'email':
      return EMAIL.test(text);
    case 'equals': {
      // An empty (absent) other field matches nothing, since `text` is non-empty here.
      return text === (values[rule.field] ?? '');
    }
  }
}

/** The first failing rule's message per field, or undefined when all pass. */
export function evaluate<F extends string>(spec: FormSpec<F>, values: Record<F, string>): FormErrors<F> {
  return mapFields(spec, (field) => {
    const text = values[field] ?? '';
    return spec[field].find((rule) => !passes(rule, text, values))?.message;
  });
}

/** A field left out of `initial` starts empty. */
export function initForm<F extends string>(spec: FormSpec<F>, initial: Partial<Record<F, string>>): FormState<F> {
  const values = mapFields(spec, (field) => initial[field] ?? '');
  return {
    values,
    touched: mapFields(spec, () => false),
    errors: evaluate(spec, values),
    initial: values,
  };
}

/** New text for one field; every field is re-evaluated because `equals` links them. */
export function changeField<F extends string>(
  spec: FormSpec<F>,
  state: FormState<F>,
  field: NoInfer<F>,
  text: string,
): FormState<F> {
  const values = { ...state.values, [field]: text };
  return { ...state, values, errors: evaluate(spec, values) };
}

/** The field lost focus: from now on its error shows. */
export function blurField<F extends string>(spec: FormSpec<F>, state: FormState<F>, field: NoInfer<F>): FormState<F> {
  return {
    ...state,
    touched: { ...state.touched, [field]: true },
    errors: evaluate(spec, state.values),
  };
}

/** Touches every field so all failures show; `ok` tells the screen whether to run its action. */
export function submitForm<F extends string>(
  spec: FormSpec<F>,
  state: FormState<F>,
): { state: FormState<F>; ok: boolean } {
  const errors = evaluate(spec, state.values);
  const next: FormState<F> = { ...state, touched: mapFields(spec, () => true), errors };
  return { state: next, ok: fieldsOf(spec).every((field) => errors[field] === undefined) };
}

/**
 * Starts the form over when the initial values differ by value from the last ones.
 * Screens call this on every render with a freshly built object, so an unchanged
 * set returns the very same state (no store update, touched flags kept).
 * After a restart nothing is touched, so nothing shows; `errors` stays evaluated.
 */
export function reinitIfChanged<F extends string>(
  spec: FormSpec<F>,
  state: FormState<F>,
  initial: Partial<Record<F, string>>,
): FormState<F> {
  const same = fieldsOf(spec).every((field) => (initial[field] ?? '') === state.initial[field]);
  return same ? state : initForm(spec, initial);
}

/** The error the screen displays: only once the field has been touched. */
export function shownError<F extends string>(state: FormState<F>, field: NoInfer<F>): string | undefined {
  return state.touched[field] ? state.errors[field] : undefined;
}

/** Fields of `F` that `L` leaves out. */
type LeftOut<F extends string, L extends readonly F[]> = [Exclude<F, L[number]>] extends [never]
  ? unknown
  : { 'every field, and these are missing': Exclude<F, L[number]> };

/** The values as name and text pairs in `order`, which names every field: one left out is a type error. */
export function inOrder<F extends string, const L extends readonly F[]>(
  values: Record<F, string>,
  order: L & LeftOut<F, L>,
): [F, string][] {
  return order.map((field) => [field, values[field]]);
}
