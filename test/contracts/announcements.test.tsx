// Screen readers hear each notice and each field error once: VoiceOver by announcement, TalkBack from the
// live regions (announcing there too would read everything twice). What was typed is never read out.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, StyleSheet, Text, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RegisterScreen } from '../../src/account/RegisterScreen';
import { fakeEnv } from '../fakeEnv';
import { renderScreen } from '../render';
import { createNoticeCenter, noticeCenter } from '../../src/platform/notice';
import { NoticeHost } from '../../src/platform/NoticeHost';
import { BusyCover } from '../../src/platform/ui/BusyCover';

const announced = AccessibilityInfo.announceForAccessibilityWithOptions as jest.Mock;
const heard = () => announced.mock.calls.map(([text]) => text as string);
const ios = Platform.OS === 'ios';

beforeEach(() => {
  jest.useFakeTimers();
  announced.mockClear();
});
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

test('each notice is read once each time it shows, queued behind what is being read', () => {
  const center = createNoticeCenter();
  center.notice.plain('Could not reach the server. Please try again.');
  // Two loads failing together show one transport notice.
  center.notice.plain('Could not reach the server. Please try again.');
  center.notice.success('Your profile has been updated');
  center.toast('copy has successfully !');
  center.notice.loading('Sending Data ... ');
  if (ios) {
    expect(heard()).toEqual(['Could not reach the server. Please try again.', 'Your profile has been updated', 'copy has successfully !', 'Sending Data ... ']);
    expect(announced.mock.calls.every(([, options]) => options.queue === true)).toBe(true);
  } else {
    expect(heard()).toEqual([]);
  }
  // Once gone, the same text is a new notice.
  jest.runOnlyPendingTimers();
  center.notice.plain('Could not reach the server. Please try again.');
  expect(heard().filter((t) => t.startsWith('Could not'))).toHaveLength(ios ? 2 : 0);
});

test('the same notice asked for twice while the first still shows is two bubbles, and both are heard', async () => {
  await render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } }}>
      <NoticeHost />
    </SafeAreaProvider>,
  );
  await act(() => {
    noticeCenter.notice.success('copy has successfully !');
    noticeCenter.notice.success('copy has successfully !');
  });
  const bubbles = screen.getAllByRole('alert');
  expect(bubbles).toHaveLength(2);
  // TalkBack reads each live region as it appears; VoiceOver is told each one by hand.
  for (const b of bubbles) expect(b.props.accessibilityLiveRegion).toBe('polite');
  expect(heard()).toEqual(ios ? ['copy has successfully !', 'copy has successfully !'] : []);
});

test.each([
  ['a notch', 47, 55],
  ['a Dynamic Island', 59, 67],
  ['no inset', 0, 48],
])('with %s notices start below the top inset (inset %i, top %i) and are live regions', async (_, inset, top) => {
  await render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: inset, left: 0, right: 0, bottom: 34 } }}>
      <NoticeHost />
    </SafeAreaProvider>,
  );
  await act(() => noticeCenter.notice.plain('Wrong password'));
  const bubble = screen.getByRole('alert');
  expect(bubble.props.accessibilityLiveRegion).toBe('polite');
  let stack = bubble.parent;
  while (stack && StyleSheet.flatten(stack.props.style as ViewStyle)?.top === undefined) stack = stack.parent;
  expect(StyleSheet.flatten(stack?.props.style as ViewStyle)?.top).toBe(top);
  expect(heard()).toEqual(ios ? ['Wrong password'] : []);
});

