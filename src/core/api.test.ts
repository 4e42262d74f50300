import { buildForm, classify, createApi, fieldText, filePart, multipartPieces, verdict, type Outcome } from './api';

describe('classify: what came back becomes one outcome', () => {
  test.each<[string, number, string, Outcome]>([
    ['2xx JSON object', 200, '{"status":200}', { kind: 'answer', body: { status: 200 } }],
    ['2xx JSON array', 200, '[1,2]', { kind: 'answer', body: [1, 2] }],
    ['2xx empty body', 200, '', { kind: 'answer', body: undefined }],
    ['2xx JSON null', 200, 'null', { kind: 'answer', body: null }],
    ['2xx text', 200, 'Hello', { kind: 'unusable' }],
    ['2xx HTML', 200, '<html>oops</html>', { kind: 'unusable' }],
    ['2xx cut-off JSON', 200, '{"status":20', { kind: 'unusable' }],
    ['500 HTML', 500, '<html>oops</html>', { kind: 'unreachable' }],
    ['4xx envelope', 401, '{"status":401,"message":"Wrong password"}', { kind: 'refused', message: 'Wrong password' }],
    ['4xx JSON without message', 404, '{"status":404}', { kind: 'unreachable' }],
    ['4xx non-text message', 422, '{"message":{"a":1}}', { kind: 'unreachable' }],
  ])('%s', (_name, status, text, expected) => {
    expect(classify(status, text)).toEqual(expected);
  });
});

describe('verdict: the loose 200 success test on envelopes', () => {
  test.each<[unknown, string]>([
    [{ status: 200 }, 'success'],
    [{ status: '200' }, 'success'],
    [{ status: 201, message: 'm' }, 'refused'],
    [{ status: 'ok', message: 'm' }, 'refused'],
    [{ message: 'm' }, 'refused'],
    [{ status: null, message: 'm' }, 'refused'],
    [{ status: { code: 200 }, message: 'm' }, 'refused'],
    // A refusal without words of its own is told as no usable answer.
    [{ status: null, message: null }, 'unreachable'],
    [{}, 'unreachable'],
    [{ status: 500 }, 'unreachable'],
    [{ status: 400, message: '' }, 'unreachable'],
    [{ status: 400, message: 7 }, 'unreachable'],
    [{ status: 400, message: { text: 'No money' } }, 'unreachable'],
    [[{ status: 200 }], 'unreachable'],
    ['200', 'unreachable'],
    [null, 'unreachable'],
    [undefined, 'unreachable'],
  ])('%j → %s', (body, kind) => {
    expect(verdict({ kind: 'answer', body }).kind).toBe(kind);
  });

  test('an action\'s answer that is not JSON is told as no usable answer', () => {
    expect(verdict({ kind: 'unusable' })).toEqual({ kind: 'unreachable' });
  });

  test.each<[unknown, Outcome]>([
    [{ status: 400, message: '' }, { kind: 'refused', message: '' }],
    [{ status: 400, message: null }, { kind: 'refused', message: '' }],
    [{ status: 400 }, { kind: 'refused', message: '' }],
    [{ status: 400, message: 7 }, { kind: 'refused', message: '' }],
    [{ status: 400, message: 'No money' }, { kind: 'refused', message: 'No money' }],
    [{ status: 200 }, { kind: 'success', envelope: { status: 200 } }],
    [[{ status: 400 }], { kind: 'unreachable' }],
  ])('where any refusal is one, with or without words: %j', (body, result) => {
    expect(verdict({ kind: 'answer', body }, { emptyRefusal: true })).toEqual(result);
  });

  test('a refusal carries the message as shown text', () => {
    expect(verdict({ kind: 'answer', body: { status: 400, message: 'No money' } })).toEqual({
      kind: 'refused',
      message: 'No money',
    });
  });
});

// React Native's FormData type omits entries(); jest runs the DOM one, which has it.
const entries = (form: FormData) => [...(form as unknown as { entries(): Iterable<[string, unknown]> }).entries()];

