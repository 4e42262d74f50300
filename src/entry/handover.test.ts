// The web's start before React: the placeholder until the font, the splash drawn by the page, the
// app's code fetched once the picture is painted, and mounted at the splash's reset.
import { UNREACHABLE } from '../core/api';
import { deferred, fakeEnv } from '../../test/fakeEnv';
import type { RootRoute } from '../shell/routes';
import { launchWeb, type LaunchPage, type WebApp } from './handover';

/** A page whose every step lands in the env's log; the font, the picture and each fetch of the code are the test's to settle. */
function scriptedPage(f: ReturnType<typeof fakeEnv>, appAtOnce = false, hasForm = true) {
  const font = deferred<void>();
  const picture = deferred<void>();
  const loads: { resolve(): void; reject(): void }[] = [];
  const focus = new Set<() => void>();
  let tap: (() => void) | undefined;
  let painted: (() => void) | undefined;
  const app: WebApp = {
    mount: (route?: RootRoute) => void f.log.push(`mount ${route ?? 'at the address'}`),
    prefetchScreens: () => void f.log.push('prefetch screens'),
  };
  const page: LaunchPage = {
    appAtOnce,
    loadFont: () => font.promise,
    loadApp: () => {
      f.log.push('fetch app');
      return new Promise<WebApp>((resolve, reject) => loads.push({ resolve: () => resolve(app), reject: () => reject(new Error('offline')) }));
    },
    afterPaint: (cb) => {
      painted = cb;
    },
    onFocus(cb) {
      focus.add(cb);
      return () => focus.delete(cb);
    },
    showSplash: () => {
      f.log.push('show splash');
      return picture.promise;
    },
    showForm: () => {
      if (hasForm) f.log.push('show form');
      return hasForm;
    },
    formPainted: () => void f.log.push('form painted'),
    tryAgain: (onTap) => {
      tap = onTap;
    },
    drawNotices: () => () => void f.log.push('notices stop'),
  };
  return {
    page,
    loads,
    font,
    picture,
    /** The two frames after the picture's load. */
    paint: () => painted?.(),
    tap: () => tap?.(),
    hasTryAgain: () => tap !== undefined,
    focus: () => focus.forEach((cb) => cb()),
    focusListeners: () => focus.size,
  };
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  [{}, 'Welcome'],
  [{ WelcomeSeen: '1' }, 'Login'],
  [{ WelcomeSeen: '1', token: 't' }, 'Home'],
] as const)('store %j: the splash after the font, its reads, the code after the picture, and the app mounted at %s 3000 ms after the reads', async (store, target) => {
  const f = fakeEnv({ store });
  const p = scriptedPage(f);
  launchWeb(p.page, f.env);
  await flush();
  // The placeholder until the font is loaded: nothing drawn, read or fetched.
  expect(f.log).toEqual([]);
  p.font.resolve();
  await flush();
  expect(f.log).toEqual(['show splash', 'read WelcomeSeen', 'read token']);
  // The code waits for the picture, and its painting.
  p.picture.resolve();
  await flush();
  expect(f.log).not.toContain('fetch app');
  p.paint();
  p.loads[0]!.resolve();
  await flush();
  expect(f.log.slice(3)).toEqual(['fetch app', 'prefetch screens']);
  jest.advanceTimersByTime(2999);
  await flush();
  expect(f.log.slice(5)).toEqual([]);
  jest.advanceTimersByTime(1);
  await flush();
  expect(f.log.slice(5)).toEqual(['notices stop', `mount ${target}`]);
  expect(p.loads).toHaveLength(1);
});

test('a picture slower than the splash: the reset asks for the code, once, and mounts it as it arrives', async () => {
  const f = fakeEnv();
  const p = scriptedPage(f);
  launchWeb(p.page, f.env);
  p.font.resolve();
  await flush();
  jest.advanceTimersByTime(3000);
  await flush();
  expect(f.log.slice(3)).toEqual(['fetch app']);
  // The picture arriving now asks for nothing more.
  p.picture.resolve();
  await flush();
  p.paint();
  expect(p.loads).toHaveLength(1);
  p.loads[0]!.resolve();
  await flush();
  expect(f.log.slice(3)).toEqual(['fetch app', 'prefetch screens', 'notices stop', 'mount Welcome']);
  expect(f.log.filter((l) => l.startsWith('plain'))).toEqual([]);
});

