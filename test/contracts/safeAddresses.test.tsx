// Addresses from route parameters and answers steer nothing: only http and https pages load in the
// web view or leave the app; every other scheme is dropped without a trace.
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Linking } from 'react-native';

import { isWebAddress } from '../../src/core/webAddress';
import { openUrl } from '../../src/platform/openUrl';
import { UpdateScreen } from '../../src/shell/UpdateScreen';
import { WebScreen } from '../../src/shell/WebScreen';
import { fakeEnv } from '../fakeEnv';
import { renderScreen } from '../render';

const WEB = ['https://gw.example/pay/1', 'http://127.0.0.1:8080/gateway/pay/D1', 'HTTPS://GW.EXAMPLE/PAY'];
const NOT_WEB: unknown[] = [
  'javascript:alert(1)',
  'JavaScript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=zxing;end',
  'tel:+100',
  'taliro://register?ref=X',
  'http://',
  ' https://gw.example',
  'https://gw.example/\njavascript:alert(1)',
  '//gw.example/pay',
  '',
  undefined,
  42,
  { uri: 'https://gw.example' },
];

test.each(WEB)('%s is a web address', (url) => expect(isWebAddress(url)).toBe(true));
test.each(NOT_WEB)('%p is not', (url) => expect(isWebAddress(url)).toBe(false));

describe('opening outside the app', () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  beforeEach(() => open.mockClear());

  test('hands web addresses to the platform and drops everything else', () => {
    for (const url of [...WEB, ...NOT_WEB]) openUrl(url as string);
    expect(open.mock.calls.map(([u]) => u)).toEqual(WEB);
  });

  test('a link the platform cannot open changes nothing and throws nothing', async () => {
    open.mockRejectedValueOnce(new Error('No app for this link'));
    expect(() => openUrl('https://gw.example/app.apk')).not.toThrow();
    await Promise.resolve();
  });
});

describe('screens fed by route parameters', () => {
  test.each<[unknown, boolean]>([
    ['https://gw.example/pay/1', true],
    ['javascript:alert(1)', false],
    ['file:///data/app.db', false],
    [undefined, false],
  ])('the web screen with uri %p loads a page: %p', async (uri, loads) => {
    await renderScreen(WebScreen as ComponentType<object>, fakeEnv().env, { uri });
    const source = (n: typeof screen.container) => (n.props as { source?: { uri?: string } }).source?.uri;
    const pages = screen.container.queryAll((n: typeof screen.container) => source(n) !== undefined);
    expect(pages.map(source)).toEqual(loads ? [uri] : []);
  });

  test('"Download " passes the link to the guarded opener and leaves the notice as it is', async () => {
    const f = fakeEnv();
    await renderScreen(UpdateScreen as ComponentType<object>, f.env, { text: '<b>new</b>', link: 'javascript:alert(1)' });
    await fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    expect(f.log).toEqual(['open javascript:alert(1)', 'open javascript:alert(1)']);
    expect(screen.getByText('<b>new</b>')).toBeTruthy();
  });
});