describe('form bodies', () => {
  test('fields keep their order; absent values go out as empty text, numbers as decimals', () => {
    const form = buildForm([
      ['password', 'p w'],
      ['token', 'a+b/c='],
      ['full_name', undefined],
      ['about', null],
      ['amount', 12.5],
    ]);
    expect(entries(form)).toEqual([
      ['password', 'p w'],
      ['token', 'a+b/c='],
      ['full_name', ''],
      ['about', ''],
      ['amount', '12.5'],
    ]);
    expect(fieldText(1e21)).toBe('1e+21');
  });

  test.each([
    ['file:///data/cache/photo.jpg', 'photo.jpg', 'image/jpg'],
    ['file:///data/cache/photo.PNG', 'photo.PNG', 'image/PNG'],
    ['file:///data/cache/photo', 'photo', 'image'],
    ['file:///data/cache/photo.', 'photo.', 'image'],
    ['file:///a.b/snap.tar-gz', 'snap.tar-gz', 'image'],
    ['file:///x/my.pic.heic_2', 'my.pic.heic_2', 'image/heic_2'],
  ])('avatar part for %s', (uri, name, type) => {
    expect(filePart(uri)).toMatchObject({ name, type, uri });
  });

  test('on the web the picked file names the part', () => {
    expect(filePart('blob:http://x/1234', 'photo.PNG')).toMatchObject({ name: 'photo.PNG', type: 'image/PNG' });
  });

  test("on the web a form with a picked file is written by the app, with the part's type as it is", () => {
    const file = { size: 3 } as Blob;
    const pieces = multipartPieces(
      [
        ['password', 'p w'],
        ['about', 'one\ntwo\r\nthree'],
        ['full_name', undefined],
        ['avatar', filePart('blob:http://x/1', 'my "best"\n.PNG', file)],
      ],
      'XyZ',
    );
    expect(pieces).toEqual([
      '--XyZ\r\nContent-Disposition: form-data; name="password"\r\n\r\np w\r\n',
      '--XyZ\r\nContent-Disposition: form-data; name="about"\r\n\r\none\r\ntwo\r\nthree\r\n',
      '--XyZ\r\nContent-Disposition: form-data; name="full_name"\r\n\r\n\r\n',
      '--XyZ\r\nContent-Disposition: form-data; name="avatar"; filename="my %22best%22%0A.PNG"\r\nContent-Type: image/PNG\r\n\r\n',
      file,
      '\r\n',
      '--XyZ--\r\n',
    ]);
  });
});

describe('the client on the wire', () => {
  function recorder(reply: () => Promise<Response>) {
    const calls: { url: string; init: RequestInit }[] = [];
    const fetchImpl = ((url: string, init: RequestInit) => {
      calls.push({ url, init });
      return reply();
    }) as unknown as typeof fetch;
    return { calls, api: createApi({ base: 'https://api.test', timeoutMs: 50, fetch: fetchImpl }) };
  }

  test('authenticated GET: the percent-encoded token is the only query, no body, no headers', async () => {
    const { calls, api } = recorder(async () => new Response('{"a":1}', { status: 200 }));
    expect(await api.get('/api/v1/profile', { token: 'a+b/c=&d' })).toEqual({ kind: 'answer', body: { a: 1 } });
    expect(calls[0].url).toBe('https://api.test/api/v1/profile?token=a%2Bb%2Fc%3D%26d');
    expect(calls[0].init.body).toBeUndefined();
    expect(calls[0].init.headers).toBeUndefined();
    await api.get('/api/v1/listAllCrypto');
    expect(calls[1].url).toBe('https://api.test/api/v1/listAllCrypto');
  });

  test('POST: multipart body, no query, no headers of its own', async () => {
    const { calls, api } = recorder(async () => new Response('{"status":200}', { status: 200 }));
    await api.post('/api/v1/withdraw', [
      ['token', 't'],
      ['id', 3],
    ]);
    expect(calls[0].url).toBe('https://api.test/api/v1/withdraw');
    expect(calls[0].init.method).toBe('POST');
    expect(calls[0].init.headers).toBeUndefined();
    expect(entries(calls[0].init.body as FormData)).toEqual([
      ['token', 't'],
      ['id', '3'],
    ]);
  });

  test('POST with a picked file on the web: the body and its one header, whose boundary ends the body', async () => {
    const { calls, api } = recorder(async () => new Response('{"status":200}', { status: 200 }));
    await api.post('/api/v1/profile/update', [
      ['token', 't'],
      ['avatar', filePart('blob:http://x/1', 'photo.PNG', new Blob(['png']))],
    ]);
    const headers = calls[0].init.headers as Record<string, string>;
    expect(Object.keys(headers)).toEqual(['Content-Type']);
    const boundary = /^multipart\/form-data; boundary=(-{4}form[0-9a-z]+)$/.exec(headers['Content-Type'])?.[1];
    expect(boundary).toBeDefined();
    expect(calls[0].init.body).toBeInstanceOf(Blob);
    const posted = calls[0].init.body as Blob;
    expect(await posted.text()).toBe(
      `--${boundary}\r\nContent-Disposition: form-data; name="token"\r\n\r\nt\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="avatar"; filename="photo.PNG"\r\nContent-Type: image/PNG\r\n\r\npng\r\n` +
        `--${boundary}--\r\n`,
    );
  });

  test('a token that cannot be encoded fails like an unreachable server, without a request', async () => {
    const { calls, api } = recorder(async () => new Response('{}', { status: 200 }));
    expect(await api.get('/api/v1/profile', { token: 'a\uD800b' })).toEqual({ kind: 'unreachable' });
    expect(calls).toHaveLength(0);
  });

  test('no connection and a hanging server both end unreachable', async () => {
    const down = recorder(() => Promise.reject(new TypeError('Network request failed')));
    expect(await down.api.get('/api/v1/packageList')).toEqual({ kind: 'unreachable' });
    // The abort signal is what ends a hanging request.
    const fetchWithAbort = ((_u: string, init: RequestInit) =>
      new Promise<Response>((_r, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))))) as unknown as typeof fetch;
    const slow = createApi({ base: 'https://api.test', timeoutMs: 20, fetch: fetchWithAbort });
    expect(await slow.get('/api/v1/packageList')).toEqual({ kind: 'unreachable' });
  });
});
