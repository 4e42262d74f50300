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
