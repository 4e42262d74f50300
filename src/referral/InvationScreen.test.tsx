import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { answer, deferred, fakeEnv } from '../../test/fakeEnv';
import { renderScreen } from '../../test/render';
import { qrBase } from '../core/config';
import { InvationScreen } from './InvationScreen';

const LINK = 'http://127.0.0.1:8080/register?ref=DEMO77';
const qrOf = (data: string) => `${qrBase}/v1/create-qr-code/?size=300x300&data=${encodeURIComponent(data)}`;
const qrSource = () => screen.getByLabelText('QR code of the invitation link').props.source;

test('the placeholder link until the answer, then the link in the field, the QR picture and both icons', async () => {
  const f = fakeEnv({ store: { token: 't' } });
  const held = deferred<ReturnType<typeof answer>>();
  f.on('/api/v1/profile', () => held.promise);
  await renderScreen(InvationScreen, f.env);
  expect(screen.getByRole('header').props.children).toBe('Invation');
  expect(screen.getByText('Referral :')).toBeTruthy();
  const field = screen.getByLabelText('Referral :');
  expect(field.props.value).toBe('Loading ... ');
  expect(field.props.editable).toBe(false);
  expect(field.props.placeholder).toBe('Enter Address');
  expect(JSON.stringify(qrSource())).toContain(JSON.stringify(qrOf('Loading ... ')));

  await act(async () => held.resolve(answer({ right: LINK })));
  expect(screen.getByLabelText('Referral :').props.value).toBe(LINK);
  expect(JSON.stringify(qrSource())).toContain(JSON.stringify(qrOf(LINK)));

  await fireEvent.press(screen.getByRole('button', { name: 'Copy invitation link' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Share invitation link' }));
  expect(f.log.slice(-3)).toEqual([`clipboard ${LINK}`, 'success copy has successfully !', `share ${LINK}`]);
});

test('every gain of focus loads the profile again, and a new link changes the field and the QR picture', async () => {
  const f = fakeEnv({ store: { token: 't' } });
  f.on('/api/v1/profile', answer({ right: LINK }), answer({ right: `${LINK}X` }));
  const { navigation } = await renderScreen(InvationScreen, f.env, undefined, { next: View });
  await act(f.flush);
  expect(screen.getByLabelText('Referral :').props.value).toBe(LINK);
  await act(async () => navigation.navigate('Next'));
  await act(async () => navigation.goBack());
  await act(f.flush);
  expect(f.sent.map((r) => r.path)).toEqual(['/api/v1/profile', '/api/v1/profile']);
  expect(screen.getByLabelText('Referral :').props.value).toBe(`${LINK}X`);
  expect(JSON.stringify(qrSource())).toContain(JSON.stringify(qrOf(`${LINK}X`)));
});
