import { classify, createApi, encodeForm, fieldText, filePart, formBoundary, multipartPieces, verdict, type Outcome, type Verdict } from './api';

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

  test.each<[unknown, Verdict]>([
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

/** A body's bytes as text (the test files are ASCII). */
const text = (body: Uint8Array) => new TextDecoder().decode(body);
const noFiles = () => Promise.reject(new Error('no file in this form'));

describe('form bodies', () => {
  test('fields keep their order; absent values go out as empty text, numbers as decimals', async () => {
    const body = await encodeForm(
      [
        ['password', 'p w'],
        ['token', 'a+b/c='],
        ['full_name', undefined],
        ['about', null],
        ['amount', 12.5],
      ],
      'B',
      noFiles,
    );
    const part = (name: string, value: string) => `--B\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    expect(text(body)).toBe(
      part('password', 'p w') + part('token', 'a+b/c=') + part('full_name', '') + part('about', '') + part('amount', '12.5') + '--B--\r\n',
    );
    expect(fieldText(1e21)).toBe('1e+21');
  });

  test.each([
    ['a lone LF', 'one\ntwo'],
    ['a lone CR', 'one\rtwo'],
    ['CRLF', 'one\r\ntwo'],
    ['all three, and a line break at each end', '\nA\rB\r\nC\r'],
    ['non-ASCII text', 'é😀\u202e'],
  ])('a text value with %s goes out byte for byte, as UTF-8', async (_n, value) => {
    const body = await encodeForm([['about', value]], 'B', noFiles);
    const expected = new TextEncoder().encode(`--B\r\nContent-Disposition: form-data; name="about"\r\n\r\n${value}\r\n--B--\r\n`);
    expect(Array.from(body)).toEqual(Array.from(expected));
  });

  test.each([
    ['a\nb', 'a%0D%0Ab'],
    ['a\rb', 'a%0D%0Ab'],
    ['a\r\nb', 'a%0D%0Ab'],
    ['a\n\rb', 'a%0D%0A%0D%0Ab'],
    ['say "hi"', 'say %22hi%22'],
    ['a\\b', 'a\\b'],
  ])('a part name %j goes out as name="%s": line breaks made CRLF, then escaped', (name, sent) => {
    expect(multipartPieces([[name, 'v']], 'B')[0]).toBe(`--B\r\nContent-Disposition: form-data; name="${sent}"\r\n\r\nv\r\n`);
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

  test("a form with a picked file: the part's type as the app names it, the file name escaped without the CRLF step", () => {
    const file = filePart('blob:http://x/1', 'my "best"\n.PNG', { size: 3 } as Blob);
    const pieces = multipartPieces(
      [
        ['password', 'p w'],
        ['about', 'one\ntwo\rthree\r\nfour'],
        ['full_name', undefined],
        ['avatar', file],
      ],
      'XyZ',
    );
    expect(pieces).toEqual([
      '--XyZ\r\nContent-Disposition: form-data; name="password"\r\n\r\np w\r\n',
      '--XyZ\r\nContent-Disposition: form-data; name="about"\r\n\r\none\ntwo\rthree\r\nfour\r\n',
      '--XyZ\r\nContent-Disposition: form-data; name="full_name"\r\n\r\n\r\n',
      '--XyZ\r\nContent-Disposition: form-data; name="avatar"; filename="my %22best%22%0A.PNG"\r\nContent-Type: image/PNG\r\n\r\n',
      file,
      '\r\n',
      '--XyZ--\r\n',
    ]);
  });

  describe('the boundary', () => {
    afterEach(() => jest.restoreAllMocks());

    test('comes from the cryptographic source where there is one, not from Math.random', () => {
      const fill = jest.spyOn(globalThis.crypto, 'getRandomValues');
      const dice = jest.spyOn(Math, 'random');
      const a = formBoundary();
      const b = formBoundary();
      expect(fill).toHaveBeenCalledTimes(2);
      expect(dice).not.toHaveBeenCalled();
      expect(a).toMatch(/^----form[0-9a-f]{32}$/);
      expect(a).not.toBe(b);
    });

    test('holds the bytes it was given, as hex', () => {
      expect(formBoundary((bytes) => bytes.fill(0xab))).toBe(`----form${'ab'.repeat(16)}`);
    });

    test('without one (Hermes has no crypto), Math.random fills it', () => {
      const dice = jest.spyOn(Math, 'random').mockReturnValue(0.5);
      expect(formBoundary(null)).toBe(`----form${'80'.repeat(16)}`);
      expect(dice).toHaveBeenCalledTimes(16);
    });
  });
});

describe('the client on the wire', () => {
  function recorder(reply: (url: string) => Promise<Response>) {
    const calls: { url: string; init: RequestInit }[] = [];
    const fetchImpl = ((url: string, init: RequestInit) => {
      calls.push({ url, init });
      return reply(url);
    }) as unknown as typeof fetch;
    return { calls, api: createApi({ base: 'https://api.test', timeoutMs: 50, fetch: fetchImpl }) };
  }
  const ok = async () => new Response('{"status":200}', { status: 200 });

  /** A POST's one header and its body as text, with the boundary the header names. */
  function posted(init: RequestInit) {
    const headers = init.headers as Record<string, string>;
    expect(Object.keys(headers)).toEqual(['Content-Type']);
    const boundary = /^multipart\/form-data; boundary=(-{4}form[0-9a-f]{32})$/.exec(headers['Content-Type'])?.[1];
    expect(boundary).toBeDefined();
    // A typed array: the phones' fetch sends it as it is, and so do browsers.
    expect(init.body).toBeInstanceOf(Uint8Array);
    return { boundary: boundary!, body: text(init.body as Uint8Array) };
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

  test('POST: the app\'s own multipart body with its one header, no query; a text with LF, CR and CRLF goes as it is', async () => {
    const { calls, api } = recorder(ok);
    const about = 'a\nb\rc\r\nd';
    await api.post('/api/v1/profile/update', [
      ['token', 't'],
      ['about', about],
    ]);
    expect(calls[0].url).toBe('https://api.test/api/v1/profile/update');
    expect(calls[0].init.method).toBe('POST');
    const { boundary: b, body } = posted(calls[0].init);
    expect(body).toBe(
      `--${b}\r\nContent-Disposition: form-data; name="token"\r\n\r\nt\r\n` +
        `--${b}\r\nContent-Disposition: form-data; name="about"\r\n\r\n${about}\r\n--${b}--\r\n`,
    );
  });

  test('POST with a file picked on the web: the file itself goes into the body, typed as the app names it', async () => {
    const { calls, api } = recorder(ok);
    await api.post('/api/v1/profile/update', [
      ['about', 'x\ny'],
      ['avatar', filePart('blob:http://x/1', 'photo.PNG', new Blob(['png']))],
    ]);
    expect(calls).toHaveLength(1);
    const { boundary: b, body } = posted(calls[0].init);
    expect(body).toBe(
      `--${b}\r\nContent-Disposition: form-data; name="about"\r\n\r\nx\ny\r\n` +
        `--${b}\r\nContent-Disposition: form-data; name="avatar"; filename="photo.PNG"\r\nContent-Type: image/PNG\r\n\r\npng\r\n` +
        `--${b}--\r\n`,
    );
  });

  test('POST with a file picked on a phone: its bytes are read from its local address first', async () => {
    const { calls, api } = recorder(async (url) => (url.startsWith('file:') ? new Response('jpg-bytes') : ok()));
    await api.post('/api/v1/profile/update', [
      ['about', 'x\ry'],
      ['avatar', filePart('file:///data/cache/ImagePicker/a.jpg')],
    ]);
    expect(calls.map((c) => c.url)).toEqual(['file:///data/cache/ImagePicker/a.jpg', 'https://api.test/api/v1/profile/update']);
    const { boundary: b, body } = posted(calls[1].init);
    expect(body).toBe(
      `--${b}\r\nContent-Disposition: form-data; name="about"\r\n\r\nx\ry\r\n` +
        `--${b}\r\nContent-Disposition: form-data; name="avatar"; filename="a.jpg"\r\nContent-Type: image/jpg\r\n\r\njpg-bytes\r\n` +
        `--${b}--\r\n`,
    );
  });

  test.each<[string, () => Promise<Response>]>([
    ['is not there', async () => new Response('', { status: 404 })],
    ['cannot be opened', () => Promise.reject(new TypeError('Network request failed'))],
  ])('a picked file that %s fails the request as unreachable, and nothing is posted', async (_n, file) => {
    const { calls, api } = recorder((url) => (url.startsWith('file:') ? file() : ok()));
    expect(await api.post('/api/v1/profile/update', [['avatar', filePart('file:///gone.jpg')]])).toEqual({ kind: 'unreachable' });
    expect(calls.map((c) => c.url)).toEqual(['file:///gone.jpg']);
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
