// The one failure reaction, for every load and action of every screen: a request that cannot
// complete shows the transport notice, an HTTP error with an envelope shows the envelope's own
// message; either way the indicator goes, busy clears, the state stays and nothing navigates.
import { UNREACHABLE, type Outcome } from '../../src/core/api';
import { answer, unreachable } from '../fakeEnv';
import { env, RUNS, type Start } from '../screenRuns';

const refused: Outcome = { kind: 'refused', message: 'Invalid token' };
const CHANGES = /^(navigate|tab|reset|write|remove|success) /;

/** What the screen shows; a submit marks every field touched before any request, which is not the request's doing. */
const shown = (state: object) => {
  const s = state as { form?: { values: unknown } };
  return s.form ? { ...s, form: s.form.values } : s;
};

/**
 * Runs `start`'s load or action against `failure` and checks the one reaction: its notice (`text`; the
 * deposit tells a refusal in the Backend API's words with its alert and toast), nothing left on, nothing
 * changed.
 */
async function failsAsOne(name: string, start: Start, failure: Outcome, text: string) {
  const f = env();
  const { model, run } = await start(f);
  f.on('*', failure);
  const before = model.store.getState();
  f.log.length = 0;
  await run();
  await f.flush();

  expect(shown(model.store.getState())).toEqual(shown(before));
  expect(f.log.filter((l) => l.startsWith('loading ')).length).toBe(f.log.filter((l) => l === 'hide').length);
  expect(f.log.filter((l) => CHANGES.test(l))).toEqual([]);
  const told = f.log.filter((l) => /^(plain|alert|toast) /.test(l));
  const expected = name === 'Deposit ajax' && text !== UNREACHABLE ? [`alert Error|${text}|Close`, `toast ${text}`] : [`plain ${text}`];
  // A screen of two loads may tell it twice; the overlay shows the transport notice once.
  expect(new Set(told)).toEqual(new Set(expected));
}

describe.each(RUNS)('%s', (name, start) => {
  test.each<[string, Outcome, string]>([
    ['no answer', unreachable, UNREACHABLE],
    ['an HTTP error with an envelope', refused, 'Invalid token'],
  ])('%s: its notice, nothing left on, nothing changed', (_case, failure, text) => failsAsOne(name, start, failure, text));
});

// Actions judge their answer as an envelope; for the loads these shapes are data or no answer of the
// list's form (listAnswers.test.ts, and the answer-shape properties).
const LOADS = /(getData|load|getCrypto)$/;
const ACTIONS = RUNS.filter(([name]) => !LOADS.test(name));

// A refusal without words of its own is no usable answer; only the deposit's "Error" alert, whose
// title tells it, opens all the same, with the empty text (its empty toast shows nothing).
describe.each(ACTIONS)('%s: an envelope that fails', (name, start) => {
  const wordless = name === 'Deposit ajax' ? '' : UNREACHABLE;
  test.each<[string, unknown, string]>([
    ['status and message null', { status: null, message: null }, wordless],
    ['an empty object', {}, wordless],
    ['a status alone', { status: 500 }, wordless],
    ['an empty message', { status: 400, message: '' }, wordless],
    ['a number for a message', { status: 400, message: 7 }, wordless],
    ['an object for a message', { status: 400, message: { text: 'No money' } }, wordless],
    ['its own words and no status', { message: 'No money' }, 'No money'],
  ])('%s: never silence', (_case, body, text) => failsAsOne(name, start, answer(body), text));
});
