import { createLocalStore, type KeyValue } from './store';

function memory(): KeyValue & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    getItem: async (k) => map.get(k) ?? null,
    setItem: async (k, v) => void map.set(k, v),
    removeItem: async (k) => void map.delete(k),
  };
}

test('the token goes to the secure store, the flag to plain storage', async () => {
  const secure = memory();
  const plain = memory();
  const store = createLocalStore(secure, plain);
  await store.write('token', 't');
  await store.write('WelcomeSeen', '1');
  expect([...secure.map]).toEqual([['token', 't']]);
  expect([...plain.map]).toEqual([['WelcomeSeen', '1']]);
  await store.remove('token');
  expect(await store.read('token')).toBeUndefined();
  expect(await store.read('WelcomeSeen')).toBe('1');
});

test('empty text and an unreadable store both read as absent; a failed write rejects', async () => {
  const secure = memory();
  const broken: KeyValue = {
    getItem: async () => {
      throw new Error('locked');
    },
    setItem: async () => {
      throw new Error('full');
    },
    removeItem: async () => {},
  };
  const store = createLocalStore(secure, broken);
  await store.write('token', '');
  expect(await store.read('token')).toBeUndefined();
  expect(await store.read('WelcomeSeen')).toBeUndefined();
  await expect(store.write('WelcomeSeen', '1')).rejects.toThrow('full');
});
