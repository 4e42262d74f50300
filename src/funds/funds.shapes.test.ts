// Any answer shape on the funds screens: nothing throws, the state keeps the types the views bind
// directly, no indicator is left on, money buttons come back, and the next good answer is applied.
import * as fc from 'fast-check';

import { acceptedAnswer as accepted, body, checkEffects, envelopeBody, listAnswer, outcome, profileBody } from '../../test/answerShapes';
import { UNREACHABLE, type Outcome } from '../core/api';
import { answer, fakeEnv } from '../../test/fakeEnv';
import { createDepositModel } from './Deposit.model';
import { createHometabModel } from './Hometab.model';
import { createPackageModel } from './Package.model';
import { createProfileModel } from './Profile.model';
import { createWalletModel } from './Wallet.model';
import { createWithdrawModel } from './Withdraw.model';

const RUNS = { numRuns: 1000 };
const isRecord = (v: unknown) => v !== null && typeof v === 'object' && !Array.isArray(v);
const env = () => fakeEnv({ store: { token: 'tok' } });

const quotes = body(['icon', 'symbol', 'change_percent_24h', 'price'], { list: true });
const offers = body(['id', 'title', 'option1', 'option2', 'option3', 'option4', 'price'], { list: true });
const deposits = body(['amount', 'currency', 'amount_usd', 'stus'], { list: true });
const withdrawals = body(['packName', 'dateWithdraw', 'amount', 'status', 'statusText'], { list: true });

/**
 * A list's rows after outcome `o`, from rows `before`, and the notices of its load (`told`, when the
 * screen's other requests of the run tell nothing): one when the rows were kept with a word, else none.
 */
function expectList(o: Outcome, valueless: Parameters<typeof listAnswer>[1], rows: unknown, before: unknown[], told?: string[]) {
  const expected = listAnswer(o, valueless);
  expect(rows).toEqual('rows' in expected ? expected.rows : before);
  if (!told) return;
  if ('kept' in expected && expected.kept === 'told')
    expect(told).toEqual([`plain ${o.kind === 'refused' ? o.message : UNREACHABLE}`]);
  else expect(told).toEqual([]);
}

const plain = (log: readonly string[]) => log.filter((l) => l.startsWith('plain '));
const goodRecord = (o: Outcome) => o.kind === 'answer' && isRecord(o.body);

const GOOD = { full_name: 'Ann', walletAmount: 7, totalreward: 8, withdrawbleAmount2: 12.5, myPack: [{ id: 1, name: 'Gold' }] };