test('field errors are read once each, by field name, never with what was typed', async () => {
  const typed = { 'Password :': 'hunter2-typed', 'Full Name :': 'Zed' };
  await renderScreen(RegisterScreen as never, fakeEnv({ store: { token: 'tok-SECRET-9' } }).env);
  for (const [label, text] of Object.entries(typed)) await fireEvent.changeText(screen.getByLabelText(label), text);
  await fireEvent.press(screen.getByRole('button', { name: 'Register' }));
  const first = ['Email: field is required', 'Full Name:  Please type more ...', 'wallet Address: field is required'];
  if (ios) expect(heard()).toEqual(expect.arrayContaining(first));
  // The form drawn again with an unchanged error reads nothing again; a new error text is read.
  await fireEvent.changeText(screen.getByLabelText('Full Name :'), 'Zed1');
  await fireEvent.changeText(screen.getByLabelText('Email :'), 'x');
  expect(screen.getByText('email not valid')).toBeTruthy();
  if (ios) {
    expect(heard().filter((t) => t === 'Email: field is required')).toHaveLength(1);
    expect(heard()).toContain('Email: email not valid');
  } else {
    expect(heard()).toEqual([]);
    // TalkBack reads a change inside a live region it already knows: the error's region is its parent,
    // there before any error was.
    expect(screen.getByLabelText('Email: email not valid').parent?.props.accessibilityLiveRegion).toBe('polite');
  }
  for (const text of heard()) for (const secret of [...Object.values(typed), 'tok-SECRET-9']) expect(text).not.toContain(secret);
});

test('a field\'s live region is there before its error, and the error appears inside it', async () => {
  await renderScreen(RegisterScreen as never, fakeEnv({ store: { token: 't' } }).env);
  const regions = () => screen.container.queryAll((n) => n.props.accessibilityLiveRegion === 'polite' && typeof n.type === 'string');
  const before = regions();
  expect(before.length).toBeGreaterThanOrEqual(5);
  await fireEvent.press(screen.getByRole('button', { name: 'Register' }));
  const error = screen.getByLabelText('Email: field is required');
  expect(before).toContain(error.parent);
});

test('the loading caption: read out on iOS, from its live region on Android; while a form is sent the screens under it are hidden from the screen reader', async () => {
  await render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } }}>
      <BusyCover>
        <Text>the screen</Text>
      </BusyCover>
      <NoticeHost />
    </SafeAreaProvider>,
  );
  // A view's role alone does not make it an element of its own for the screen reader: found by its props.
  const status = () => screen.container.queryAll((n) => n.props.role === 'status' && typeof n.type === 'string');
  const [region] = status();
  expect(status()).toHaveLength(1);
  expect(region.props.accessibilityLiveRegion).toBe('polite');
  const cover = () => screen.getByText('the screen', { includeHiddenElements: true }).parent!;
  const hidden = () => ({ android: cover().props.importantForAccessibility, ios: cover().props.accessibilityElementsHidden });
  expect(hidden()).toEqual({ android: 'auto', ios: false });

  // A purchase's caption is read out too, and leaves its tab usable: it has no busy flag.
  await act(() => noticeCenter.notice.loading('Sending Data ...'));
  expect(hidden()).toEqual({ android: 'auto', ios: false });
  expect(region.props.accessibilityViewIsModal).toBe(false);
  await act(() => noticeCenter.notice.hide());

  // A form sent: its screen takes no taps until the answer, and the caption is all there is to read.
  await act(() => noticeCenter.notice.loading('Create Wallet ...', true));
  // The same region, now holding the caption.
  expect(status()).toEqual([region]);
  expect(within(region).getByText('Create Wallet ...')).toBeTruthy();
  // What the screen reader can reach now: the caption, not the screen under it.
  expect(screen.queryByText('the screen')).toBeNull();
  expect(region.props.accessibilityViewIsModal).toBe(true);
  expect(hidden()).toEqual({ android: 'no-hide-descendants', ios: true });
  expect(heard()).toEqual(ios ? ['Sending Data ...', 'Create Wallet ...'] : []);

  await act(() => noticeCenter.notice.hide());
  expect(within(region).queryByText('Create Wallet ...')).toBeNull();
  expect(hidden()).toEqual({ android: 'auto', ios: false });
});
