import { checkBase } from './config';

describe('checkBase', () => {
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
    expect(checkBase('X', 'origin').ok).toBe(false);
  });
});
