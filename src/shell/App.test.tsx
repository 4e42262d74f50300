import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { fakeEnv } from '../../test/fakeEnv';
import { PHONE_INSETS } from '../../test/render';
import { Root } from './App';

// The phone's insets as it reports them before the first drawing: a status bar 47 high.
jest.mock('../platform/windowMetrics', () => ({
  windowMetrics: () => ({ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: jest.requireActual('../../test/render').PHONE_INSETS }),
}));

let mockFontLoaded = false;
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: () => [mockFontLoaded, null] }));

test('until the font has loaded only the red placeholder shows, and nothing is read or sent', async () => {
  mockFontLoaded = false;
  const f = fakeEnv();
  await render(<Root env={f.env} />);
  const [outermost] = screen.container.queryAll(() => true);
  expect(outermost?.props.style).toMatchObject({ backgroundColor: '#9E2225' });
  expect(screen.queryByLabelText('Taliro')).toBeNull();
  expect(f.log).toEqual([]);
});

test('once the font has loaded the splash starts and reads the store', async () => {
  mockFontLoaded = true;
  const f = fakeEnv();
  await render(<Root env={f.env} />);
  expect((await screen.findAllByLabelText('Taliro')).length).toBeGreaterThan(0);
  expect(f.log.slice(0, 2)).toEqual(['read WelcomeSeen', 'read token']);
});

test('on Android, drawn edge to edge, a "#19222f" band of the top inset lies under the see-through status bar, over the screens', async () => {
  mockFontLoaded = true;
  await render(<Root env={fakeEnv().env} />);
  await screen.findAllByLabelText('Taliro');
  const views = screen.container.queryAll((n) => typeof n.type === 'string' && n.type === 'View');
  const shades = views.filter((n) => StyleSheet.flatten(n.props.style)?.backgroundColor === '#19222f' && StyleSheet.flatten(n.props.style)?.position === 'absolute');
  if (Platform.OS !== 'android') return expect(shades).toEqual([]);
  expect(shades).toHaveLength(1);
  const [shade] = shades;
  expect(StyleSheet.flatten(shade.props.style)).toMatchObject({ top: 0, left: 0, right: 0, height: PHONE_INSETS.top });
  expect(shade.props.pointerEvents).toBe('none');
  // Drawn after the screens, so over them: the splash's picture is no longer seen through the bar.
  const splash = screen.getAllByLabelText('Taliro')[0];
  expect(views.indexOf(shade)).toBeGreaterThan(views.findIndex((n) => n === splash || isAncestor(n, splash)));
});

function isAncestor(node: { children: unknown[] }, of: { parent: unknown }): boolean {
  for (let p = of.parent; p; p = (p as { parent: unknown }).parent) if (p === node) return true;
  return false;
}
