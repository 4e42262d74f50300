// Every form screen stays clear of the on-screen keyboard, on Android drawn edge to edge as on iOS.
// The keyboard is simulated by the events the phone sends, with the coordinates it reports.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { DeviceEventEmitter, Platform, StyleSheet, type ViewStyle } from 'react-native';

import { fakeEnv } from '../fakeEnv';
import { DepositScreen } from '../../src/funds/DepositScreen';
import { WithdrawScreen } from '../../src/funds/WithdrawScreen';
import { renderScreen } from '../render';
import { EditScreen } from '../../src/account/EditScreen';
import { LoginScreen } from '../../src/account/LoginScreen';
import { PasswordScreen } from '../../src/account/PasswordScreen';
import { RegisterScreen } from '../../src/account/RegisterScreen';

// A 844-point-high phone. On Android the window reaches under both system bars (24 on top, 48 below);
// the keyboard covers the bottom 344 points, navigation bar included.
const SCREEN_HEIGHT = 844;
const KEYBOARD_TOP = 500;
const events =
  Platform.OS === 'android'
    ? {
        show: ['keyboardDidShow', { endCoordinates: { screenX: 0, screenY: KEYBOARD_TOP, width: 390, height: 296 } }],
        // Android gives the height of the area between the bars as the hidden keyboard's top.
        hide: ['keyboardDidHide', { endCoordinates: { screenX: 0, screenY: SCREEN_HEIGHT - 24 - 48, width: 390, height: 0 } }],
      }
    : {
        show: ['keyboardWillShow', { endCoordinates: { screenX: 0, screenY: KEYBOARD_TOP, width: 390, height: 344 }, duration: 0 }],
        hide: ['keyboardWillHide', { endCoordinates: { screenX: 0, screenY: SCREEN_HEIGHT, width: 390, height: 0 }, duration: 0 }],
      };

const FORMS: [string, ComponentType<object>, string][] = [
  ['Login', LoginScreen, 'Login'],
  ['Register', RegisterScreen as ComponentType<object>, 'Register'],
  ['Password', PasswordScreen, 'Send'],
  ['Edit', EditScreen, 'Send'],
  ['Withdraw', WithdrawScreen, 'Send'],
  ['Deposit', DepositScreen, 'Deposit'],
];

// The keyboard-avoiding view's own box: it measures itself and pads its bottom, at 0 while no keyboard shows.
const box = () => {
  const [own] = screen.container.queryAll((n) => typeof n.props.onLayout === 'function' && 'paddingBottom' in (StyleSheet.flatten(n.props.style as ViewStyle) ?? {}));
  if (!own) throw new Error('no keyboard-avoiding box');
  return own;
};
const padding = () => StyleSheet.flatten(box().props.style as ViewStyle)?.paddingBottom ?? 0;
const send = async ([name, event]: (string | object)[]) => {
  await act(async () => void DeviceEventEmitter.emit(name as string, event));
};

test.each(FORMS)('%s: the keyboard shrinks the form to the space above it, and gives it back', async (_, Screen, button) => {
  await renderScreen(Screen, fakeEnv({ store: { token: 't' } }).env, { ref: '' });
  // The form's box, from below its header to the bottom of the screen.
  const top = 120;
  await act(async () => {
    await fireEvent(box(), 'layout', { persist() {}, nativeEvent: { layout: { x: 0, y: top, width: 390, height: SCREEN_HEIGHT - top } } });
  });
  expect(padding()).toBe(0);

  await send(events.show);
  expect(padding()).toBe(SCREEN_HEIGHT - KEYBOARD_TOP);
  // The fields and the button all sit inside the shrunken box, which scrolls.
  expect(box().queryAll((n: typeof screen.container) => n.props.accessibilityLabel === button).length).toBeGreaterThan(0);

  await send(events.hide);
  expect(padding()).toBe(0);
});

// The return key of each form's last field, with what to type so that its button does something to see.
const RETURN_KEY: [string, ComponentType<object>, Record<string, string>, string][] = [
  ['Login', LoginScreen, { Email: 'a@example.com', Password: 'secret1' }, 'Login'],
  [
    'Register',
    RegisterScreen as ComponentType<object>,
    { 'Email :': 'a@example.com', 'Full Name :': 'Some Body', 'wallet Address :': 'TWallet1', 'Password :': 'secret1', 'Referral (optional):': '' },
    'Register',
  ],
  ['Password', PasswordScreen, { 'Current Password :': 'x', 'New  Password :': 'secret1', 'Repeat New Password :': 'secret1' }, 'Send'],
  ['Edit', EditScreen, { 'Full Name :': 'Some Body', 'Two factor Pin :': '123456' }, 'Send'],
  ['Withdraw', WithdrawScreen, { 'Amount :': '20' }, 'Send'],
  ['Deposit', DepositScreen, { Amount: '25' }, 'Deposit'],
];

const settle = () => act(() => new Promise((done) => setTimeout(done, 20)));

test.each(RETURN_KEY)('%s: the last field shows the "go" key, which sends the form as its button does', async (_, Screen, typed, button) => {
  const run = async (send: () => Promise<unknown>) => {
    const f = fakeEnv({ store: { token: 't' } });
    const view = await renderScreen(Screen, f.env, { ref: '' });
    await settle();
    for (const [label, text] of Object.entries(typed)) await fireEvent.changeText(screen.getByLabelText(label), text);
    const before = f.log.length;
    await send();
    await settle();
    const effects = f.log.slice(before);
    await view.unmount();
    return effects;
  };
  const labels = Object.keys(typed);
  const last = labels[labels.length - 1];
  const pressed = await run(() => fireEvent.press(screen.getByRole('button', { name: button })));
  const keyed = await run(async () => {
    // The fields before it keep the keyboard's own return key.
    for (const label of labels.slice(0, -1)) expect(screen.getByLabelText(label).props.onSubmitEditing).toBeUndefined();
    const field = screen.getByLabelText(last);
    expect(field.props.returnKeyType).toBe('go');
    await fireEvent(field, 'submitEditing', { nativeEvent: { text: typed[last] } });
  });
  expect(pressed.length).toBeGreaterThan(0);
  expect(keyed).toEqual(pressed);
});
