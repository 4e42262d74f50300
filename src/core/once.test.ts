import { loadOnce } from './once';

test('one load for every caller while it runs and after it succeeded; a failed one runs anew at the next call', async () => {
  const results: (() => Promise<string>)[] = [
    () => Promise.reject(new Error('offline')),
    () => Promise.resolve('code'),
  ];
  let runs = 0;
  const get = loadOnce(() => results[runs++]!());

  expect(get.asked()).toBe(false);
  const [a, b] = [get(), get()];
  expect(get.asked()).toBe(true);
  await expect(a).rejects.toThrow('offline');
  await expect(b).rejects.toThrow('offline');
  expect(runs).toBe(1);
  expect(get.asked()).toBe(false);

  await expect(get()).resolves.toBe('code');
  expect(get.asked()).toBe(true);
  await expect(get()).resolves.toBe('code');
  expect(runs).toBe(2);
});
