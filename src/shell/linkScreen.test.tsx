// At the link the web page shows its own copy of the form until the screen the link opens takes it over;
// a screen there that never does leaves the page's form on top and the app out of reach for good. The
// page's side (its form in the document, the keys) is faked here, the screen is the stack's own, and the
// hook is the web's.
import { act, screen, waitFor } from '@testing-library/react-native';

import { answer, fakeEnv } from '../../test/fakeEnv';
import { renderScreen } from '../../test/render';
import { stateFromPath } from './navigation';
import { takeOverPageForm } from './pageForm/pageForm';
import { STACK } from './stackScreens';

jest.mock('./pageForm/usePageForm', () => jest.requireActual('./pageForm/usePageForm.web'));
jest.mock('./pageForm/betweenKeys', () => ({ betweenKeys: () => Promise.resolve() }));
jest.mock('./pageForm/pageForm', () => ({
  pageFormShown: () => true,
  // Named after the fields; a name that is no field of the form is dropped.
  typedOnPage: () => ({ email: 'ab', full_name: 'Ann', stray: 'x' }),
  takeOverPageForm: jest.fn((takeOver: (page: object) => void) =>
    takeOver({ texts: { email: 'ab', full_name: 'Anna', password: 'pass1' }, left: ['email'], tapped: undefined }),
  ),
}));

test('the screen the link opens takes the page\'s form over: its texts, the fields left, and the page\'s form goes', async () => {
  const route = stateFromPath('/register?ref=DEMO77')?.routes[0];
  expect(route?.name).toBe('Register');
  const f = fakeEnv();
  f.on('/api/v1/register', answer({ status: 200, token: 't' }));
  renderScreen(STACK[route!.name as keyof typeof STACK].component, f.env, route!.params);
  await act(async () => undefined);
  await waitFor(() => expect(takeOverPageForm).toHaveBeenCalledTimes(1));
  expect(screen.getByLabelText('Full Name :').props.value).toBe('Anna');
  expect(screen.getByLabelText('Password :').props.value).toBe('pass1');
  expect(screen.getByLabelText('Referral (optional):').props.value).toBe('DEMO77');
  // Left with "ab": its error shows; the others were not left.
  expect(screen.getByText('email not valid')).toBeTruthy();
  expect(screen.queryByText(' Please type more ...')).toBeNull();
  expect(f.sent).toEqual([]);
});
