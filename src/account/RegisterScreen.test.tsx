import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { answer, fakeEnv } from '../../test/fakeEnv';
import { renderScreen } from '../../test/render';
import { ERROR_RED } from '../platform/theme';
import { RegisterScreen } from './RegisterScreen';

const LABELS = ['Email :', 'Full Name :', 'wallet Address :', 'Password :', 'Referral (optional):'];

// The screen, plus a way to hand it new route parameters as a second link would.
function WithRelink(props: object) {
  const navigation = useNavigation();
  return (
    <>
      <RegisterScreen {...(props as Parameters<typeof RegisterScreen>[0])} />
      <Pressable accessibilityRole="button" onPress={() => navigation.setParams({ ref: 'LONE55' } as never)}>
        <Text>relink</Text>
      </Pressable>
    </>
  );
}

test('five labelled fields in order; an empty submit announces red error texts under the four required ones', async () => {
  const f = fakeEnv();
  await renderScreen(RegisterScreen as never, f.env);
  expect(screen.getByRole('header', { name: 'Register' })).toBeTruthy();
  for (const label of LABELS) expect(screen.getByLabelText(label)).toBeTruthy();
  expect(screen.getByLabelText('Password :').props.secureTextEntry).toBe(true);
  expect(screen.getByLabelText('Email :').props).toMatchObject({ keyboardType: 'email-address', autoComplete: 'email' });
  expect(screen.getByLabelText('Password :').props.autoComplete).toBe('new-password');
  expect(screen.getByLabelText('Referral (optional):').props.value).toBe('');

  await fireEvent.press(screen.getByRole('button', { name: 'Register' }));
  const errors = await screen.findAllByText('field is required');
  expect(errors).toHaveLength(4);
  expect(StyleSheet.flatten(errors[0].props.style).color).toBe(ERROR_RED);
  expect(screen.getByLabelText('Email: field is required')).toBeTruthy();
  expect(screen.getByLabelText('Email :').props.accessibilityHint).toBe('field is required');
  expect(f.sent).toEqual([]);
});

test('the code from the route fills Referral; a new code starts the form over', async () => {
  const f = fakeEnv();
  await renderScreen(WithRelink, f.env, { ref: 'DEMO77' });
  expect(screen.getByLabelText('Referral (optional):').props.value).toBe('DEMO77');
  await fireEvent.changeText(screen.getByLabelText('Email :'), 'x');
  await fireEvent(screen.getByLabelText('Email :'), 'blur');
  expect(screen.getByText('email not valid')).toBeTruthy();

  await fireEvent.press(screen.getByText('relink'));
  await waitFor(() => expect(screen.getByLabelText('Referral (optional):').props.value).toBe('LONE55'));
  expect(screen.getByLabelText('Email :').props.value).toBe('');
  expect(screen.queryByText('email not valid')).toBeNull();
});

test('typed texts reach the request in the order the server reads them', async () => {
  const f = fakeEnv();
  f.on('/api/v1/register', answer({ status: 422, message: 'Referral code ABCDE does not exist' }));
  await renderScreen(RegisterScreen as never, f.env);
  const texts = ['new@example.com', 'New Member', 'TWallet1', 'secret1', 'ABCDE'];
  for (const [i, label] of LABELS.entries()) await fireEvent.changeText(screen.getByLabelText(label), texts[i]);
  await fireEvent.press(screen.getByRole('button', { name: 'Register' }));
  await waitFor(() => expect(f.log).toContain('plain Referral code ABCDE does not exist'));
  expect(f.sent[0].fields).toEqual([
    ['password', 'secret1'],
    ['full_name', 'New Member'],
    ['trc20', 'TWallet1'],
    ['email', 'new@example.com'],
    ['referral', 'ABCDE'],
  ]);
});
