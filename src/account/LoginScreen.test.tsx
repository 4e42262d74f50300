import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answer, fakeEnv } from '../../test/fakeEnv';
import { renderScreen } from '../../test/render';
import { LoginScreen } from './LoginScreen';

test('typed texts reach the request as typed and the fields are labelled by their placeholders', async () => {
  const f = fakeEnv();
  f.on('/api/v1/login/mobile', answer({ status: 401, message: 'Wrong password' }));
  await renderScreen(LoginScreen, f.env);
  // The phone's e-mail keyboard, and no trimming anywhere on the way.
  expect(screen.getByLabelText('Email').props).toMatchObject({ keyboardType: 'email-address', autoComplete: 'email' });
  await fireEvent.changeText(screen.getByLabelText('Email'), ' demo@example.com ');
  await fireEvent.changeText(screen.getByLabelText('Password'), ' secret1 ');
  await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  await waitFor(() => expect(f.log).toContain('plain Wrong password'));
  expect(f.sent[0].fields).toEqual([
    ['email', ' demo@example.com '],
    ['password', ' secret1 '],
  ]);
  await fireEvent.press(screen.getByText('Not Register ?'));
  expect(f.log).toContain('navigate Register {"ref":""}');
});

test('both fields draw their placeholders in plain white', async () => {
  await renderScreen(LoginScreen, fakeEnv().env);
  for (const name of ['Email', 'Password']) expect(screen.getByLabelText(name).props.placeholderTextColor).toBe('#fff');
});
