// Generators of Backend API answers for property tests: anything JSON can be, and, more often,
// objects that use the real field names with missing, null or wrongly typed values.
import * as fc from 'fast-check';

import type { Outcome } from '../src/core/api';
import { isWebAddress } from '../src/core/webAddress';

/** Texts that have broken apps before: markup, look-alike numbers, prototype names, odd addresses. */
const trickyText = fc.constantFrom(
  '',
  ' ',
  '200',
  ' 200 ',
  '2e2',
  '0x1',
  'NaN',
  '<img src=x onerror=alert(1)>',
  '<b>bold</b>',
  'javascript:alert(1)',
  'file:///etc/passwd',
  'http://',
  'https://example.com/pay?id=1',
  '__proto__',
  'constructor',
  'toString',
  '\u202eevil',
  'é\u0301\ud83d\ude00',
  'x'.repeat(2000),
);

/** One field value as a sloppy Backend API might send it (undefined stands for a missing field). */
export const fieldValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.constantFrom(0, -0, 1, 200, 1.5, -1.5, 1e-7, 1e21, Infinity, -Infinity, Number.MAX_SAFE_INTEGER + 2),
  fc.double(),
  fc.string({ maxLength: 12 }),
  trickyText,
  fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 5 }), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 3 }),
);

/** An object holding some of the given field names, each with a sloppy value; others may ride along. */
export function shaped(fields: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  const entries = fields.map((name) => [name, fieldValue] as const);
  return fc
    .tuple(
      fc.record(Object.fromEntries(entries), { requiredKeys: [] }),
      fc.dictionary(fc.string({ maxLength: 6 }), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 2 }),
    )
    .map(([known, extra]) => ({ ...extra, ...known }));
}

/** A referral-like tree: nodes with the given fields whose `list` nests further lists, or anything else. */
export function nestedLists(fields: readonly string[], depth = 6): fc.Arbitrary<Record<string, unknown>> {
  const { node } = fc.letrec<{ node: Record<string, unknown>; list: unknown }>((tie) => ({
    node: fc.tuple(shaped(fields), tie('list')).map(([n, list]) => ({ ...n, list })),
    list: fc.oneof(
      { depthSize: 'small', maxDepth: depth },
      fieldValue,
      fc.array(fc.oneof(tie('node'), fieldValue), { maxLength: 3 }),
    ),
  }));
  return node;
}

/** A JSON body for an endpoint whose answer is an object with these fields, or an array of such objects. */
export function body(fields: readonly string[], opts: { list?: boolean; nested?: boolean } = {}): fc.Arbitrary<unknown> {
  const item = opts.nested ? nestedLists(fields) : shaped(fields);
  return fc.oneof(
    { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
    { weight: 1, arbitrary: fc.constantFrom(undefined, null, false, 0, '', [], {}) },
    { weight: opts.list ? 1 : 4, arbitrary: item },
    { weight: opts.list ? 4 : 1, arbitrary: fc.array(fc.oneof({ weight: 4, arbitrary: item }, fieldValue), { maxLength: 5 }) },
  );
}

/** What a request can end in: mostly some answer body, sometimes a refusal or no answer at all. */
export function outcome(bodyArb: fc.Arbitrary<unknown>): fc.Arbitrary<Outcome> {
  return fc.oneof(
    { weight: 8, arbitrary: bodyArb.map((b): Outcome => ({ kind: 'answer', body: b })) },
    { weight: 1, arbitrary: fc.oneof(fc.string(), trickyText).map((message): Outcome => ({ kind: 'refused', message })) },
    { weight: 1, arbitrary: fc.constantFrom<Outcome>({ kind: 'unreachable' }, { kind: 'unusable' }) },
  );
}

/** Envelope field names every action answer may carry. */
export const ENVELOPE = ['status', 'message', 'token', 'url'] as const;

/** The Profile record's field names, as GET /api/v1/profile answers them. */
export const PROFILE_FIELDS = [
  'full_name',
  'email',
  'wallet_address',
  'avatar',
  'about',
  'password',
  'walletAmount',
  'totalreward',
  'reward',
  'teamReward',
  'withdrawbleAmount',
  'withdrawbleAmount2',
  'right',
  'myPack',
] as const;

/** A Profile-like body whose myPack is a list of owned-pack-like entries (or anything else). */
export const profileBody: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 1, arbitrary: body(PROFILE_FIELDS) },
  {
    weight: 3,
    arbitrary: fc
      .tuple(
        shaped(PROFILE_FIELDS),
        fc.oneof(fieldValue, fc.array(fc.oneof(shaped(['id', 'name', 'option1', 'option2', 'option3', 'option4', 'remain_day']), fieldValue), { maxLength: 4 })),
      )
      .map(([p, myPack]) => ({ ...p, myPack })),
  },
);

