import { baseAt, ORIGIN, readBase, type BaseCheck } from './config';

// The app's own reading: the setting, then "origin" taken where the page is.
const checkBase = (name: string, raw: string | undefined, pageOrigin?: string): BaseCheck => baseAt(name, readBase(name, raw), pageOrigin);

describe('the base settings', () => {
  test.each([
    [undefined, 'http://127.0.0.1:8080'],
    ['', 'http://127.0.0.1:8080'],
    ['https://api.example.com', 'https://api.example.com'],
    ['https://api.example.com/', 'https://api.example.com'],
    ['http://localhost:9000', 'http://localhost:9000'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
  ])('%p is accepted as %p', (raw, value) => {
    expect(checkBase('X', raw)).toEqual({ ok: true, value });
  });

  test.each(['http://api.example.com', 'http://192.168.1.5:8080', 'ftp://x.org', 'not a url', 'https://a.com/api'])(
    '%p stops the app with a message naming the setting',
    (raw) => {
      const result = checkBase('EXPO_PUBLIC_API_BASE', raw);
      expect(result.ok).toBe(false);
      expect(!result.ok && result.message).toContain('EXPO_PUBLIC_API_BASE');
    },
  );

  test('"origin" takes the web page origin, and only where there is one', () => {
    expect(checkBase('X', 'origin', 'http://127.0.0.1:4321')).toEqual({ ok: true, value: 'http://127.0.0.1:4321' });
    expect(checkBase('X', ' origin ', 'https://app.example.com')).toEqual({ ok: true, value: 'https://app.example.com' });
    expect(checkBase('X', 'origin')).toEqual({ ok: false, message: 'X=origin works only in a web build.' });
    // A page served from elsewhere than https or loopback is refused as that address would be.
    expect(checkBase('X', 'origin', 'http://192.168.1.5:8081').ok).toBe(false);
  });

  test('the build steps, which run before any page, read "origin" as it is, and an address as the app does', () => {
    expect(readBase('X', ' origin ')).toEqual({ ok: true, value: ORIGIN });
    expect(readBase('X', 'https://api.example.com/')).toEqual(checkBase('X', 'https://api.example.com/', 'https://elsewhere.example.com'));
    expect(readBase('X', 'http://api.example.com').ok).toBe(false);
  });
});
