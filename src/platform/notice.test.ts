import { UNREACHABLE } from '../core/api';
import { createNoticeCenter } from './notice';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

const texts = (center: ReturnType<typeof createNoticeCenter>) => center.store.getState().bubbles.map((b) => `${b.kind} ${b.text}`);

test.each<[string, (c: ReturnType<typeof createNoticeCenter>) => void, string, number]>([
  ['a success notice', (c) => c.notice.success('copy has successfully !'), 'success copy has successfully !', 3000],
  ['a plain notice', (c) => c.notice.plain('Wrong password'), 'plain Wrong password', 3500],
  ['a toast', (c) => c.toast('Amount is not valid'), 'toast Amount is not valid', 2000],
])('%s asked for twice shows twice, each for its own time', (_n, ask, shown, ms) => {
  const center = createNoticeCenter();
  ask(center);
  jest.advanceTimersByTime(1000);
  ask(center);
  expect(texts(center)).toEqual([shown, shown]);
  const [first, second] = center.store.getState().bubbles;
  expect(first.id).not.toBe(second.id);
  // The first goes when its own time is up; the second stays its full time from when it came.
  jest.advanceTimersByTime(ms - 1000);
  expect(center.store.getState().bubbles.map((b) => b.id)).toEqual([second.id]);
  jest.advanceTimersByTime(999);
  expect(center.store.getState().bubbles.map((b) => b.id)).toEqual([second.id]);
  jest.advanceTimersByTime(1);
  expect(center.store.getState().bubbles).toEqual([]);
});

test('the transport notice stays one bubble, and a repeat gives it its full time again', () => {
  const center = createNoticeCenter();
  center.notice.plain(UNREACHABLE);
  jest.advanceTimersByTime(3000);
  center.notice.plain(UNREACHABLE);
  expect(texts(center)).toEqual([`plain ${UNREACHABLE}`]);
  jest.advanceTimersByTime(3499);
  expect(texts(center)).toEqual([`plain ${UNREACHABLE}`]);
  jest.advanceTimersByTime(1);
  expect(texts(center)).toEqual([]);
});

test('at most three at once: the oldest make way, and a dismissed one goes at once', () => {
  const center = createNoticeCenter();
  const ids: number[] = [];
  for (let i = 0; i < 5; i++) {
    center.notice.success('copy has successfully !');
    ids.push(center.store.getState().bubbles.at(-1)!.id);
  }
  expect(center.store.getState().bubbles.map((b) => b.id)).toEqual(ids.slice(2));
  center.dismiss(ids[3]);
  expect(center.store.getState().bubbles.map((b) => b.id)).toEqual([ids[2], ids[4]]);
  jest.advanceTimersByTime(3000);
  expect(center.store.getState().bubbles).toEqual([]);
});

test('an empty text shows nothing', () => {
  const center = createNoticeCenter();
  center.notice.plain('');
  center.notice.success('');
  expect(center.store.getState().bubbles).toEqual([]);
});
