// The three forms' rule sets as the screens use them: which text each field shows for what it holds, when it
// shows, and what a submit lets through. Texts verbatim.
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
} from '../core/form';
import { EDIT_RULES } from './Edit.model';
import { PASSWORD_RULES } from './Password.model';
import { REGISTER_RULES, type RegisterField } from './Register.model';

const REQUIRED = 'field is required';
const MORE = ' Please type more ...';
const BAD_EMAIL = 'email not valid';
const NEW_REQUIRED = ' field is required';
const WEAK = ' Your password isn’t strong enough, try making it longer.';
const TOO_LONG = 'to much character!';
const MISMATCH = 'Password not match';

function blank<F extends string>(spec: FormSpec<F>): Record<F, string> {
  const values = {} as Record<F, string>;
  for (const field of Object.keys(spec) as F[]) values[field] = '';
  return values;
}

const EMOJI = '😀'; // two UTF-16 code units, one code point

describe('evaluate: one field, the others empty', () => {
  test.each<[string, FormSpec<string>, string, string, string | undefined]>([
    // email form comes first, so short text is reported as a bad address
    ['register', REGISTER_RULES, 'email', '', REQUIRED],
    ['register', REGISTER_RULES, 'email', 'ab', BAD_EMAIL],
    ['register', REGISTER_RULES, 'email', 'user.example.com', BAD_EMAIL],
    ['register', REGISTER_RULES, 'email', 'user@', BAD_EMAIL],
    ['register', REGISTER_RULES, 'email', 'a b@example.com', BAD_EMAIL],
    ['register', REGISTER_RULES, 'email', 'a.b+c@example.co.uk', undefined],
    ['register', REGISTER_RULES, 'full_name', '', REQUIRED],
    ['register', REGISTER_RULES, 'full_name', 'Ann', MORE],
    ['register', REGISTER_RULES, 'full_name', 'Anna', undefined],
    ['register', REGISTER_RULES, 'trc20', 'TAbc', MORE],
    ['register', REGISTER_RULES, 'trc20', 'TAbcd', undefined],
    ['register', REGISTER_RULES, 'password', 'abcd', MORE],
    ['register', REGISTER_RULES, 'password', 'x'.repeat(200), undefined],
    // optional: absent passes, but a present code must be long enough
    ['register', REGISTER_RULES, 'referral', '', undefined],
    ['register', REGISTER_RULES, 'referral', 'a', MORE],
    ['register', REGISTER_RULES, 'referral', 'abcd', MORE],
    ['register', REGISTER_RULES, 'referral', 'abcde', undefined],
    ['edit profile', EDIT_RULES, 'full_name', '', REQUIRED],
    ['edit profile', EDIT_RULES, 'full_name', 'Anna', MORE],
    ['edit profile', EDIT_RULES, 'full_name', 'Annie', undefined],
    ['edit profile', EDIT_RULES, 'full_name', `abc${EMOJI}`, undefined],
    ['edit profile', EDIT_RULES, 'full_name', `ab${EMOJI}`, MORE],
    ['change password', PASSWORD_RULES, 'password', '', REQUIRED],
    ['change password', PASSWORD_RULES, 'password', 'a', undefined],
    ['change password', PASSWORD_RULES, 'newpassword', '', NEW_REQUIRED],
    ['change password', PASSWORD_RULES, 'newpassword', 'abcd', WEAK],
    ['change password', PASSWORD_RULES, 'newpassword', 'abcde', undefined],
    ['change password', PASSWORD_RULES, 'newpassword', 'x'.repeat(29), undefined],
    ['change password', PASSWORD_RULES, 'newpassword', 'x'.repeat(30), TOO_LONG],
    ['change password', PASSWORD_RULES, 'newpassword', 'x'.repeat(27) + EMOJI, undefined],
    ['change password', PASSWORD_RULES, 'newpassword', 'x'.repeat(28) + EMOJI, TOO_LONG],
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
    const errors = evaluate(PASSWORD_RULES, { password: 'old', newpassword, npassword });
    expect(errors).toEqual({ password: undefined, newpassword: newError, npassword: repeatError });
  });
});

describe('submit', () => {
  test.each<[string, FormSpec<string>, Record<string, string | undefined>]>([
    [
      'register',
      REGISTER_RULES,
      { email: REQUIRED, full_name: REQUIRED, trc20: REQUIRED, password: REQUIRED, referral: undefined },
    ],
    ['change password', PASSWORD_RULES, { password: REQUIRED, newpassword: NEW_REQUIRED, npassword: REQUIRED }],
    ['edit profile', EDIT_RULES, { full_name: REQUIRED }],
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
    let state = initForm(REGISTER_RULES, blank(REGISTER_RULES));
    for (const [field, text] of Object.entries({ ...validRegister, ...override })) {
      state = changeField(REGISTER_RULES, state, field as RegisterField, text);
    }
    const result = submitForm(REGISTER_RULES, state);
    expect(result.ok).toBe(expectedOk);
    expect(Object.values(result.state.touched).every(Boolean)).toBe(true);
    expect(result.state.values).toEqual({ ...validRegister, ...override });
  });
});

