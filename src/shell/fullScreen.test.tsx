// The splash picture, the onboarding pages and the web page cover the whole screen, status bar and home
// indicator included: nothing above or around them keeps a band free for the insets.
import { screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { fakeEnv } from '../../test/fakeEnv';
import { SplashScreen } from './SplashScreen';
import { PHONE_INSETS, renderScreen } from '../../test/render';
import { WebScreen } from './WebScreen';
import { WelcomeScreen } from './WelcomeScreen';

type Node = typeof screen.container;

const OFFSETS = ['padding', 'paddingTop', 'paddingBottom', 'paddingVertical', 'margin', 'marginTop', 'marginBottom', 'marginVertical', 'top', 'bottom'] as const;

/** Every offset from the edges of the screen on the way from the element up to the navigator. */
function offsets(node: Node) {
  const found: string[] = [];
  for (let n: Node | null = node; n; n = n.parent) {
    if (typeof n.type !== 'string') continue;
    const style = StyleSheet.flatten(n.props.style as ViewStyle) ?? {};
    for (const key of OFFSETS) if (typeof style[key] === 'number' && style[key] !== 0) found.push(`${n.type} ${key} ${style[key]}`);
  }
  return found;
}

const hasSource = (n: Node) => typeof n.type === 'string' && (n.props as { source?: unknown }).source !== undefined;

test.each<[string, ComponentType<object>, object | undefined]>([
  ['the splash picture', SplashScreen, undefined],
  ['the first onboarding page', WelcomeScreen, undefined],
  ['the web page', WebScreen as ComponentType<object>, { uri: 'https://gw.example/pay/1' }],
])('%s keeps no band for the insets', async (_, Screen, params) => {
  await renderScreen(Screen, fakeEnv().env, params, { insets: PHONE_INSETS });
  // The onboarding pager is drawn once the screen has focus.
  const first = await waitFor(() => screen.container.queryAll(hasSource)[0]);
  expect(offsets(first)).toEqual([]);
});
