// The property tests' own reading of an accepted answer, on the statuses their generators send.
import type { Outcome } from '../src/core/api';
import { acceptedAnswer } from './answerShapes';

const answer = (body: unknown): Outcome => ({ kind: 'answer', body });

test.each<[unknown, boolean]>([
  [200, true],
  ['200', true],
  [' 200', true],
  [' 200 ', true],
  ['200.0', true],
  ['+0200.', true],
  ['2e2', true],
  ['20E1', true],
  ['2000e-1', true],
  ['.2e3', true],
  [201, false],
  [-200, false],
  ['2000', false],
  ['20', false],
  ['2', false],
  ['0x1', false],
  ['ok', false],
  ['', false],
  [' ', false],
  ['.', false],
  ['e2', false],
  ['200 ok', false],
  [null, false],
  [undefined, false],
  [[200], false],
  [true, false],
])('status %j: accepted %s', (status, expected) => {
  expect(acceptedAnswer(answer({ status }))).toBe(expected);
});

test('only an answer whose body is an object can be accepted', () => {
  expect(acceptedAnswer(answer([{ status: 200 }]))).toBe(false);
  expect(acceptedAnswer(answer(null))).toBe(false);
  expect(acceptedAnswer({ kind: 'refused', message: '200' })).toBe(false);
  expect(acceptedAnswer({ kind: 'unreachable' })).toBe(false);
});
