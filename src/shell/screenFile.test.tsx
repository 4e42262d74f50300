// Phones: a screen that is a file of its own on the web is run with everything else at start.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { watchUnhandledRejections } from '../../test/unhandled';
import { fileScreen } from './screenFile';

const Drawn = () => <Text>screen drawn</Text>;
// What a bundle's module load is: an answer on the next turn of the microtask queue.
const settle = () => act(async () => {});

test('the screen is loaded when its row is made, and its first opening draws it at once, with no loading state', async () => {
  const load = jest.fn(() => Promise.resolve(Drawn));
  const { component: Screen, prefetch } = fileScreen(load);
  expect(load).toHaveBeenCalledTimes(1);
  await settle();

  await render(<Screen />);
  // Drawn in the first frame: nothing to wait for, no indicator in between.
  expect(screen.getByText('screen drawn')).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  await prefetch();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a screen opened before its module has run draws as soon as it has', async () => {
  let resolve!: (c: typeof Drawn) => void;
  const { component: Screen } = fileScreen(() => new Promise((r) => (resolve = r)));
  await render(<Screen />);
  expect(screen.queryByText('screen drawn')).toBeNull();
  await act(async () => resolve(Drawn));
  expect(screen.getByText('screen drawn')).toBeTruthy();
});

test('a module that fails as it runs is thrown at the opening, not left as a blank screen or an unhandled rejection', async () => {
  const watch = watchUnhandledRejections();
  const { component: Screen } = fileScreen(() => Promise.reject(new Error('module failed')));
  await settle();
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    await expect(render(<Screen />)).rejects.toThrow('module failed');
  } finally {
    quiet.mockRestore();
  }
  expect(await watch.settle()).toEqual([]);
  watch.stop();
});
