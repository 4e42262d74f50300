import { answered, showIndicator } from '../core/action';
import { blurField, changeField, initForm, inOrder, reinitIfChanged, type FormSpec } from '../core/form';
import { formTakeOver, typedIn, type FormCopy } from '../core/formCopy';
import { formSubmit, screenState, type Guard } from '../core/model';
import type { AppEnv } from '../shell/routes';
import { enterWithToken } from './signIn';

const REQUIRED = 'field is required';
const MORE = ' Please type more ...';

/** The fields top to bottom, each with its rules in the order they are tried. */
export const REGISTER_RULES = {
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
} satisfies FormSpec<string>;

/** A field is its rules: the screen draws a row for each, and the request sends each. */
export type RegisterField = keyof typeof REGISTER_RULES;

/** The route's parameters as the invitation link or the login screen hand them over: to be checked. */
export type RegisterParams = { ref?: string };

/** The invitation code a route parameter carries: a text as it is, anything else (or none) as "". */
export function refOf(params: RegisterParams | undefined): string {
  const ref: unknown = params?.ref;
  return typeof ref === 'string' ? ref : '';
}

/** The web page's own form at the link as the screen takes it over (the phones have none), by field. */
export type PageForm = FormCopy<RegisterField>;

const initial = (ref: string) => ({ referral: ref });

/**
 * Registration; `ref` is the invitation code the screen was opened with ("" when none). `typed` holds
 * texts the user typed before the screen existed (the web page's own form at the link), as typing.
 */
export function createRegisterModel(
  env: Pick<AppEnv, 'store' | 'api' | 'notice' | 'nav' | 'keyboard'>,
  ref = '',
  typed: Partial<Record<RegisterField, string>> = {},
) {
  const m = screenState({ busy: false, form: typedIn(REGISTER_RULES, initForm(REGISTER_RULES, initial(ref)), typed) });

  async function confirm(guard: Guard, values: Record<RegisterField, string>) {
    const indicator = showIndicator(env.notice, 'Send Data To Server ...', guard);
    // In the order the server reads them.
    const fields = inOrder(values, ['password', 'full_name', 'trc20', 'email', 'referral']);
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
    /** The page's form is taken over (core/formCopy.ts): a tap on it unchanged since is this form's own tap. */
    takeOver: formTakeOver(REGISTER_RULES, m, submit),
    /** A new invitation code (another link while the screen is shown) starts the form over. */
    setRef(next: string) {
      const form = reinitIfChanged(REGISTER_RULES, m.get().form, initial(next));
      if (form !== m.get().form) m.set({ form });
    },
    dispose: m.dispose,
  };
}
