import { answer, fakeEnv, unreachable } from '../../test/fakeEnv';
import { answered, showIndicator } from './action';
import type { Outcome } from './api';
import type { Guard } from './model';

function setup(live = true) {
  const f = fakeEnv();
  const guard: Guard = { busy: () => f.log.push('busy true'), idle: () => f.log.push('busy false') };
  const indicator = showIndicator(f.env.notice, 'Sending ...');
  return { f, guard, indicator, live: () => live };
}

const accepted = answer({ status: '200', message: 'Done', url: 'https://x/1' });
const refusal = answer({ status: 422, message: 'No' });

test('the indicator shows with its caption, and its showing is hidden once however often hide is called', () => {
  const { f, indicator } = setup();
  indicator.hide();
  indicator.hide();
  expect(f.log).toEqual(['loading Sending ...', 'hide']);
});

test('an action with a busy flag has its indicator hold the app; one without leaves the screen usable', () => {
  const holds: unknown[] = [];
  const notice = { loading: (_c: string, h?: boolean) => void holds.push(h), hide() {}, plain() {}, success() {} };
  const { guard } = setup();
  showIndicator(notice, 'Sending ...', guard);
  showIndicator(notice, 'Sending ...');
  expect(holds).toEqual([true, false]);
});

describe('after the answer, on a screen still there', () => {
  test.each<[string, Outcome, string[], Record<string, unknown> | undefined]>([
    ['an accepted envelope', accepted, [], { status: '200', message: 'Done', url: 'https://x/1' }],
    ['a refusal', refusal, ['plain No'], undefined],
    ['a body that is no envelope', answer([1]), ['plain Could not reach the server. Please try again.'], undefined],
    ['no answer', unreachable, ['plain Could not reach the server. Please try again.'], undefined],
  ])('%s: busy flag, keyboard, indicator, then the verdict', (_n, outcome, told, envelope) => {
    const { f, guard, indicator, live } = setup();
    f.log.length = 0;
    const got = answered(f.env, live, outcome, { guard, keyboard: f.env.keyboard, indicator });
    expect(f.log).toEqual(['busy false', 'keyboard', 'hide', ...told]);
    expect(got).toEqual(envelope);
  });

  test('each step is taken only where the action has it', () => {
    const { f, live } = setup();
    f.log.length = 0;
    expect(answered(f.env, live, accepted)).toMatchObject({ message: 'Done' });
    expect(f.log).toEqual([]);
  });

  test('a refusal goes where the screen routes it, other failures stay plain notices', () => {
    const { f, indicator, live } = setup();
    const refused = (m: string) => f.log.push(`routed ${m}`);
    answered(f.env, live, refusal, { indicator, refused });
    answered(f.env, live, unreachable, { refused });
    expect(f.log.slice(1)).toEqual(['hide', 'routed No', 'plain Could not reach the server. Please try again.']);
  });
});

test.each<[string, Outcome]>([
  ['accepted', accepted],
  ['refused', refusal],
  ['unreachable', unreachable],
])('a screen gone by an answer %s: the flag and the indicator go, the keyboard is left alone, nothing is told', (_n, outcome) => {
  const { f, guard, indicator, live } = setup(false);
  f.log.length = 0;
  expect(answered(f.env, live, outcome, { guard, keyboard: f.env.keyboard, indicator, refused: () => f.log.push('routed') })).toBeUndefined();
  expect(f.log).toEqual(['busy false', 'hide']);
});
