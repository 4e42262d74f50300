import { answered, showIndicator } from '../core/action';
import { blurField, changeField, initForm, type FormSpec } from '../core/form';
import { formSubmit, screenState, type Guard } from '../core/model';
import { asField, loadProfile, placeholder, type Profile } from '../core/profile';
import { show } from '../core/show';
import type { AppEnv } from '../shell/routes';

export type PasswordField = 'password' | 'newpassword' | 'npassword';

export const PASSWORD_RULES: FormSpec<PasswordField> = {
  password: [{ kind: 'required', message: 'field is required' }],
  newpassword: [
    { kind: 'required', message: ' field is required' },
    { kind: 'min', n: 5, message: ' Your password isn’t strong enough, try making it longer.' },
    { kind: 'max', n: 29, message: 'to much character!' },
  ],
  npassword: [
    { kind: 'required', message: 'field is required' },
    { kind: 'equals', field: 'newpassword', message: 'Password not match' },
  ],
};

const NOT_CORRECT = 'Password Not Correct!';

/**
 * Change of password. The loaded record holds the account's current password: it stays in this
 * state only, is compared and never shown or logged.
 */
export function createPasswordModel(env: Pick<AppEnv, 'store' | 'api' | 'notice' | 'keyboard'>) {
  const m = screenState({
    busy: false,
    profile: { full_name: placeholder.full_name } as Profile,
    form: initForm(PASSWORD_RULES, { password: '', newpassword: '', npassword: '' }),
  });
  async function getData() {
    const loaded = await loadProfile(env, m.live);
    if (loaded?.record) m.set({ profile: loaded.record });
  }

  async function confirm(guard: Guard, values: Record<PasswordField, string>) {
    const current = m.get().profile.password;
    if (typeof current !== 'string' || values.password !== current) return env.notice.plain(NOT_CORRECT);
    const indicator = showIndicator(env.notice, 'Sending Data ... ', guard);
    const token = await env.store.read('token');
    if (!m.live()) return indicator.hide();
    const { profile } = m.get();
    const fields = [
      ['password', values.newpassword],
      ['token', token],
      ['full_name', asField(profile.full_name)],
      ['about', asField(profile.about)],
    ] as const;
    guard.busy();
    const outcome = await env.api.post('/api/v1/profile/update', fields);
    const envelope = answered(env, m.live, outcome, { guard, keyboard: env.keyboard, indicator });
    if (!envelope) return;
    // The account now has the new password: a second change on this screen must compare with it.
    m.set({ profile: { ...m.get().profile, password: values.newpassword } });
    env.notice.success(show(envelope.message));
  }

  return {
    store: m.store,
    getData,
    change: (field: PasswordField, text: string) => m.set({ form: changeField(PASSWORD_RULES, m.get().form, field, text) }),
    blur: (field: PasswordField) => m.set({ form: blurField(PASSWORD_RULES, m.get().form, field) }),
    /** The Send button: touches every field, and runs `confirm` only when no rule fails. */
    submit: formSubmit(PASSWORD_RULES, m, confirm),
    dispose: m.dispose,
  };
}
