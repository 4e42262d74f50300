import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Animated, StyleSheet, View } from 'react-native';

import { answer, deferred, fakeEnv, type SentRequest } from '../../test/fakeEnv';
import { renderScreen } from '../../test/render';
import { reduceMotion } from '../platform/reducedMotion';
import { animatedLimit } from './Acording';
import { FriendsScreen } from './FriendsScreen';

// The system's reduced-motion setting: off unless a test turns it on.
jest.mock('../platform/reducedMotion', () => ({ reduceMotion: jest.fn(() => false) }));

const leaf = (name: string, lvl = 3) => ({ lvl, name, avatar: '', balance: 1, reward: 0, list: [] });
const tree = [
  {
    lvl: 1,
    name: 'Alice',
    avatar: 'http://x/a.png',
    balance: 320,
    reward: '12.50',
    list: [{ lvl: '2', name: 'Bruno', avatar: '', balance: 180, reward: 6.2, list: [leaf('Chen'), leaf('Dana')] }, leaf('Elif', 2)],
  },
  { lvl: 1, name: 'Farid', avatar: '', balance: '150.75', reward: '4.00', list: [] },
];

const frameOf = (name: string) => {
  // name text → row → frame
  let node = screen.getByText(name).parent;
  while (node && !StyleSheet.flatten(node.props.style)?.borderWidth) node = node.parent;
  return StyleSheet.flatten(node!.props.style);
};

test('"No friend !" until the answer, then one node view per top-level member with its figures', async () => {
  const f = fakeEnv({ store: { token: 't' } });
  const held = deferred<ReturnType<typeof answer>>();
  f.on('/api/v1/referral', () => held.promise);
  await renderScreen(FriendsScreen, f.env);
  expect(screen.getByText('No friend !')).toBeTruthy();
  expect(screen.getByRole('header').props.children).toContain('Friends');
  await act(async () => held.resolve(answer({ list: tree })));
  expect(screen.queryByText('No friend !')).toBeNull();
  expect(screen.getByText('Balance : 320')).toBeTruthy();
  expect(screen.getByText('Rewards : 12.50')).toBeTruthy();
  expect(screen.getByText('Balance : 150.75')).toBeTruthy();
  expect(frameOf('Alice')).toMatchObject({ borderColor: '#FFF', backgroundColor: 'rgba(0,0,0,0.28)' });
  // A member without people under them has no toggle.
  expect(screen.getAllByRole('button', { name: /^Expand/ }).map((b) => b.props.accessibilityLabel)).toEqual(['Expand Alice']);
  expect(f.sent.map((r: SentRequest) => r.path)).toEqual(['/api/v1/referral']);
});

test('an empty list keeps "No friend !"', async () => {
  const f = fakeEnv({ store: { token: 't' } });
  f.on('/api/v1/referral', answer({ list: [] }));
  await renderScreen(FriendsScreen, f.env);
  await waitFor(() => expect(f.sent).toHaveLength(1));
  await act(f.flush);
  expect(screen.getByText('No friend !')).toBeTruthy();
});

test('the tree is loaded once: regaining focus does not load it again', async () => {
  const f = fakeEnv({ store: { token: 't' } });
  f.on('/api/v1/referral', answer({ list: tree }));
  const { navigation } = await renderScreen(FriendsScreen, f.env, undefined, { next: View });
  await screen.findByText('Alice');
  await act(async () => navigation.navigate('Next'));
  await act(async () => navigation.goBack());
  await act(f.flush);
  expect(screen.getByText('Alice')).toBeTruthy();
  expect(f.sent).toHaveLength(1);
});

