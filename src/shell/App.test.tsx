import { render, screen } from '@testing-library/react-native';

import { fakeEnv } from '../../test/fakeEnv';
import { Root } from './App';

let mockFontLoaded = false;
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: () => [mockFontLoaded, null] }));

test('until the font has loaded only the red placeholder shows, and nothing is read or sent', async () => {
  mockFontLoaded = false;
  const f = fakeEnv();
  await render(<Root env={f.env} />);
  const [outermost] = screen.container.queryAll(() => true);
  expect(outermost?.props.style).toMatchObject({ backgroundColor: '#9E2225' });
  expect(screen.queryByLabelText('Taliro')).toBeNull();
  expect(f.log).toEqual([]);
});

test('once the font has loaded the splash starts and reads the store', async () => {
  mockFontLoaded = true;
  const f = fakeEnv();
  await render(<Root env={f.env} />);
  expect((await screen.findAllByLabelText('Taliro')).length).toBeGreaterThan(0);
  expect(f.log.slice(0, 2)).toEqual(['read WelcomeSeen', 'read token']);
});
