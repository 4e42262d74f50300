import { answer, deferred, fakeEnv, unreachable } from '../../test/fakeEnv';
import { COPIED } from '../core/texts';
import { COPY_FAILED, createInvationModel, qrAddress } from './Invation.model';

const LINK = 'http://127.0.0.1:8080/register?ref=DEMO77&x=a b';

test('the QR address carries the whole link, with its "?", "&", "=" and blanks, as the one value of data', () => {
  const address = qrAddress(LINK, 'https://qr.example');
  expect(address).toBe(
    'https://qr.example/v1/create-qr-code/?size=300x300&data=http%3A%2F%2F127.0.0.1%3A8080%2Fregister%3Fref%3DDEMO77%26x%3Da%20b',
  );
  const query = new URL(address).searchParams;
  expect([...query.keys()]).toEqual(['size', 'data']);
  expect(query.get('size')).toBe('300x300');
  expect(query.get('data')).toBe(LINK);
});

test.each([
  ['Loading ... ', 'Loading%20...%20'],
  [undefined, ''],
  [1234, '1234'],
  // Half a character, as a JSON answer may carry it, goes out as the replacement character.
  ['a\ud800b', 'a%EF%BF%BDb'],
  ['\udc00x\ud83d', '%EF%BF%BDx%EF%BF%BD'],
  ['\ud83d\ude00', '%F0%9F%98%80'],
])('the QR address for right %j ends in data=%s', (right, data) => {
  expect(qrAddress(right, 'https://qr.example')).toBe(`https://qr.example/v1/create-qr-code/?size=300x300&data=${data}`);
});

describe('getData', () => {
  test('starts at "Loading ... ", reads the token, loads the profile and replaces the state as a whole', async () => {
    const f = fakeEnv({ store: { token: 'tok' } });
    f.on('/api/v1/profile', answer({ right: LINK, full_name: 'Demo' }), answer({ full_name: 'Demo' }));
    const model = createInvationModel(f.env);
    expect(model.store.getState().profile).toEqual({ right: 'Loading ... ' });
    await model.getData();
    expect(f.log).toEqual(['read token', 'GET /api/v1/profile']);
    expect(f.sent[0]).toMatchObject({ authenticated: true, token: 'tok' });
    expect(model.store.getState().profile.right).toBe(LINK);
    await model.getData();
    expect(model.store.getState().profile.right).toBeUndefined();
  });

  test('a failed load tells the user and keeps the link it had', async () => {
    const f = fakeEnv({ store: { token: 't' } });
    f.on('/api/v1/profile', answer({ right: LINK }), unreachable);
    const model = createInvationModel(f.env);
    await model.getData();
    await model.getData();
    expect(model.store.getState().profile.right).toBe(LINK);
    expect(f.log.at(-1)).toBe('plain Could not reach the server. Please try again.');
  });

  test('an answer after the screen went away changes nothing', async () => {
    const f = fakeEnv({ store: { token: 't' } });
    const late = deferred<ReturnType<typeof answer>>();
    f.on('/api/v1/profile', () => late.promise);
    const model = createInvationModel(f.env);
    const load = model.getData();
    await f.flush();
    model.dispose();
    late.resolve(answer({ right: LINK }));
    await load;
    expect(model.store.getState().profile.right).toBe('Loading ... ');
  });
});

describe('copyToClipboard and Shares', () => {
  /** A model whose last Profile record holds LINK, with the load's own steps cleared from the log. */
  async function withLink(f: ReturnType<typeof fakeEnv>) {
    const model = createInvationModel(f.env);
    f.on('/api/v1/profile', answer({ right: LINK }));
    await model.getData();
    f.log.length = 0;
    return model;
  }

  test('copying waits for the clipboard, then shows the success notice, every time', async () => {
    const f = fakeEnv();
    const model = await withLink(f);
    await model.copyToClipboard();
    await model.copyToClipboard();
    expect(f.log).toEqual([`clipboard ${LINK}`, `success ${COPIED}`, `clipboard ${LINK}`, `success ${COPIED}`]);
    expect(COPIED).toBe('copy has successfully !');
  });

  test('the success notice waits until the text is on the clipboard', async () => {
    const f = fakeEnv();
    const done = deferred<void>();
    const model = await withLink(f);
    f.env.clipboard.setText = () => done.promise;
    const copy = model.copyToClipboard();
    await f.flush();
    expect(f.log).toEqual([]);
    done.resolve();
    await copy;
    expect(f.log).toEqual([`success ${COPIED}`]);
  });

  test('a clipboard that refuses gives a plain notice and no success', async () => {
    const f = fakeEnv();
    f.env.clipboard.setText = async () => {
      throw new Error('denied');
    };
    const model = await withLink(f);
    await model.copyToClipboard();
    expect(f.log).toEqual([`plain ${COPY_FAILED}`]);
  });

  test('the placeholder is what is copied or shared before the first answer', async () => {
    const f = fakeEnv();
    const model = createInvationModel(f.env);
    await model.copyToClipboard();
    await model.Shares();
    expect(f.log).toEqual(['clipboard Loading ... ', `success ${COPIED}`, 'share Loading ... ']);
  });
});
