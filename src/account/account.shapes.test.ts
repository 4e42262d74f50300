// Any answer shape on the account screens: nothing throws, nothing is left busy or spinning, nothing
// is stored or navigated on a bad answer, and the next good answer still works.
import * as fc from 'fast-check';

import { acceptedAnswer as accepted, checkEffects, envelopeBody, outcome, profileBody } from '../../test/answerShapes';
import { answer, fakeEnv } from '../../test/fakeEnv';
import { createEditModel } from './Edit.model';
import { createLoginModel } from './Login.model';
import { createPasswordModel } from './Password.model';
import { createRegisterModel } from './Register.model';

const RUNS = { numRuns: 1000 };
const isRecord = (v: unknown) => v !== null && typeof v === 'object' && !Array.isArray(v);
const GOOD_PROFILE = { full_name: 'Ann Other', password: 'secret1', about: 'hi', email: 'a@b.c', wallet_address: 'T1' };

function env() {
  return fakeEnv({ store: { token: 'tok' } });
}

describe.each([
  ['Login', '/api/v1/login/mobile', (f: ReturnType<typeof env>) => {
    const m = createLoginModel(f.env);
    m.setEmail('a@b.c');
    m.setPassword('pw');
    return { store: m.store, send: m.ajax };
  }],
  ['Register', '/api/v1/register', (f: ReturnType<typeof env>) => {
    const m = createRegisterModel(f.env, '');
    for (const [k, v] of [['email', 'a@b.c'], ['full_name', 'Ann Other'], ['trc20', 'TWallet'], ['password', 'secret1']] as const)
      m.change(k, v);
    return { store: m.store, send: m.submit };
  }],
])('%s: any answer to the sign-in request', (_name, path, make) => {
  test('stores a token and goes Home only for an accepted answer with a token; a good answer then still signs in', async () => {
    await fc.assert(
      fc.asyncProperty(outcome(envelopeBody), async (first) => {
        const f = fakeEnv({ store: {} });
        const model = make(f);
        f.on(path, first);
        await model.send();
        checkEffects(f.log);
        expect(model.store.getState().busy).toBe(false);
        const token = f.data.get('token');
        const wentHome = f.log.includes('reset Home');
        expect(wentHome).toBe(token !== undefined);
        if (token !== undefined) {
          expect(accepted(first)).toBe(true);
          expect(typeof token === 'string' && token !== '').toBe(true);
        }

        f.on(path, answer({ status: 200, token: 'fresh' }));
        f.log.length = 0;
        await model.send();
        expect(f.data.get('token')).toBe('fresh');
        expect(f.log.at(-1)).toBe('reset Home');
      }),
      RUNS,
    );
  });
});

describe('Password', () => {
  test('any Profile answer keeps the state an object and the form untouched; a later good one is used', async () => {
    await fc.assert(
      fc.asyncProperty(outcome(profileBody), async (first) => {
        const f = env();
        const model = createPasswordModel(f.env);
        model.change('password', 'typed');
        f.on('/api/v1/profile', first);
        await model.getData();
        checkEffects(f.log);
        const s = model.store.getState();
        expect(isRecord(s.profile)).toBe(true);
        expect(s.form.values).toEqual({ password: 'typed', newpassword: '', npassword: '' });

        f.on('/api/v1/profile', answer(GOOD_PROFILE));
        await model.getData();
        expect(model.store.getState().profile).toEqual(GOOD_PROFILE);
      }),
      RUNS,
    );
  });

  test('any update answer clears busy, hides the indicator and keeps the texts; the next Send is sent', async () => {
    await fc.assert(
      fc.asyncProperty(outcome(envelopeBody), async (first) => {
        const f = env();
        const model = createPasswordModel(f.env);
        f.on('/api/v1/profile', answer(GOOD_PROFILE));
        await model.getData();
        model.change('password', 'secret1');
        model.change('newpassword', 'newpass1');
        model.change('npassword', 'newpass1');
        f.on('/api/v1/profile/update', first);
        await model.submit();
        checkEffects(f.log);
        const s = model.store.getState();
        expect(s.busy).toBe(false);
        expect(s.form.values).toEqual({ password: 'secret1', newpassword: 'newpass1', npassword: 'newpass1' });
        expect(f.log.some((l) => l.startsWith('success '))).toBe(accepted(first));

        // After an accepted change the account's password is the new one.
        model.change('password', accepted(first) ? 'newpass1' : 'secret1');
        f.on('/api/v1/profile/update', answer({ status: 200, message: 'Saved' }));
        f.log.length = 0;
        await model.submit();
        expect(f.log).toContain('POST /api/v1/profile/update');
        expect(f.log.at(-1)).toBe('success Saved');
      }),
      RUNS,
    );
  });
});

describe('Edit', () => {
  test('any Profile answer leaves texts in the fields and an object in the state; a later good one is used', async () => {
    await fc.assert(
      fc.asyncProperty(outcome(profileBody), async (first) => {
        const f = env();
        const model = createEditModel(f.env);
        f.on('/api/v1/profile', first);
        await model.getData();
        checkEffects(f.log);
        const s = model.store.getState();
        expect(isRecord(s.profile)).toBe(true);
        expect(typeof s.form.values.full_name).toBe('string');

        f.on('/api/v1/profile', answer(GOOD_PROFILE));
        await model.getData();
        expect(model.store.getState().form.values.full_name).toBe('Ann Other');
      }),
      RUNS,
    );
  });

  test('any update answer clears busy and hides the indicator; the next Send is sent', async () => {
    await fc.assert(
      fc.asyncProperty(outcome(envelopeBody), async (first) => {
        const f = env();
        const model = createEditModel(f.env);
        f.on('/api/v1/profile', answer(GOOD_PROFILE));
        await model.getData();
        f.on('/api/v1/profile/update', first);
        await model.submit();
        checkEffects(f.log);
        expect(model.store.getState().busy).toBe(false);
        expect(model.store.getState().form.values.full_name).toBe('Ann Other');

        f.on('/api/v1/profile/update', answer({ status: 200, message: 'Saved' }));
        f.log.length = 0;
        await model.submit();
        expect(f.log.at(-1)).toBe('success Saved');
      }),
      RUNS,
    );
  });

  test('any two-factor answer moves the switch only when accepted; the next flip still works', async () => {
    await fc.assert(
      fc.asyncProperty(outcome(envelopeBody), async (first) => {
        const f = env();
        const model = createEditModel(f.env);
        f.on('*', first);
        await model.chagetwo();
        checkEffects(f.log);
        expect(model.store.getState().twoFactor).toBe(accepted(first));

        f.on('*', answer({ status: 200, message: 'Done' }));
        await model.chagetwo();
        expect(model.store.getState().twoFactor).toBe(!accepted(first));
      }),
      RUNS,
    );
  });
});
