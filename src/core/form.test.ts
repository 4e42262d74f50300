// The validator on a rule set of its own; the screens' rule sets are tested with their features
// (src/account/rules.test.ts).
import { evaluate, FormSpec } from './form';

const MISMATCH = 'Password not match';

// An equality rule without `required`, where an empty text must pass.
const optionalRepeat: FormSpec<'code' | 'repeat'> = {
  code: [],
  repeat: [{ kind: 'equals', field: 'code', message: MISMATCH }],
};

describe('evaluate: one field, the others empty', () => {
  test.each<[string, FormSpec<string>, string, string, string | undefined]>([
    ['optional repeat', optionalRepeat, 'repeat', '', undefined],
    ['optional repeat', optionalRepeat, 'repeat', 'x', MISMATCH],
  ])('%s %s = %j → %j', (_screen, spec, field, text, expected) => {
    expect(evaluate(spec, { code: '', repeat: '', [field]: text })[field]).toBe(expected);
  });
});
