import { isOk, rows, show } from './display';

test.each<[unknown, string]>([
  ['Loading ... ', 'Loading ... '],
  ['', ''],
  [250, '250'],
  [0.25, '0.25'],
  [0.000001, '0.000001'],
  [1.2e-7, '1.2e-7'],
  [1e21, '1e+21'],
  [123456789012345680000, '123456789012345680000'],
  [-1.5, '-1.5'],
  [12.5, '12.5'],
  [40, '40'],
  [undefined, ''],
  [null, ''],
  [{ a: 1 }, ''],
  [[1], ''],
])('show(%p) is %p', (value, text) => {
  expect(show(value)).toBe(text);
});

test.each<[unknown, boolean]>([
  [200, true],
  ['200', true],
  [' 200 ', true],
  [201, false],
  ['ok', false],
  ['', false],
  [undefined, false],
  [null, false],
  [{}, false],
  [true, false],
])('isOk(%p) is %p', (status, ok) => {
  expect(isOk(status)).toBe(ok);
});

test('rows gives no rows for anything but an array', () => {
  expect(rows([1, 2])).toEqual([1, 2]);
  for (const v of [undefined, null, 0, '', 'x', { list: [] }]) expect(rows(v)).toEqual([]);
});
