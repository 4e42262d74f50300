import { deferred } from '../../test/fakeEnv';
import { initForm, type FormSpec } from './form';
import { formSubmit, oneAtATime, screenState, type Guard } from './model';

describe('oneAtATime', () => {
  const noFlag = () => {};

  test('taps while a run holds the guard start nothing; after the run they count again', async () => {
    const gate = deferred<void>();
    let started = 0;
    const tap = oneAtATime(async () => {
      started++;
      await gate.promise;
    }, noFlag);
    const first = tap();
    await Promise.all([tap(), tap()]);
    expect(started).toBe(1);
    gate.resolve();
    await first;
    await tap();
    expect(started).toBe(2);
  });

  test('the flag goes up and down where the run says, and idle lets the next tap in before the run ends', async () => {
    const flags: boolean[] = [];
    const answer = deferred<void>();
    const after = deferred<void>();
    let started = 0;
    const tap = oneAtATime(async (guard) => {
      started++;
      guard.busy();
      if (started > 1) return guard.idle();
      await answer.promise;
      guard.idle();
      // Steps after the answer (storing a token) no longer hold the guard.
      await after.promise;
    }, (busy) => flags.push(busy));
    const first = tap();
    await tap();
    expect(started).toBe(1);
    answer.resolve();
    await Promise.resolve();
    await tap();
    expect(started).toBe(2);
    expect(flags).toEqual([true, false, true, false]);
    after.resolve();
    await first;
  });

  test('a run that let go early does not release the run that started after it', async () => {
    const second = deferred<void>();
    const runs: string[] = [];
    let release!: () => void;
    const firstEnd = new Promise<void>((r) => (release = r));
    const tap = oneAtATime(async (guard, name: string) => {
      runs.push(name);
      if (name === 'first') {
        guard.idle();
        await firstEnd;
      } else {
        await second.promise;
      }
    }, noFlag);
    const first = tap('first');
    const later = tap('second');
    release();
    await first;
    await tap('third');
    expect(runs).toEqual(['first', 'second']);
    second.resolve();
    await later;
  });

  test('a run that throws lets go of the guard', async () => {
    let calls = 0;
    const tap = oneAtATime(async () => {
      calls++;
      throw new Error('boom');
    }, noFlag);
    await expect(tap()).rejects.toThrow('boom');
    await expect(tap()).rejects.toThrow('boom');
    expect(calls).toBe(2);
  });
});

test('a disposed screen state ignores changes and says it is gone', () => {
  const m = screenState({ n: 1 });
  m.set({ n: 2 });
  m.dispose();
  m.set({ n: 3 });
  expect(m.get().n).toBe(2);
  expect(m.live()).toBe(false);
});

describe('formSubmit', () => {
  const RULES: FormSpec<'name' | 'code'> = {
    name: [{ kind: 'required', message: 'needed' }],
    code: [{ kind: 'min', n: 3, message: 'longer' }],
  };

  function setup() {
    const m = screenState({ busy: false, form: initForm(RULES, { name: '', code: '' }) });
    const runs: Record<string, string>[] = [];
    const gate = deferred<void>();
    const submit = formSubmit(RULES, m, async (guard: Guard, values) => {
      runs.push(values);
      guard.busy();
      await gate.promise;
      guard.idle();
    });
    return { m, runs, gate, submit };
  }

  test('a failing rule touches every field and runs nothing', async () => {
    const { m, runs, submit } = setup();
    m.set({ form: { ...m.get().form, values: { name: '', code: 'ab' } } });
    await submit();
    expect(runs).toEqual([]);
    expect(m.get().form.touched).toEqual({ name: true, code: true });
    expect(m.get().form.errors).toEqual({ name: 'needed', code: 'longer' });
    expect(m.get().busy).toBe(false);
  });

  test('passing rules run the action with the texts, under the busy flag, one run at a time', async () => {
    const { m, runs, gate, submit } = setup();
    m.set({ form: { ...m.get().form, values: { name: 'Ann', code: '' } } });
    const first = submit();
    await submit();
    expect(runs).toEqual([{ name: 'Ann', code: '' }]);
    expect(m.get().busy).toBe(true);
    gate.resolve();
    await first;
    expect(m.get().busy).toBe(false);
  });
});