describe('the node views', () => {
  afterEach(() => jest.useRealTimers());
  async function shown() {
    const f = fakeEnv({ store: { token: 't' } });
    f.on('/api/v1/referral', answer({ list: tree }));
    await renderScreen(FriendsScreen, f.env);
    await act(f.flush);
    // The limits animate on timers: fake ones keep them inside the test.
    jest.useFakeTimers();
  }

  test('expand shows the children collapsed with their colours; collapse removes them; re-expanding shows them collapsed again', async () => {
    await shown();
    const toggle = screen.getByRole('button', { name: 'Expand Alice' });
    expect(toggle.props.accessibilityState).toEqual({ expanded: false });
    expect(screen.queryByText('Bruno')).toBeNull();

    await fireEvent.press(toggle);
    expect(screen.getByRole('button', { name: 'Collapse Alice' }).props.accessibilityState).toEqual({ expanded: true });
    expect(screen.getByText('Bruno')).toBeTruthy();
    expect(screen.getByText('Elif')).toBeTruthy();
    expect(frameOf('Bruno')).toMatchObject({ borderColor: '#ffc400', backgroundColor: 'rgba(0,0,0,0)' });
    expect(frameOf('Elif')).toMatchObject({ borderColor: '#ffc400', backgroundColor: 'rgba(0,0,0,0)' });
    expect(screen.queryByText('Chen')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Expand Bruno' }));
    expect(screen.getByText('Chen')).toBeTruthy();
    expect(frameOf('Chen')).toMatchObject({ borderColor: '#00cc63' });

    await fireEvent.press(screen.getByRole('button', { name: 'Collapse Alice' }));
    expect(screen.queryByText('Bruno')).toBeNull();
    expect(screen.queryByText('Chen')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Expand Alice' }));
    expect(screen.getByText('Bruno')).toBeTruthy();
    expect(screen.queryByText('Chen')).toBeNull();
    expect(screen.getByRole('button', { name: 'Expand Bruno' })).toBeTruthy();
  });

  test('a node whose list is empty or not an array has no toggle', async () => {
    const f = fakeEnv({ store: { token: 't' } });
    f.on('/api/v1/referral', answer({ list: [[], undefined, 'x'].map((list) => ({ ...tree[1], list })) }));
    await renderScreen(FriendsScreen, f.env);
    await act(f.flush);
    expect(screen.getAllByText('Farid')).toHaveLength(3);
    expect(screen.queryByRole('button', { name: /Expand|Collapse/ })).toBeNull();
  });
});

describe('the height limit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('opens to 9999999999 in 500 ms; a second tap stops it and runs back to 0 from where it stood', async () => {
    const value = new Animated.Value(0);
    const limit = animatedLimit(value);
    const seen: number[] = [];
    value.addListener(({ value: v }) => seen.push(v));

    limit.animateTo(9999999999, 500);
    await act(() => jest.advanceTimersByTime(200));
    const stood = seen.at(-1)!;
    expect(stood).toBeGreaterThan(0);
    expect(stood).toBeLessThan(9999999999);

    limit.animateTo(0, 500);
    const after = seen.length;
    await act(() => jest.advanceTimersByTime(100));
    const back = seen.slice(after);
    expect(back[0]).toBeLessThanOrEqual(stood);
    expect(back.every((v, i) => i === 0 || v <= back[i - 1])).toBe(true);
    await act(() => jest.advanceTimersByTime(600));
    expect(seen.at(-1)).toBe(0);

    limit.animateTo(9999999999, 500);
    await act(() => jest.advanceTimersByTime(600));
    expect(seen.at(-1)).toBe(9999999999);
  });

  test('with reduced motion asked for, the limit is set at once, both ways, and a running animation stops', async () => {
    const value = new Animated.Value(0);
    const limit = animatedLimit(value);
    const seen: number[] = [];
    value.addListener(({ value: v }) => seen.push(v));
    limit.animateTo(9999999999, 500);
    await act(() => jest.advanceTimersByTime(100));
    jest.mocked(reduceMotion).mockReturnValue(true);
    try {
      limit.animateTo(0, 500);
      expect(seen.at(-1)).toBe(0);
      const after = seen.length;
      limit.animateTo(9999999999, 500);
      expect(seen.slice(after)).toEqual([9999999999]);
      await act(() => jest.advanceTimersByTime(600));
      expect(seen.slice(after)).toEqual([9999999999]);
    } finally {
      jest.mocked(reduceMotion).mockReturnValue(false);
    }
  });
});
