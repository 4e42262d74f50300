import { isOk, keyedRows, record, rows } from './records';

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

test('rows: a list inside a record is none unless it is an array', () => {
  expect(rows([1, 2])).toEqual([1, 2]);
  for (const v of [undefined, null, 0, '', 'x', { list: [] }]) expect(rows(v)).toEqual([]);
});

test('record gives an empty record for anything but a JSON object', () => {
  const obj = { a: 1 };
  expect(record(obj)).toBe(obj);
  for (const v of [undefined, null, 0, '', 'x', [1], true]) expect(record(v)).toEqual({});
});

test('keyedRows: a record per entry, keyed by position and the named fields shown as text', () => {
  const list = [{ id: 7, name: 'A' }, 'junk', { id: '7', name: null }, { id: 7, name: 'A' }];
  expect(keyedRows<{ id?: unknown; name?: unknown }>(list, ['id', 'name'], 'p')).toEqual([
    { key: 'p0:7:A', entry: { id: 7, name: 'A' } },
    { key: 'p1::', entry: {} },
    { key: 'p2:7:', entry: { id: '7', name: null } },
    { key: 'p3:7:A', entry: { id: 7, name: 'A' } },
  ]);
});
