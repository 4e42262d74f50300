// The web's root: the splash before the navigation's code, then that code at the splash's target.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { UNREACHABLE } from '../core/api';
import { fakeEnv } from '../../test/fakeEnv';
import { createRootBody, type NavCode } from './rootBody.web';
import type { RootRoute } from './routes';

/** The page: opened at the link or not, and its coming back to the front, which the test triggers. */
function page(atLink: boolean) {
  const listeners = new Set<() => void>();
  return {
    atLink: () => atLink,
    onFocus(cb: () => void) {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    focus: () => act(async () => listeners.forEach((cb) => cb())),
  };
}

/** A loader of the navigation's code whose answers the test gives one by one. */
function scripted() {
  const calls: { resolve(): void; reject(): void }[] = [];
  const prefetchScreens = jest.fn();
  const code: NavCode = {
    NavRoot: ({ initialRoute }: { initialRoute?: RootRoute }) => <Text>{`navigation at ${initialRoute ?? 'the link'}`}</Text>,
    appEnv: fakeEnv().env,
    prefetchScreens,
  };
  const load = jest.fn(
    () => new Promise<NavCode>((resolve, reject) => calls.push({ resolve: () => resolve(code), reject: () => reject(new Error('offline')) })),
  );
  return { load, calls, prefetchScreens };
}

const flush = () => act(async () => {});
const elapse = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const splashShown = () => screen.queryAllByLabelText('Taliro').length > 0;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  [{}, 'Welcome'],
  [{ WelcomeSeen: '1' }, 'Login'],
  [{ WelcomeSeen: '1', token: 't' }, 'Home'],
] as const)('with the code there early, the reset after 3000 ms mounts the navigation at its target (store %j: %s)', async (store, target) => {
  const { load, calls, prefetchScreens } = scripted();
  const { RootBody, prefetch } = createRootBody(load, page(false));
  const f = fakeEnv({ store });
  prefetch();
  render(<RootBody env={f.env} />);
  calls[0]!.resolve();
  await flush();
  // Fetched once, the later screens' code asked for, and still the splash alone.
  expect(load).toHaveBeenCalledTimes(1);
  expect(prefetchScreens).toHaveBeenCalledTimes(1);
  expect(f.log).toEqual(['read WelcomeSeen', 'read token']);
  await elapse(2999);
  expect(splashShown()).toBe(true);
  await elapse(1);
  expect(screen.getByText(`navigation at ${target}`)).toBeTruthy();
  expect(splashShown()).toBe(false);
});

test('code that comes after the reset is mounted as it arrives, the splash drawn until then', async () => {
  const { load, calls } = scripted();
  const { RootBody } = createRootBody(load, page(false));
  const f = fakeEnv();
  render(<RootBody env={f.env} />);
  await flush();
  await elapse(3000);
  expect(splashShown()).toBe(true);
  expect(screen.queryByText(/navigation at/)).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
  calls[0]!.resolve();
  await flush();
  expect(screen.getByText('navigation at Welcome')).toBeTruthy();
  expect(f.log.filter((l) => l.startsWith('plain'))).toEqual([]);
});

test('code that cannot be fetched: silent before the reset, then the notice, the splash kept, and a tap tries again', async () => {
  const { load, calls } = scripted();
  const { RootBody, prefetch } = createRootBody(load, page(false));
  const f = fakeEnv();
  prefetch();
  render(<RootBody env={f.env} />);
  calls[0]!.reject();
  await flush();
  expect(f.log.filter((l) => l.startsWith('plain'))).toEqual([]);
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();

  await elapse(3000);
  // The reset asks again at once; that fails too.
  expect(load).toHaveBeenCalledTimes(2);
  calls[1]!.reject();
  await flush();
  expect(f.log.filter((l) => l.startsWith('plain'))).toEqual([`plain ${UNREACHABLE}`]);
  expect(splashShown()).toBe(true);

  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(load).toHaveBeenCalledTimes(3);
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  calls[2]!.resolve();
  await flush();
  expect(screen.getByText('navigation at Welcome')).toBeTruthy();
});

test('a start at the link has no splash: nothing read, the navigation mounted as soon as it arrives, a failure told and tried again at focus or a tap', async () => {
  const { load, calls } = scripted();
  const p = page(true);
  const { RootBody } = createRootBody(load, p);
  const f = fakeEnv();
  render(<RootBody env={f.env} />);
  await flush();
  expect(splashShown()).toBe(false);
  expect(load).toHaveBeenCalledTimes(1);
  calls[0]!.reject();
  await flush();
  expect(f.log).toEqual([`plain ${UNREACHABLE}`]);
  // The page coming back to the front tries again as well.
  await p.focus();
  expect(load).toHaveBeenCalledTimes(2);
  calls[1]!.reject();
  await flush();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  calls[2]!.resolve();
  await flush();
  expect(screen.getByText('navigation at the link')).toBeTruthy();
  expect(f.log).toEqual([`plain ${UNREACHABLE}`, `plain ${UNREACHABLE}`]);
});
