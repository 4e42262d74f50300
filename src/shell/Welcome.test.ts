import { fakeEnv } from '../../test/fakeEnv';
import { createWelcomeModel, PAGES } from './Welcome.model';

test('the four pages in order with their exact titles and captions', () => {
  expect(PAGES.map((p) => [p.title, p.button])).toEqual([
    ['Taliro', ' Next >> '],
    ['Meet Our Platform To Know More About', ' Next >> '],
    ['Our Pricings Plan', ' Next >> '],
    ['The number of supported users', 'Lets go ! '],
  ]);
});

test('goHome writes the flag, waits, then resets to Login', async () => {
  const f = fakeEnv();
  await createWelcomeModel(f.env).goHome();
  expect(f.log).toEqual(['write WelcomeSeen', 'reset Login']);
  expect(f.data.get('WelcomeSeen')).toBe('1');
});

test('a refused write keeps the user on the pages with a notice', async () => {
  const f = fakeEnv({ failWrites: true });
  await createWelcomeModel(f.env).goHome();
  expect(f.log).toEqual(['write WelcomeSeen', 'plain Could not save on this device. Please try again.']);
});

test('focus shows the pager, losing focus hides it', () => {
  const model = createWelcomeModel(fakeEnv().env);
  model.blur();
  expect(model.store.getState().shown).toBe(false);
  model.focus();
  expect(model.store.getState().shown).toBe(true);
});
