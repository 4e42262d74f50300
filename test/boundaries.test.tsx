// The boundaries around the root and each screen, with a real screen that a bad answer makes throw.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { answer, fakeEnv } from './fakeEnv';
import { renderScreen } from './render';
import { InvationScreen } from '../src/referral/InvationScreen';
import { quietCaughtErrors } from '../src/platform/caughtErrors';
import { APP_FAILED, bounded, SCREEN_FAILED, ScreenBoundary } from '../src/shell/ScreenBoundary';

// A throw while the screen draws: the QR address's percent-encoding is made to fail for one marked link.
const MARK = '\u2603';
const BROKEN = `http://127.0.0.1:8080/register?ref=${MARK}`;
const LINK = 'http://127.0.0.1:8080/register?ref=DEMO77';

// The test renderer's root prints what a boundary caught, as React's default does; the app's roots do not
// (entry/appEntry.tsx on the web, caughtErrors.ts on the phones), which the tests below and the e2e flow check.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const encode = globalThis.encodeURIComponent;
  jest.spyOn(globalThis, 'encodeURIComponent').mockImplementation((text) => {
    if (String(text).includes(MARK)) throw new URIError('URI malformed');
    return encode(text);
  });
});
afterEach(() => jest.restoreAllMocks());

test('a screen that throws while drawing shows the message; "Try again" draws it anew, with the token kept', async () => {
  const f = fakeEnv({ store: { token: 't' } });
  f.on('/api/v1/profile', answer({ right: BROKEN }), answer({ right: LINK }));
  await renderScreen(bounded(InvationScreen), f.env);
  await act(f.flush);
  expect(screen.getByText(SCREEN_FAILED)).toBeTruthy();
  expect(screen.queryByLabelText('Referral :')).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await act(f.flush);
  expect(screen.queryByText(SCREEN_FAILED)).toBeNull();
  expect(screen.getByLabelText('Referral :').props.value).toBe(LINK);
  // Drawn anew: a screen of its own, which loaded again with the stored token.
  expect(f.log.filter((l) => l.includes('/api/v1/profile'))).toHaveLength(2);
  expect(await f.env.store.read('token')).toBe('t');
});

test('the app\'s boundary runs its restart before drawing its part anew, and a part that throws again shows the message again', async () => {
  let broken = true;
  const restarted: string[] = [];
  function Part() {
    if (broken) throw new Error('bad shape');
    return <Text>drawn</Text>;
  }
  const f = fakeEnv();
  await renderScreen(() => (
    <ScreenBoundary message={APP_FAILED} onRetry={() => restarted.push('restart')}>
      <Part />
    </ScreenBoundary>
  ), f.env);
  expect(screen.getByText(APP_FAILED)).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText(APP_FAILED)).toBeTruthy();
  broken = false;
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText('drawn')).toBeTruthy();
  expect(restarted).toEqual(['restart', 'restart']);
});

describe('on the phones nothing a boundary caught is printed or reported; what nothing caught still is', () => {
  const component = Object.assign(new Error('caught'), { isComponentError: true });
  test.each([
    ['caught by a boundary', component, false, false],
    ['caught by nothing (fatal)', component, true, true],
    ['thrown outside drawing', new Error('elsewhere'), false, true],
    ['a thrown text', 'text', false, true],
  ])('%s', (_what, error, isFatal, passed) => {
    const seen: unknown[] = [];
    const manager = { handleException: (e: unknown, fatal: boolean) => void seen.push([e, fatal]) };
    quietCaughtErrors(manager);
    manager.handleException(error, isFatal);
    expect(seen).toEqual(passed ? [[error, isFatal]] : []);
  });

  test('through React Native\'s own root handler, a caught error prints nothing', () => {
    quietCaughtErrors();
    const spy = jest.spyOn(console, 'error');
    // The handler React Native's root gives React for errors a boundary caught.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { onCaughtError } = require('react-native/src/private/renderer/errorhandling/ErrorHandlers');
    onCaughtError(new Error('bad shape'), { componentStack: '\n    in Screen' });
    expect(spy).not.toHaveBeenCalled();
  });
});
