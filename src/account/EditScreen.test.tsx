import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Switch } from 'react-native';

import { answer, deferred, fakeEnv } from '../../test/fakeEnv';
import { renderScreen } from '../../test/render';
import { filePart, type Outcome } from '../core/api';
import { pictures } from '../core/config';
import { EditScreen } from './EditScreen';

const RECORD = {
  full_name: 'Demo Member',
  email: 'demo@example.com',
  wallet_address: 'TQn9Y2',
  avatar: 'http://127.0.0.1:8080/public/uploads/3',
  password: 'demo12345',
  about: '',
};

function setup() {
  const f = fakeEnv({ store: { token: 't' } });
  const profile = deferred<Outcome>();
  f.on('/api/v1/profile', () => profile.promise);
  renderScreen(EditScreen, f.env);
  return { f, profile };
}

const avatarSource = () => screen.getByLabelText('Avatar').props.source;
// The switch as the screen draws it (the labelled host view carries the platform's own prop names).
const twoFactor = () => screen.UNSAFE_getByType(Switch);

test('placeholders until the record arrives, then its values; the avatar fades in blurred', async () => {
  const { profile } = setup();
  expect(screen.getByRole('header', { name: 'Edit Profile' })).toBeTruthy();
  expect(screen.getByLabelText('Full Name :').props.value).toBe('Loading ... ');
  expect(screen.getByLabelText('Email :').props).toMatchObject({ value: '', editable: false });
  expect(screen.getByLabelText('wallet Address :').props).toMatchObject({ value: '', editable: false });
  expect(screen.getByLabelText('Two factor Pin :').props.keyboardType).toBe('numeric');
  expect(avatarSource()).toEqual([{ uri: pictures.noAvatar }]);
  expect(screen.getByLabelText('Avatar').props).toMatchObject({ blurRadius: 0.5, transition: { duration: 2000 } });
  expect(twoFactor().props.value).toBe(false);
  expect(screen.getByLabelText('Two Factor :')).toBeTruthy();

  await act(async () => profile.resolve(answer(RECORD)));
  expect(screen.getByLabelText('Full Name :').props.value).toBe('Demo Member');
  expect(screen.getByLabelText('Email :').props.value).toBe('demo@example.com');
  expect(screen.getByLabelText('wallet Address :').props.value).toBe('TQn9Y2');
  expect(avatarSource()).toEqual([{ uri: RECORD.avatar }]);
});

test('"Select " shows the picked picture at once; a cancel keeps it', async () => {
  const { f, profile } = setup();
  await act(async () => profile.resolve(answer(RECORD)));
  f.queuePicks(filePart('file:///cache/photo.PNG'), undefined);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Select' })));
  expect(avatarSource()).toEqual([{ uri: 'file:///cache/photo.PNG' }]);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Select' })));
  expect(avatarSource()).toEqual([{ uri: 'file:///cache/photo.PNG' }]);
});

test('the switch moves only with an accepted answer, in the given colours', async () => {
  const { f, profile } = setup();
  await act(async () => profile.resolve(answer(RECORD)));
  expect(twoFactor().props).toMatchObject({ trackColor: { false: '#FFF', true: '#61dafb' }, thumbColor: '#000' });
  const accepted = deferred<Outcome>();
  f.on('/api/v1/check/code', () => accepted.promise);
  fireEvent.changeText(screen.getByLabelText('Two factor Pin :'), '123456');
  await act(async () => fireEvent(twoFactor(), 'valueChange', true));
  expect(twoFactor().props.value).toBe(false);
  await act(async () => accepted.resolve(answer({ status: 200, message: 'Two-factor confirmation is on' })));
  await waitFor(() => expect(twoFactor().props.value).toBe(true));
  expect(twoFactor().props.thumbColor).toBe('#fff');
  expect(f.sent.at(-1)?.fields).toEqual([
    ['token', 't'],
    ['pin', '123456'],
  ]);
});
