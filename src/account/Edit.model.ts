import { answered, showIndicator } from '../core/action';
import type { FieldValue, FilePart } from '../core/api';
import { blurField, changeField, initForm, reinitIfChanged, type FormSpec, type FormState } from '../core/form';
import { formSubmit, screenState, type Guard } from '../core/model';
import { asField, loadProfile, placeholder, type Profile } from '../core/profile';
import { show } from '../core/show';
import type { AppEnv } from '../shell/routes';

export const EDIT_RULES: FormSpec<'full_name'> = {
  full_name: [
    { kind: 'required', message: 'field is required' },
    { kind: 'min', n: 5, message: ' Please type more ...' },
  ],
};

/** Send before the record is here would post the placeholder name and no password. */
export const NOT_LOADED = 'Please wait until your profile has loaded.';

export interface EditState {
  busy: boolean;
  pin: string;
  /** The position the switch shows; only an accepted two-factor answer moves it. */
  twoFactor: boolean;
  picked: FilePart | undefined;
  profile: Profile;
  /** Whether the Profile record has arrived. */
  loaded: boolean;
  form: FormState<'full_name'>;
}

/** Edit profile and two-factor: two independent actions over one loaded Profile record. */
export function createEditModel(env: Pick<AppEnv, 'store' | 'api' | 'notice' | 'keyboard' | 'pickImage'>) {
  const m = screenState<EditState>({
    busy: false,
    pin: '',
    twoFactor: false,
    picked: undefined,
    profile: { full_name: placeholder.full_name, avatar: placeholder.avatar },
    loaded: false,
    form: initForm(EDIT_RULES, { full_name: placeholder.full_name }),
  });
  async function getData() {
    const loaded = await loadProfile(env, m.live);
    if (!loaded?.record) return;
    const profile = loaded.record;
    // The form's initial value is the record's name: the field starts over with it.
    const form = reinitIfChanged(EDIT_RULES, m.get().form, { full_name: show(profile.full_name) });
    m.set({ profile, loaded: true, form });
  }

  async function pickImage() {
    const picked = await env.pickImage();
    if (picked) m.set({ picked });
  }

  async function confirm(guard: Guard, values: Record<'full_name', string>) {
    if (!m.get().loaded) return env.notice.plain(NOT_LOADED);
    const token = await env.store.read('token');
    if (!m.live()) return;
    const indicator = showIndicator(env.notice, 'Send Data To Server ...', guard);
    const { profile, picked } = m.get();
    const fields: [string, FieldValue][] = [
      ['password', asField(profile.password)],
      ['token', token],
      ['full_name', values.full_name],
      ['about', asField(profile.about)],
    ];
    if (picked) fields.push(['avatar', picked]);
    guard.busy();
    const outcome = await env.api.post('/api/v1/profile/update', fields);
    const envelope = answered(env, m.live, outcome, { guard, keyboard: env.keyboard, indicator });
    if (!envelope) return;
    env.notice.success(show(envelope.message));
  }

  /**
   * The two-factor switch ("change two"). A flip: the endpoint and the new position follow the
   * position shown at the flip.
   */
  async function chagetwo() {
    const wasOn = m.get().twoFactor;
    const token = await env.store.read('token');
    if (!m.live()) return;
    const fields = [
      ['token', token],
      ['pin', m.get().pin],
    ] as const;
    const path = wasOn ? '/api/v1/authenticator/off' : '/api/v1/check/code';
    const outcome = await env.api.post(path, fields);
    const envelope = answered(env, m.live, outcome);
    if (!envelope) return;
    m.set({ twoFactor: !wasOn });
    env.notice.success(show(envelope.message));
  }

  return {
    store: m.store,
    getData,
    pickImage,
    chagetwo,
    setPin: (pin: string) => m.set({ pin }),
    change: (text: string) => m.set({ form: changeField(EDIT_RULES, m.get().form, 'full_name', text) }),
    blur: () => m.set({ form: blurField(EDIT_RULES, m.get().form, 'full_name') }),
    /** The Send button: touches the field, and runs `confirm` only when its rules pass. */
    submit: formSubmit(EDIT_RULES, m, confirm),
    dispose: m.dispose,
  };
}