describe('loads', () => {
  test('Hometab: any profile and quote answers; a valueless quote answer keeps the last quotes quietly, any other non-list with the notice; good ones are applied', async () => {
    await fc.assert(
      fc.asyncProperty(outcome(profileBody), outcome(quotes), async (p, q) => {
        const f = env();
        const model = createHometabModel(f.env);
        f.on('/api/v1/listAllCrypto', answer([{ symbol: 'BTC' }]));
        await model.getCrypto();
        f.on('/api/v1/profile', p);
        f.on('/api/v1/listAllCrypto', q);
        await model.load();
        checkEffects(f.log);
        const s = model.store.getState();
        expect(isRecord(s.profile)).toBe(true);
        expectList(q, 'keeps quietly', s.quotes, [{ symbol: 'BTC' }], goodRecord(p) ? plain(f.log) : undefined);

        f.on('/api/v1/profile', answer(GOOD));
        f.on('/api/v1/listAllCrypto', answer([{ symbol: 'ETH' }]));
        await model.load();
        expect(model.store.getState()).toMatchObject({ profile: GOOD, quotes: [{ symbol: 'ETH' }] });
      }),
      RUNS,
    );
  });

  test('Wallet: any of the three answers; an answer of the wrong form keeps its own piece with the notice and the next request still goes; no answer stops the sequence; the selector stays; good ones are all applied', async () => {
    const D0 = [{ amount: 50 }];
    const W0 = [{ amount: 30 }];
    await fc.assert(
      fc.asyncProperty(outcome(profileBody), outcome(deposits), outcome(withdrawals), async (p, d, w) => {
        const f = env();
        const model = createWalletModel(f.env);
        model.select(2);
        f.on('/api/v1/profile', answer(GOOD));
        f.on('/api/v1/payments/item', answer(D0));
        f.on('/api/v1/withdrawLists', answer(W0));
        await model.getData();
        f.on('/api/v1/profile', p);
        f.on('/api/v1/payments/item', d);
        f.on('/api/v1/withdrawLists', w);
        f.log.length = 0;
        await model.getData();
        checkEffects(f.log);
        const s = model.store.getState();
        expect(isRecord(s.profile)).toBe(true);
        expect(s.selector).toBe(2);
        const sent = f.sent.slice(3).map((r) => r.path);
        const told = (o: Outcome) => ('kept' in listAnswer(o, 'empties') ? 1 : 0);
        // An answer that is not JSON did come, so only no answer at all, or a refusal, ends the load.
        const noAnswer = (o: Outcome) => o.kind === 'unreachable' || o.kind === 'refused';
        if (noAnswer(p)) {
          expect([s.deposits, s.withdrawals, sent]).toEqual([D0, W0, ['/api/v1/profile']]);
        } else if (noAnswer(d)) {
          expectList(d, 'empties', s.deposits, D0, goodRecord(p) ? plain(f.log) : undefined);
          expect([s.withdrawals, sent]).toEqual([W0, ['/api/v1/profile', '/api/v1/payments/item']]);
        } else {
          expectList(d, 'empties', s.deposits, D0);
          expectList(w, 'empties', s.withdrawals, W0);
          expect(sent).toEqual(['/api/v1/profile', '/api/v1/payments/item', '/api/v1/withdrawLists']);
          expect(plain(f.log)).toHaveLength((goodRecord(p) ? 0 : 1) + told(d) + told(w));
        }

        f.on('/api/v1/profile', answer(GOOD));
        f.on('/api/v1/payments/item', answer([{ amount: 1 }]));
        f.on('/api/v1/withdrawLists', answer([{ amount: 2 }]));
        await model.getData();
        expect(model.store.getState()).toMatchObject({ profile: GOOD, deposits: [{ amount: 1 }], withdrawals: [{ amount: 2 }] });
      }),
      RUNS,
    );
  });

  test('Package: any offer answer; one that is no list keeps the cards with the notice; a later good one is applied', async () => {
    await fc.assert(
      fc.asyncProperty(outcome(offers), async (o) => {
        const f = env();
        const model = createPackageModel(f.env);
        f.on('/api/v1/packageList', answer([{ id: 1 }]));
        await model.getCrypto();
        f.on('/api/v1/packageList', o);
        await model.getCrypto();
        checkEffects(f.log);
        expectList(o, 'empties', model.store.getState().offers, [{ id: 1 }], plain(f.log));
        f.on('/api/v1/packageList', answer([{ id: 3 }]));
        await model.getCrypto();
        expect(model.store.getState().offers).toEqual([{ id: 3 }]);
      }),
      RUNS,
    );
  });

  test('Profile: any answer leaves an object and a pack array (the list takes it as it is); a good one is applied', async () => {
    await fc.assert(
      fc.asyncProperty(outcome(profileBody), async (p) => {
        const f = env();
        const model = createProfileModel(f.env);
        f.on('/api/v1/profile', p);
        await model.getData();
        checkEffects(f.log);
        const s = model.store.getState();
        expect(isRecord(s.profile)).toBe(true);
        expect(Array.isArray(s.packs)).toBe(true);

        f.on('/api/v1/profile', answer(GOOD));
        await model.getData();
        expect(model.store.getState()).toMatchObject({ profile: GOOD, packs: GOOD.myPack });
      }),
      RUNS,
    );
  });

  test('Withdraw: any answer leaves a text in the amount field; a good one proposes its amount', async () => {
    await fc.assert(
      fc.asyncProperty(outcome(profileBody), async (p) => {
        const f = env();
        const model = createWithdrawModel(f.env);
        model.setAmount('5');
        f.on('/api/v1/profile', p);
        await model.getData();
        checkEffects(f.log);
        const s = model.store.getState();
        expect(isRecord(s.profile)).toBe(true);
        expect(typeof s.amount).toBe('string');
        if (!(p.kind === 'answer' && isRecord(p.body))) expect(s.amount).toBe('5');

        f.on('/api/v1/profile', answer(GOOD));
        await model.getData();
        expect(model.store.getState().amount).toBe('12.5');
      }),
      RUNS,
    );
  });
});

