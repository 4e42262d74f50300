// The tab bar on phones with and without a home indicator, and on wide windows.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { fakeEnv } from '../../test/fakeEnv';
import { HomeScreen } from './HomeScreen';
import { PHONE_INSETS, renderScreen } from '../../test/render';

type Node = typeof screen.container;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const LABELS = ['Home', 'My package', 'Wallet', 'Personal'];
const style = (n: Node) => StyleSheet.flatten(n.props.style as ViewStyle) ?? {};
// The navigator gives its items the tab role except on iOS, where VoiceOver reads them as buttons.
const items = () => screen.getAllByRole(Platform.OS === 'ios' ? 'button' : 'tab', { name: /^(Home|My package|Wallet|Personal)$/ });

/** The bar is the nearest box around the tab items that paints the bar colour. */
function bar(): Node {
  let n: Node | null = items()[0];
  while (n && style(n).backgroundColor !== '#19222f') n = n.parent;
  if (!n) throw new Error('no tab bar');
  return n;
}

/**
 * The glyphs the tab icons draw once their font is loaded (until then an icon draws an empty text). The
 * navigator draws each tab's icon twice, focused and not, and fades between them.
 */
const iconFont = (n: Node) => StyleSheet.flatten(n.props.style as TextStyle)?.fontFamily;
const glyphs = () =>
  screen.container
    .queryAll((n: Node) => n.type === 'Text' && ['feather', 'ionicons'].includes(String(iconFont(n))))
    .map((n: Node) => n.children[0] as string);
const iconsDrawn = () => waitFor(() => expect(glyphs()).toEqual(new Array(2 * LABELS.length).fill(expect.stringMatching(/^.$/u))));

const NO_INSET = { top: 0, left: 0, right: 0, bottom: 0 };

// The bar is 60 high on the 390-wide design; a wider window draws the 560-wide column, where it is 86.
test.each([
  ['a home indicator', 390, PHONE_INSETS, 60 + 34],
  ['no inset', 390, NO_INSET, 60],
  ['a home indicator, in a wide window', 1280, PHONE_INSETS, 86 + 34],
  ['no inset, in a wide window', 1280, NO_INSET, 86],
])('with %s (%i wide) the bar keeps its design height for icons and labels above the inset', async (_, width, insets, expected) => {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 844, scale: 1, fontScale: 1 });
  await renderScreen(HomeScreen, fakeEnv().env, undefined, { insets });
  await iconsDrawn();
  const { height, paddingBottom = 0 } = style(bar());
  expect(paddingBottom).toBe(insets.bottom);
  expect(height).toBe(expected);
  expect(items().map((t) => t.props['aria-label'] ?? t.props.accessibilityLabel)).toEqual(LABELS);
});

test.each([
  [390, 844],
  [844, 390],
  [1280, 800],
])('at %i x %i every label sits under its icon', async (width, height) => {
  await renderScreen(HomeScreen, fakeEnv().env);
  await iconsDrawn();
  // The navigator measures its frame from the layout of its outermost box.
  const framed = screen.container.queryAll((n: Node) => typeof n.props.onLayout === 'function' && typeof n.type === 'string');
  await act(async () => {
    for (const n of framed) await fireEvent(n, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  });
  for (const t of items()) expect(style(t).flexDirection ?? 'column').toBe('column');
});
