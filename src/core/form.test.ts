import {
  blurField,
  changeField,
  evaluate,
  FormSpec,
  FormState,
  initForm,
  reinitIfChanged,
  shownError,
  submitForm,
} from './form';

// The rule sets of the three screens that use the validator, texts verbatim.
const REQUIRED = 'field is required';
const MORE = ' Please type more ...';
const BAD_EMAIL = 'email not valid';
const NEW_REQUIRED = ' field is required';
const WEAK = ' Your password isn’t strong enough, try making it longer.';
const TOO_LONG = 'to much character!';
const MISMATCH = 'Password not match';

type RegisterField = 'email' | 'full_name' | 'trc20' | 'password' | 'referral';
const register: FormSpec<RegisterField> = {
  email: [
    { kind: 'email', message: BAD_EMAIL },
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

type PasswordField = 'password' | 'newpassword' | 'npassword';
const changePassword: FormSpec<PasswordField> = {
  password: [{ kind: 'required', message: REQUIRED }],
  newpassword: [
    { kind: 'required', message: NEW_REQUIRED },
    { kind: 'min', n: 5, message: WEAK },
    { kind: 'max', n: 29, message: TOO_LONG },
  ],
  npassword: [
    { kind: 'required', message: REQUIRED },
    { kind: 'equals', field: 'newpassword', message: MISMATCH },
  ],
};

const editProfile: FormSpec<'full_name'> = {
  full_name: [
    { kind: 'required', message: REQUIRED },
    { kind: 'min', n: 5, message: MORE },
  ],
};

function blank<F extends string>(spec: FormSpec<F>): Record<F, string> {
  const values = {} as Record<F, string>;
  for (const field of Object.keys(spec) as F[]) values[field] = '';
  return values;
}

// An equality rule without `required`, where an empty text must pass.
const optionalRepeat: FormSpec<'code' | 'repeat'> = {
  code: [],
  repeat: [{ kind: 'equals', field: 'code', message: MISMATCH }],
};

const EMOJI = '😀'; // two UTF-16 code units, one code point

describe('evaluate: one field, the others empty', () => {
  test.each<[string, FormSpec<string>, string, string, string | undefined]>([
    // email form comes first, so short text is reported as a bad address
    ['register', register, 'email', '', REQUIRED],
    ['register', register, 'email', 'ab', BAD_EMAIL],
    ['register', register, 'email', 'user.example.com', BAD_EMAIL],
    ['register', register, 'email', 'user@', BAD_EMAIL],
    ['register', register, 'email', 'a b@example.com', BAD_EMAIL],
    ['register', register, 'email', 'a.b+c@example.co.uk', undefined],
    ['register', register, 'full_name', '', REQUIRED],
    ['register', register, 'full_name', 'Ann', MORE],
    ['register', register, 'full_name', 'Anna', undefined],
    ['register', register, 'trc20', 'TAbc', MORE],
    ['register', register, 'trc20', 'TAbcd', undefined],
    ['register', register, 'password', 'abcd', MORE],
    ['register', register, 'password', 'x'.repeat(200), undefined],
    // optional: absent passes, but a present code must be long enough
    ['register', register, 'referral', '', undefined],
    ['register', register, 'referral', 'a', MORE],
    ['register', register, 'referral', 'abcd', MORE],
    ['register', register, 'referral', 'abcde', undefined],
    ['edit profile', editProfile, 'full_name', '', REQUIRED],
    ['edit profile', editProfile, 'full_name', 'Anna', MORE],
    ['edit profile', editProfile, 'full_name', 'Annie', undefined],
    ['edit profile', editProfile, 'full_name', `abc${EMOJI}`, undefined],
    ['edit profile', editProfile, 'full_name', `ab${EMOJI}`, MORE],
    ['optional repeat', optionalRepeat, 'repeat', '', undefined],
    ['optional repeat', optionalRepeat, 'repeat', 'x', MISMATCH],
    ['change password', changePassword, 'password', '', REQUIRED],
    ['change password', changePassword, 'password', 'a', undefined],
    ['change password', changePassword, 'newpassword', '', NEW_REQUIRED],
    ['change password', changePassword, 'newpassword', 'abcd', WEAK],
    ['change password', changePassword, 'newpassword', 'abcde', undefined],
    ['change password', changePassword, 'newpassword', 'x'.repeat(29), undefined],
    ['change password', changePassword, 'newpassword', 'x'.repeat(30), TOO_LONG],
    ['change password', changePassword, 'newpassword', 'x'.repeat(27) + EMOJI, undefined],
    ['change password', changePassword, 'newpassword', 'x'.repeat(28) + EMOJI, TOO_LONG],
  ])('%s %s = %j → %j', (_screen, spec, field, text, expected) => {
    expect(evaluate(spec, { ...blank(spec), [field]: text })[field]).toBe(expected);
  });
});

describe('evaluate: repeated password', () => {
  test.each<[string, string, string | undefined, string | undefined]>([
    ['secret1', 'secret1', undefined, undefined],
    ['secret1', 'Secret1', undefined, MISMATCH],
    ['secret1', 'secret', undefined, MISMATCH],
    ['', 'secret1', NEW_REQUIRED, MISMATCH],
    ['secret1', '', undefined, REQUIRED],
    ['', '', NEW_REQUIRED, REQUIRED],
  ])('new %j, repeat %j', (newpassword, npassword, newError, repeatError) => {
    const errors = evaluate(changePassword, { password: 'old', newpassword, npassword });
    expect(errors).toEqual({ password: undefined, newpassword: newError, npassword: repeatError });
  });
});

describe('submit', () => {
  test.each<[string, FormSpec<string>, Record<string, string | undefined>]>([
    [
      'register',
      register,
      { email: REQUIRED, full_name: REQUIRED, trc20: REQUIRED, password: REQUIRED, referral: undefined },
    ],
    ['change password', changePassword, { password: REQUIRED, newpassword: NEW_REQUIRED, npassword: REQUIRED }],
    ['edit profile', editProfile, { full_name: REQUIRED }],
  ])('an untouched empty %s form is refused and shows every failure', (_screen, spec, expected) => {
    const { state, ok } = submitForm(spec, initForm(spec, blank(spec)));
    expect(ok).toBe(false);
    const shown = Object.fromEntries(Object.keys(spec).map((f) => [f, shownError(state, f)]));
    expect(shown).toEqual(expected);
  });

  const validRegister: Record<RegisterField, string> = {
    email: 'a.b+c@example.co.uk',
    full_name: 'Anna',
    trc20: 'TAbcd',
    password: 'abcde',
    referral: '',
  };

  test.each<[string, Partial<Record<RegisterField, string>>, boolean]>([
    ['all valid, no referral', {}, true],
    ['all valid with referral', { referral: 'abcde' }, true],
    ['short referral', { referral: 'abcd' }, false],
    ['bad email', { email: 'ab' }, false],
    ['short password', { password: 'abcd' }, false],
  ])('registration: %s', (_case, override, expectedOk) => {
    let state = initForm(register, blank(register));
    for (const [field, text] of Object.entries({ ...validRegister, ...override })) {
      state = changeField(register, state, field as RegisterField, text);
    }
    const result = submitForm(register, state);
    expect(result.ok).toBe(expectedOk);
    expect(Object.values(result.state.touched).every(Boolean)).toBe(true);
    expect(result.state.values).toEqual({ ...validRegister, ...override });
  });
});

describe('touched flags decide what shows', () => {
  test('an error stays hidden while typing, shows on leaving, and follows the text afterwards', () => {
    let s = changeField(register, initForm(register, blank(register)), 'full_name', 'Ann');
    expect(s.errors.full_name).toBe(MORE);
    expect(shownError(s, 'full_name')).toBeUndefined();

    s = blurField(register, s, 'full_name');
    expect(shownError(s, 'full_name')).toBe(MORE);
    expect(shownError(s, 'email')).toBeUndefined(); // leaving one field touches only that one

    s = changeField(register, s, 'full_name', 'Anna');
    expect(shownError(s, 'full_name')).toBeUndefined();
    s = changeField(register, s, 'full_name', '');
    expect(shownError(s, 'full_name')).toBe(REQUIRED);
  });

  test('leaving an empty email shows "required"; the first character turns it into "not valid"', () => {
    let s = blurField(register, initForm(register, blank(register)), 'email');
    expect(shownError(s, 'email')).toBe(REQUIRED);
    s = changeField(register, s, 'email', 'a');
    expect(shownError(s, 'email')).toBe(BAD_EMAIL);
  });

  test('the repeat is re-checked whichever of the two passwords changes', () => {
    let s = initForm(changePassword, blank(changePassword));
    s = changeField(changePassword, s, 'newpassword', 'secret1');
    s = changeField(changePassword, s, 'npassword', 'secret2');
    s = blurField(changePassword, s, 'npassword');
    expect(shownError(s, 'npassword')).toBe(MISMATCH);

    s = changeField(changePassword, s, 'newpassword', 'secret2');
    expect(shownError(s, 'npassword')).toBeUndefined();
    s = changeField(changePassword, s, 'newpassword', 'secret3');
    expect(shownError(s, 'npassword')).toBe(MISMATCH);
  });

  test('an empty new password with a repeat shows both errors once both are touched', () => {
    let s = changeField(changePassword, initForm(changePassword, blank(changePassword)), 'npassword', 'secret1');
    s = blurField(changePassword, s, 'npassword');
    expect(shownError(s, 'newpassword')).toBeUndefined();
    s = blurField(changePassword, s, 'newpassword');
    expect(shownError(s, 'newpassword')).toBe(NEW_REQUIRED);
    expect(shownError(s, 'npassword')).toBe(MISMATCH);
  });

  test('updates return new state and leave the previous one as it was', () => {
    const before = initForm(editProfile, { full_name: 'Annie' });
    const typed = changeField(editProfile, before, 'full_name', 'A');
    const left = blurField(editProfile, typed, 'full_name');
    expect(before.values.full_name).toBe('Annie');
    expect(before.errors.full_name).toBeUndefined();
    expect(typed.touched.full_name).toBe(false);
    expect(left.touched.full_name).toBe(true);
  });
});

describe('reinitIfChanged', () => {
  function typedAndTouched(): FormState<RegisterField> {
    let s = initForm(register, { ...blank(register), referral: 'abc' });
    s = changeField(register, s, 'email', 'x');
    return submitForm(register, s).state;
  }

  test('equal initial values in a new object keep the same state, touched flags included', () => {
    const s = typedAndTouched();
    const again = reinitIfChanged(register, s, { ...blank(register), referral: 'abc' });
    expect(again).toBe(s);
    expect(shownError(again, 'email')).toBe(BAD_EMAIL);
  });

  test('new initial values replace every text and hide every error until touched again', () => {
    const next = { ...blank(register), referral: 'abcd' };
    const s = reinitIfChanged(register, typedAndTouched(), next);
    expect(s.values).toEqual(next);
    expect(Object.values(s.touched).some(Boolean)).toBe(false);
    expect((Object.keys(register) as RegisterField[]).map((f) => shownError(s, f))).toEqual(
      Array(5).fill(undefined),
    );
    expect(reinitIfChanged(register, s, { ...next })).toBe(s);
    expect(shownError(blurField(register, s, 'referral'), 'referral')).toBe(MORE);
  });

  test('a profile name arriving after the placeholder becomes the text without showing its error', () => {
    const placeholder = initForm(editProfile, { full_name: 'Loading ... ' });
    const s = reinitIfChanged(editProfile, placeholder, { full_name: 'Ann' });
    expect(s.values.full_name).toBe('Ann');
    expect(shownError(s, 'full_name')).toBeUndefined();
    expect(submitForm(editProfile, s)).toMatchObject({ ok: false, state: { errors: { full_name: MORE } } });
  });
});
