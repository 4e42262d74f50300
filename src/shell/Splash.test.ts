import { fakeEnv } from '../../test/fakeEnv';
import { createSplashModel } from './Splash.model';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function run(store: Record<string, string>) {
  const f = fakeEnv({ store });
  const model = createSplashModel(f.env);
  await model.check();
  return { f, model };
}

test.each([
  [{}, 'reset Welcome'],
  [{ WelcomeSeen: '1' }, 'reset Login'],
  [{ token: 't' }, 'reset Home'],
  [{ token: 't', WelcomeSeen: '1' }, 'reset Home'],
  [{ token: '', WelcomeSeen: '' }, 'reset Welcome'],
])('store %j routes with %s after the two reads and 3000 ms', async (store, reset) => {
  const { f } = await run(store);
  expect(f.log).toEqual(['read WelcomeSeen', 'read token']);
  jest.advanceTimersByTime(2999);
  expect(f.log).toHaveLength(2);
  jest.advanceTimersByTime(1);
  expect(f.log).toEqual(['read WelcomeSeen', 'read token', reset]);
});

test('the store is not read again when the timer fires, and check runs once', async () => {
  const { f, model } = await run({ WelcomeSeen: '1' });
  f.data.set('token', 'late');
  await model.check();
  jest.advanceTimersByTime(3000);
  expect(f.log).toEqual(['read WelcomeSeen', 'read token', 'reset Login']);
});

test('a splash removed before its time routes nowhere', async () => {
  const { f, model } = await run({});
  model.dispose();
  jest.advanceTimersByTime(5000);
  expect(f.log).not.toContain('reset Welcome');
});
