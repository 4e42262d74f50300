import { answered, showIndicator } from '../core/action';
import { blurField, changeField, initForm, reinitIfChanged, type FormSpec } from '../core/form';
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

/**
 * Registration; `ref` is the invitation code the screen was opened with ("" when none). `typed` holds
 * texts the user typed before the screen existed (the web page's own form at the link), as typing.
 */
export function createRegisterModel(
  env: Pick<AppEnv, 'store' | 'api' | 'notice' | 'nav' | 'keyboard'>,
  ref = '',
  typed: Partial<Record<RegisterField, string>> = {},
) {
  let form = initForm(REGISTER_RULES, initial(ref));
  for (const [field, text] of Object.entries(typed) as [RegisterField, string][]) {
    if (text !== form.values[field]) form = changeField(REGISTER_RULES, form, field, text);
  }
  const m = screenState({ busy: false, form });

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

  return {
    store: m.store,
    change: (field: RegisterField, text: string) => m.set({ form: changeField(REGISTER_RULES, m.get().form, field, text) }),
    blur: (field: RegisterField) => m.set({ form: blurField(REGISTER_RULES, m.get().form, field) }),
    /** The Register button: touches every field, and sends only when no rule fails. */
    submit: formSubmit(REGISTER_RULES, m, confirm),
    /** A new invitation code (another link while the screen is shown) starts the form over. */
    setRef(next: string) {
      const form = reinitIfChanged(REGISTER_RULES, m.get().form, initial(next));
      if (form !== m.get().form) m.set({ form });
    },
    dispose: m.dispose,
  };
}
