import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answer, deferred, fakeEnv } from '../../test/fakeEnv';
import { renderScreen } from '../../test/render';
import type { Outcome } from '../core/api';
import { PasswordScreen } from './PasswordScreen';

const SECRET = 'Sup3r-Secret';

async function setup() {
  const f = fakeEnv({ store: { token: 't' } });
  f.on('/api/v1/profile', answer({ full_name: 'Demo Member', password: SECRET, about: '' }));
  const view = await renderScreen(PasswordScreen, f.env);
  return { f, view };
}

test('three secure fields, the first hinted as the current password; the record loads once', async () => {
  const { f, view } = await setup();
  expect(screen.getByRole('header', { name: 'Change Password' })).toBeTruthy();
  const current = screen.getByLabelText('Current Password :');
  const fresh = screen.getByLabelText('New  Password :');
  const repeat = screen.getByLabelText('Repeat New Password :');
  for (const field of [current, fresh, repeat]) expect(field.props.secureTextEntry).toBe(true);
  expect(current.props).toMatchObject({ autoComplete: 'current-password', textContentType: 'password' });
  expect(fresh.props.autoComplete).toBe('new-password');
  await waitFor(() => expect(f.sent).toHaveLength(1));
  // The loaded password is compared, never drawn.
  expect(JSON.stringify(view.toJSON())).not.toContain(SECRET);
  await fireEvent.changeText(fresh, 'abc');
  await fireEvent(fresh, 'blur');
  await act(() => f.flush());
  expect(f.sent.map((r) => r.path)).toEqual(['/api/v1/profile']);
});

test('Send ignores taps while the update runs', async () => {
  const { f } = await setup();
  await waitFor(() => expect(f.sent).toHaveLength(1));
  const later = deferred<Outcome>();
  f.on('/api/v1/profile/update', () => later.promise);
  await fireEvent.changeText(screen.getByLabelText('Current Password :'), SECRET);
  await fireEvent.changeText(screen.getByLabelText('New  Password :'), 'new-pass1');
  await fireEvent.changeText(screen.getByLabelText('Repeat New Password :'), 'new-pass1');
  const send = screen.getByRole('button', { name: 'Send' });
  await fireEvent.press(send);
  await fireEvent.press(send);
  expect(f.sent.filter((r) => r.path === '/api/v1/profile/update')).toHaveLength(1);
  await act(async () => later.resolve(answer({ status: 200, message: 'Your profile has been updated' })));
  expect(f.log).toContain('success Your profile has been updated');
});