describe('actions', () => {
  test('Pay: any answer hides the indicator, switches tab only when accepted, and the next Pay is sent', async () => {
    await fc.assert(
      fc.asyncProperty(outcome(envelopeBody), async (o) => {
        const f = env();
        const model = createPackageModel(f.env);
        f.on('/api/v1/buyPack/3', o);
        await model.buypack(3);
        checkEffects(f.log);
        expect(f.log.includes('tab Profile')).toBe(accepted(o));

        f.on('/api/v1/buyPack/3', answer({ status: 200 }));
        f.log.length = 0;
        await model.buypack(3);
        expect(f.log.slice(-2)).toEqual(['tab Profile', 'success The new pack has been activated for you']);
      }),
      RUNS,
    );
  });

  test('pack withdraw: any answer hides the indicator, reloads only when accepted, and the next tap is sent', async () => {
    await fc.assert(
      fc.asyncProperty(outcome(envelopeBody), async (o) => {
        const f = env();
        const model = createProfileModel(f.env);
        f.on('/api/v1/withdraw', o);
        f.on('/api/v1/profile', answer(GOOD));
        await model.withdraw(101);
        await f.flush();
        checkEffects(f.log);
        expect(f.log.includes('GET /api/v1/profile')).toBe(accepted(o));

        f.on('/api/v1/withdraw', answer({ status: 200, message: 'Paid' }));
        f.log.length = 0;
        await model.withdraw(101);
        expect(f.log).toContain('success Paid');
      }),
      RUNS,
    );
  });

  test('Deposit: any answer clears busy, opens only a web page, alerts and toasts the same text on refusal', async () => {
    await fc.assert(
      fc.asyncProperty(outcome(envelopeBody), async (o) => {
        const f = env();
        const model = createDepositModel(f.env);
        model.setAmount('25');
        f.on('/api/v1/gateway/mobile', o);
        await model.ajax();
        checkEffects(f.log);
        expect(model.store.getState()).toEqual({ amount: '25', busy: false });
        const alert = f.log.find((l) => l.startsWith('alert '));
        if (alert) expect(f.log.at(-1)).toBe(`toast ${alert.slice('alert Error|'.length, -'|Close'.length)}`);
        // Every envelope that is not accepted is a refusal here, with words or without.
        expect(alert !== undefined).toBe(o.kind === 'refused' || (o.kind === 'answer' && isRecord(o.body) && !accepted(o)));

        f.on('/api/v1/gateway/mobile', answer({ status: 200, url: 'https://gw.example/pay/1' }));
        f.log.length = 0;
        await model.ajax();
        expect(f.log.at(-1)).toBe('navigate Web {"uri":"https://gw.example/pay/1"}');
      }),
      RUNS,
    );
  });

  test('withdraw Send: any answer hides the indicator, keeps the amount, leaves only when accepted; the next Send is sent', async () => {
    await fc.assert(
      fc.asyncProperty(outcome(envelopeBody), async (o) => {
        const f = env();
        const model = createWithdrawModel(f.env);
        model.setAmount('10');
        f.on('/api/v1/withdrawProfite', o);
        await model.send();
        checkEffects(f.log);
        expect(model.store.getState().amount).toBe('10');
        expect(f.log.includes('tab Wallet')).toBe(accepted(o));

        f.on('/api/v1/withdrawProfite', answer({ status: '200', message: 'Sent' }));
        f.log.length = 0;
        await model.send();
        expect(f.log.slice(-2)).toEqual(['success Sent', 'tab Wallet']);
      }),
      RUNS,
    );
  });
});