/** An envelope-like body: often a real status, sometimes not, with any message, token and url. */
export const envelopeBody: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 1, arbitrary: body(ENVELOPE) },
  {
    weight: 2,
    arbitrary: fc
      .tuple(shaped(ENVELOPE), fc.constantFrom(200, '200', 201, 'ok', null, undefined, ' 200', '200.0'))
      .map(([e, status]) => ({ ...e, status })),
  },
);

/**
 * Whether the Backend API accepted an action, worked out apart from the app's own check: the body is an object
 * whose status is the number 200 or a decimal numeral of 200 (blanks around it, a sign, zeros, a fraction or an
 * exponent allowed), the way a sloppy Backend API writes it.
 */
export function acceptedAnswer(o: Outcome): boolean {
  if (o.kind !== 'answer' || o.body === null || typeof o.body !== 'object' || Array.isArray(o.body)) return false;
  const status: unknown = (o.body as Record<string, unknown>).status;
  if (typeof status === 'number') return status === 200;
  if (typeof status !== 'string') return false;
  const numeral = /^\s*\+?(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?\s*$/i.exec(status);
  if (!numeral || !(numeral[1] || numeral[2])) return false;
  // The digits without their point, and the power of ten that puts the point back: 200 is "2" × 10².
  const [, whole = '', fraction = '', exponent = '0'] = numeral;
  const digits = (whole + fraction).replace(/^0+/, '');
  const trimmed = digits.replace(/0+$/, '');
  const power = Number(exponent) - fraction.length + (digits.length - trimmed.length);
  return trimmed === '2' && power === 2;
}

/**
 * What a list load does with an outcome, worked out apart from the app's own reading: an array's rows; no
 * rows for an empty body where that empties the list; otherwise the rows on screen stay (`kept`), and only
 * a quote answer without a value (empty, null, false, 0, "") stays without the transport notice.
 */
export function listAnswer(o: Outcome, valueless: 'keeps quietly' | 'empties'): { rows: unknown[] } | { kept: 'quietly' | 'told' } {
  if (o.kind !== 'answer') return { kept: 'told' };
  if (Array.isArray(o.body)) return { rows: o.body };
  if (valueless === 'empties' && o.body === undefined) return { rows: [] };
  return { kept: valueless === 'keeps quietly' && !o.body ? 'quietly' : 'told' };
}

/** Every notice the fake env logged, as [kind, text]. */
export function notices(log: readonly string[]): string[] {
  return log.filter((l) => /^(plain|success|toast|alert) /.test(l));
}

/** Invariants that hold for any action on any answer: the indicator is not left on, no navigation to a non-web page. */
export function checkEffects(log: readonly string[]) {
  const loading = log.filter((l) => l.startsWith('loading ')).length;
  const hidden = log.filter((l) => l === 'hide').length;
  if (hidden < loading) throw new Error(`loading indicator left on: ${loading} shown, ${hidden} hidden`);
  for (const l of log) {
    const web = /^navigate Web (.*)$/.exec(l);
    if (web && !isWebAddress((JSON.parse(web[1]) as { uri?: unknown }).uri)) throw new Error(`web view opened with ${web[1]}`);
  }
}