test('code that cannot be fetched: silent before the reset, then the notice, and a tap or the page\'s focus tries again', async () => {
  const f = fakeEnv();
  const p = scriptedPage(f);
  launchWeb(p.page, f.env);
  p.font.resolve();
  p.picture.resolve();
  await flush();
  p.paint();
  p.loads[0]!.reject();
  await flush();
  expect(f.log.filter((l) => l.startsWith('plain'))).toEqual([]);
  expect(p.hasTryAgain()).toBe(false);

  jest.advanceTimersByTime(3000);
  await flush();
  // The reset asks again at once; that fails too: told, and the splash kept under a tap that tries again.
  expect(p.loads).toHaveLength(2);
  p.loads[1]!.reject();
  await flush();
  expect(f.log.filter((l) => l.startsWith('plain'))).toEqual([`plain ${UNREACHABLE}`]);
  expect(p.hasTryAgain()).toBe(true);

  p.tap();
  expect(p.hasTryAgain()).toBe(false);
  // Coming back to the page while that try is on its way starts no second one.
  p.focus();
  expect(p.loads).toHaveLength(3);
  p.loads[2]!.reject();
  await flush();
  p.focus();
  expect(p.loads).toHaveLength(4);
  p.loads[3]!.resolve();
  await flush();
  expect(f.log.filter((l) => l.startsWith('plain'))).toEqual([`plain ${UNREACHABLE}`, `plain ${UNREACHABLE}`]);
  expect(f.log.slice(-2)).toEqual(['notices stop', 'mount Welcome']);
  expect(p.focusListeners()).toBe(0);
  expect(p.hasTryAgain()).toBe(false);
});

test('a start at the link has no splash: nothing read; the page\'s form once the font is there, the app\'s code once that is painted', async () => {
  const f = fakeEnv({ store: { WelcomeSeen: '1' } });
  const p = scriptedPage(f, true);
  launchWeb(p.page, f.env);
  await flush();
  // The placeholder until the font is loaded.
  expect(f.log).toEqual([]);
  p.font.resolve();
  await flush();
  expect(f.log).toEqual(['show form']);
  p.paint();
  await flush();
  expect(f.log).toEqual(['show form', 'form painted', 'fetch app']);
  p.loads[0]!.reject();
  await flush();
  expect(f.log.slice(3)).toEqual([`plain ${UNREACHABLE}`]);
  p.tap();
  p.loads[1]!.resolve();
  await flush();
  expect(f.log.slice(4)).toEqual(['fetch app', 'notices stop', 'mount at the address']);
});

test.each([
  ['a page without a form (a build that cannot start)', true, false],
  ['a font that cannot load', false, true],
])('at the link, %s: the app is asked for without waiting for a paint, and mounts (behind its own font gate)', async (_, fontLoads, hasForm) => {
  const f = fakeEnv();
  const p = scriptedPage(f, true, hasForm);
  launchWeb({ ...p.page, loadFont: () => (fontLoads ? Promise.resolve() : Promise.reject(new Error('font'))) }, f.env);
  await flush();
  p.loads[0]!.resolve();
  await flush();
  expect(f.log).toEqual(['fetch app', 'notices stop', 'mount at the address']);
});

test('a font that cannot load keeps the placeholder: no splash, no reads, no reset', async () => {
  const f = fakeEnv();
  const p = scriptedPage(f);
  launchWeb({ ...p.page, loadFont: () => Promise.reject(new Error('font')) }, f.env);
  await flush();
  jest.advanceTimersByTime(10_000);
  await flush();
  expect(f.log).toEqual([]);
});
