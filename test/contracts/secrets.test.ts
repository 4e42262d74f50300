// The access token on the wire and in the app: any token survives the trip to the server intact,
// and no screen ever writes it, or the account's password, to the console or a notice.
import * as fc from 'fast-check';

import { createApi } from '../../src/core/api';
import { answer, fakeEnv } from '../fakeEnv';
import { RUNS } from '../screenRuns';

function wire() {
  const calls: { url: string; body?: Promise<{ getAll(name: string): unknown[] }> }[] = [];
  const fetchImpl = (async (url: string, init: RequestInit) => {
    // The app's own multipart body, read back by the platform's own reader.
    const body = init.body ? new Response(init.body, { headers: init.headers }).formData() : undefined;
    calls.push({ url, body });
    return new Response('{"status":200}', { status: 200 });
  }) as unknown as typeof fetch;
  return { calls, api: createApi({ base: 'https://api.test', timeoutMs: 1000, fetch: fetchImpl }) };
}

const token = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.stringMatching(/^[A-Za-z0-9+/=&?#% ]{1,40}$/),
  fc.constantFrom('a+b/c=', 'x&token=evil', '%2B', '==', '&', '+', ' '),
);

test('any token reaches the server as the one query value, exactly as stored', async () => {
  await fc.assert(
    fc.asyncProperty(token, async (t) => {
      const { calls, api } = wire();
      await api.get('/api/v1/buyPack/3', { token: t });
      const url = new URL(calls[0].url);
      expect(url.pathname).toBe('/api/v1/buyPack/3');
      expect([...url.searchParams.keys()]).toEqual(['token']);
      expect(url.searchParams.get('token')).toBe(t);
    }),
    { numRuns: 1000 },
  );
});

test('in a form the token is one field holding exactly the stored text', async () => {
  await fc.assert(
    fc.asyncProperty(token, async (t) => {
      const { calls, api } = wire();
      await api.post('/api/v1/withdraw', [
        ['token', t],
        ['id', 3],
      ]);
      expect(calls[0].url).toBe('https://api.test/api/v1/withdraw');
      expect((await calls[0].body)?.getAll('token')).toEqual([t]);
    }),
    { numRuns: 300 },
  );
});

describe('no screen writes the token or the password anywhere it can be read', () => {
  const TOKEN = 'tok+SECRET/=';
  const PASSWORD = 'pw-SECRET-1';
  // Answers that hold both secrets, as the profile record and a sign-in do.
  const full = answer({
    status: 200,
    message: 'OK',
    token: TOKEN,
    password: PASSWORD,
    full_name: 'Ann Other',
    url: 'https://gw/pay/1',
    list: [],
  });

  test.each(RUNS)('%s', async (_name, start) => {
    const f = fakeEnv({ store: { token: TOKEN } });
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((k) => jest.spyOn(console, k).mockImplementation(() => {}));
    try {
      const { run } = await start(f);
      f.on('*', full);
      await run();
      await f.flush();
      for (const spy of spies) expect(spy).not.toHaveBeenCalled();
      const shown = f.log.filter((l) => /^(plain|success|toast|alert|loading|clipboard|share|open) /.test(l));
      expect(shown.filter((l) => l.includes('SECRET'))).toEqual([]);
    } finally {
      for (const spy of spies) spy.mockRestore();
    }
  });
});
