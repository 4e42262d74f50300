import { answered, showIndicator } from '../core/action';
import { blurField, changeField, initForm, reinitIfChanged, submitForm, type FormSpec, type FormState } from '../core/form';
import { formSubmit, screenState, type Guard } from '../core/model';
import type { AppEnv } from '../shell/routes';
import { enterWithToken } from './signIn';

export type RegisterField = 'email' | 'full_name' | 'trc20' | 'password' | 'referral';

const REQUIRED = 'field is required';
const MORE = ' Please type more ...';

/** The fields top to bottom, each with its rules in the order they are tried. */
export const REGISTER_RULES: FormSpec<RegisterField> = {
  email: [
    { kind: 'email', message: 'email not valid' },
    { kind: 'required', message: REQUIRED },
    { kind: 'min', n: 3, message: MORE },
  ],
  full_name: [
    { kind: 'required', message: REQUIRED },
    { kind: 'min', n: 4, message: MORE },
  ],
  trc20: [
    { kind: 'required', message: REQUIRED },
    { kind: 'min', n: 5, message: MORE },
  ],
  password: [
    { kind: 'required', message: REQUIRED },
    { kind: 'min', n: 5, message: MORE },
  ],
  referral: [{ kind: 'min', n: 5, message: MORE }],
};

const FIELDS = Object.keys(REGISTER_RULES) as RegisterField[];

/** The route's parameters as the invitation link or the login screen hand them over: to be checked. */
export type RegisterParams = { ref?: string };

/** The invitation code a route parameter carries: a text as it is, anything else (or none) as "". */
export function refOf(params: RegisterParams | undefined): string {
  const ref: unknown = params?.ref;
  return typeof ref === 'string' ? ref : '';
}

const initial = (ref: string): Record<RegisterField, string> => ({
  email: '',
  full_name: '',
  trc20: '',
  password: '',
  referral: ref,
});

/** The web page's own form at the link as the screen takes it over (the phones have none), by field. */
export interface PageForm {
  /** The texts as they are now. */
  texts: Partial<Record<RegisterField, string>>;
  /** The fields the user left. */
  left: RegisterField[];
  /** The texts at the last tap on the page's Register button; none when it was not tapped. */
  tapped?: Partial<Record<RegisterField, string>>;
}

/** Texts typed elsewhere, as typing into the form. */
function typedIn(from: FormState<RegisterField>, texts: Partial<Record<RegisterField, string>>): FormState<RegisterField> {
  let form = from;
  for (const [field, text] of Object.entries(texts) as [RegisterField, string][]) {
    if (text !== form.values[field]) form = changeField(REGISTER_RULES, form, field, text);
  }
  return form;
}

/**
 * Registration; `ref` is the invitation code the screen was opened with ("" when none). `typed` holds
 * texts the user typed before the screen existed (the web page's own form at the link), as typing.
 */
export function createRegisterModel(
  env: Pick<AppEnv, 'store' | 'api' | 'notice' | 'nav' | 'keyboard'>,
  ref = '',
  typed: Partial<Record<RegisterField, string>> = {},
) {
  const m = screenState({ busy: false, form: typedIn(initForm(REGISTER_RULES, initial(ref)), typed) });

  async function confirm(guard: Guard, values: Record<RegisterField, string>) {
    const indicator = showIndicator(env.notice, 'Send Data To Server ...');
    const fields = [
      ['password', values.password],
      ['full_name', values.full_name],
      ['trc20', values.trc20],
      ['email', values.email],
      ['referral', values.referral],
    ] as const;
    guard.busy();
    const outcome = await env.api.post('/api/v1/register', fields);
    const envelope = answered(env, m.live, outcome, { guard, keyboard: env.keyboard, indicator });
    if (!envelope) return;
    await enterWithToken(env, envelope, m.live);
  }

  const submit = formSubmit(REGISTER_RULES, m, confirm);

  return {
    store: m.store,
    change: (field: RegisterField, text: string) => m.set({ form: changeField(REGISTER_RULES, m.get().form, field, text) }),
    blur: (field: RegisterField) => m.set({ form: blurField(REGISTER_RULES, m.get().form, field) }),
    /** The Register button: touches every field, and sends only when no rule fails. */
    submit,
    /**
     * The page's form is taken over: what was typed on it since the screen was made, and the fields left,
     * become the screen's. A tap on the page's Register button is the screen's own tap only while every
     * field holds what it held at that tap. The page shows neither the checks nor the loading indicator,
     * so texts changed after it were typed with no sign of the tap, and are not sent on its strength: it
     * then only touches every field, and the next tap sends.
     */
    takeOver(page: PageForm): Promise<void> {
      let form = typedIn(m.get().form, page.texts);
      for (const field of page.left) form = blurField(REGISTER_RULES, form, field);
      const { tapped } = page;
      const asTapped = tapped !== undefined && FIELDS.every((field) => tapped[field] === form.values[field]);
      // Touched as a submit touches them, and nothing goes.
      if (tapped !== undefined && !asTapped) form = submitForm(REGISTER_RULES, form).state;
      m.set({ form });
      return asTapped ? submit() : Promise.resolve();
    },
    /** A new invitation code (another link while the screen is shown) starts the form over. */
    setRef(next: string) {
      const form = reinitIfChanged(REGISTER_RULES, m.get().form, initial(next));
      if (form !== m.get().form) m.set({ form });
    },
    dispose: m.dispose,
  };
}
