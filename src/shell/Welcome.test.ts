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

test('the page in view is the one the pager is nearest to; odd positions are ignored', () => {
  const model = createWelcomeModel(fakeEnv().env);
  const page = () => model.store.getState().page;
  const steps: [number, number, number][] = [
    [0, 320, 0],
    [150, 320, 0],
    [170, 320, 1],
    [960, 320, 3],
    // Past either end (an overscroll) stays on the last or first page.
    [5000, 320, 3],
    [-40, 320, 0],
    [640, 320, 2],
    // No width yet, or no number: the page stays.
    [0, 0, 2],
    [Number.NaN, 320, 2],
  ];
  for (const [x, width, want] of steps) {
    model.scrolled(x, width);
    expect([x, width, page()]).toEqual([x, width, want]);
  }
  // Shown again, the pager starts at its first page.
  model.blur();
  model.focus();
  expect(page()).toBe(0);
});
