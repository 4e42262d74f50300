import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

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

async function setup() {
  const f = fakeEnv({ store: { token: 't' } });
  const profile = deferred<Outcome>();
  f.on('/api/v1/profile', () => profile.promise);
  await renderScreen(EditScreen, f.env);
  return { f, profile };
}

const avatarSource = () => screen.getByLabelText('Avatar').props.source;
// The switch as each phone's native view takes it: its state and colours under the platform's own names.
const twoFactor = () => screen.getByLabelText('Two Factor :');
const SWITCH = Platform.select({
  ios: { on: 'value', off: 'tintColor', onColour: 'onTintColor' },
  default: { on: 'on', off: 'trackColorForFalse', onColour: 'trackColorForTrue' },
});
const switchedOn = () => twoFactor().props[SWITCH.on];
const flip = (value: boolean) => fireEvent(twoFactor(), 'change', { nativeEvent: { value } });

test('placeholders until the record arrives, then its values; the avatar fades in blurred', async () => {
  const { profile } = await setup();
  expect(screen.getByRole('header', { name: 'Edit Profile' })).toBeTruthy();
  expect(screen.getByLabelText('Full Name :').props.value).toBe('Loading ... ');
  expect(screen.getByLabelText('Email :').props).toMatchObject({ value: '', editable: false });
  expect(screen.getByLabelText('wallet Address :').props).toMatchObject({ value: '', editable: false });
  expect(screen.getByLabelText('Two factor Pin :').props.keyboardType).toBe('numeric');
  expect(avatarSource()).toEqual([{ uri: pictures.noAvatar }]);
  expect(screen.getByLabelText('Avatar').props).toMatchObject({ blurRadius: 0.5, transition: { duration: 2000 } });
  expect(switchedOn()).toBe(false);

  await act(async () => profile.resolve(answer(RECORD)));
  expect(screen.getByLabelText('Full Name :').props.value).toBe('Demo Member');
  expect(screen.getByLabelText('Email :').props.value).toBe('demo@example.com');
  expect(screen.getByLabelText('wallet Address :').props.value).toBe('TQn9Y2');
  expect(avatarSource()).toEqual([{ uri: RECORD.avatar }]);
});

test('"Select " shows the picked picture at once; a cancel keeps it', async () => {
  const { f, profile } = await setup();
  await act(async () => profile.resolve(answer(RECORD)));
  f.queuePicks(filePart('file:///cache/photo.PNG'), undefined);
  await fireEvent.press(screen.getByRole('button', { name: 'Select' }));
  expect(avatarSource()).toEqual([{ uri: 'file:///cache/photo.PNG' }]);
  await fireEvent.press(screen.getByRole('button', { name: 'Select' }));
  expect(avatarSource()).toEqual([{ uri: 'file:///cache/photo.PNG' }]);
});

test('the switch moves only with an accepted answer, in the given colours', async () => {
  const { f, profile } = await setup();
  await act(async () => profile.resolve(answer(RECORD)));
  expect(twoFactor().props).toMatchObject({ [SWITCH.off]: '#FFF', [SWITCH.onColour]: '#61dafb', thumbTintColor: '#000' });
  const accepted = deferred<Outcome>();
  f.on('/api/v1/check/code', () => accepted.promise);
  await fireEvent.changeText(screen.getByLabelText('Two factor Pin :'), '123456');
  await act(async () => await flip(true));
  expect(switchedOn()).toBe(false);
  await act(async () => accepted.resolve(answer({ status: 200, message: 'Two-factor confirmation is on' })));
  await waitFor(() => expect(switchedOn()).toBe(true));
  expect(twoFactor().props.thumbTintColor).toBe('#fff');
  expect(f.sent.at(-1)?.fields).toEqual([
    ['token', 't'],
    ['pin', '123456'],
  ]);
});