describe('touched flags decide what shows', () => {
  test('an error stays hidden while typing, shows on leaving, and follows the text afterwards', () => {
    let s = changeField(REGISTER_RULES, initForm(REGISTER_RULES, blank(REGISTER_RULES)), 'full_name', 'Ann');
    expect(s.errors.full_name).toBe(MORE);
    expect(shownError(s, 'full_name')).toBeUndefined();

    s = blurField(REGISTER_RULES, s, 'full_name');
    expect(shownError(s, 'full_name')).toBe(MORE);
    expect(shownError(s, 'email')).toBeUndefined(); // leaving one field touches only that one

    s = changeField(REGISTER_RULES, s, 'full_name', 'Anna');
    expect(shownError(s, 'full_name')).toBeUndefined();
    s = changeField(REGISTER_RULES, s, 'full_name', '');
    expect(shownError(s, 'full_name')).toBe(REQUIRED);
  });

  test('leaving an empty email shows "required"; the first character turns it into "not valid"', () => {
    let s = blurField(REGISTER_RULES, initForm(REGISTER_RULES, blank(REGISTER_RULES)), 'email');
    expect(shownError(s, 'email')).toBe(REQUIRED);
    s = changeField(REGISTER_RULES, s, 'email', 'a');
    expect(shownError(s, 'email')).toBe(BAD_EMAIL);
  });

  test('the repeat is re-checked whichever of the two passwords changes', () => {
    let s = initForm(PASSWORD_RULES, blank(PASSWORD_RULES));
    s = changeField(PASSWORD_RULES, s, 'newpassword', 'secret1');
    s = changeField(PASSWORD_RULES, s, 'npassword', 'secret2');
    s = blurField(PASSWORD_RULES, s, 'npassword');
    expect(shownError(s, 'npassword')).toBe(MISMATCH);

    s = changeField(PASSWORD_RULES, s, 'newpassword', 'secret2');
    expect(shownError(s, 'npassword')).toBeUndefined();
    s = changeField(PASSWORD_RULES, s, 'newpassword', 'secret3');
    expect(shownError(s, 'npassword')).toBe(MISMATCH);
  });

  test('an empty new password with a repeat shows both errors once both are touched', () => {
    let s = changeField(PASSWORD_RULES, initForm(PASSWORD_RULES, blank(PASSWORD_RULES)), 'npassword', 'secret1');
    s = blurField(PASSWORD_RULES, s, 'npassword');
    expect(shownError(s, 'newpassword')).toBeUndefined();
    s = blurField(PASSWORD_RULES, s, 'newpassword');
    expect(shownError(s, 'newpassword')).toBe(NEW_REQUIRED);
    expect(shownError(s, 'npassword')).toBe(MISMATCH);
  });

  test('updates return new state and leave the previous one as it was', () => {
    const before = initForm(EDIT_RULES, { full_name: 'Annie' });
    const typed = changeField(EDIT_RULES, before, 'full_name', 'A');
    const left = blurField(EDIT_RULES, typed, 'full_name');
    expect(before.values.full_name).toBe('Annie');
    expect(before.errors.full_name).toBeUndefined();
    expect(typed.touched.full_name).toBe(false);
    expect(left.touched.full_name).toBe(true);
  });
});

describe('reinitIfChanged', () => {
  function typedAndTouched(): FormState<RegisterField> {
    let s = initForm(REGISTER_RULES, { ...blank(REGISTER_RULES), referral: 'abc' });
    s = changeField(REGISTER_RULES, s, 'email', 'x');
    return submitForm(REGISTER_RULES, s).state;
  }

  test('equal initial values in a new object keep the same state, touched flags included', () => {
    const s = typedAndTouched();
    const again = reinitIfChanged(REGISTER_RULES, s, { ...blank(REGISTER_RULES), referral: 'abc' });
    expect(again).toBe(s);
    expect(shownError(again, 'email')).toBe(BAD_EMAIL);
  });

  test('new initial values replace every text and hide every error until touched again', () => {
    const next = { ...blank(REGISTER_RULES), referral: 'abcd' };
    const s = reinitIfChanged(REGISTER_RULES, typedAndTouched(), next);
    expect(s.values).toEqual(next);
    expect(Object.values(s.touched).some(Boolean)).toBe(false);
    expect((Object.keys(REGISTER_RULES) as RegisterField[]).map((f) => shownError(s, f))).toEqual(
      Array(5).fill(undefined),
    );
    expect(reinitIfChanged(REGISTER_RULES, s, { ...next })).toBe(s);
    expect(shownError(blurField(REGISTER_RULES, s, 'referral'), 'referral')).toBe(MORE);
  });

  test('a profile name arriving after the placeholder becomes the text without showing its error', () => {
    const placeholder = initForm(EDIT_RULES, { full_name: 'Loading ... ' });
    const s = reinitIfChanged(EDIT_RULES, placeholder, { full_name: 'Ann' });
    expect(s.values.full_name).toBe('Ann');
    expect(shownError(s, 'full_name')).toBeUndefined();
    expect(submitForm(EDIT_RULES, s)).toMatchObject({ ok: false, state: { errors: { full_name: MORE } } });
  });
});
