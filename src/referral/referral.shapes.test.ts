// Any answer shape on the referral screens: the tree is always a list of nodes whose children are
// lists, the invitation state stays an object, and the next good answer is applied.
import * as fc from 'fast-check';

import { checkEffects, nestedLists, outcome, profileBody } from '../../test/answerShapes';
import { answer, fakeEnv } from '../../test/fakeEnv';
import { childrenOf } from './Acording.model';
import { createFriendsModel, type ReferralNode } from './Friends.model';
import { createInvationModel, qrAddress } from './Invation.model';

const RUNS = { numRuns: 1000 };
const env = () => fakeEnv({ store: { token: 'tok' } });
const NODE = ['lvl', 'name', 'avatar', 'balance', 'reward'] as const;
const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** Walks the tree the way the node views do; returns how many nodes it drew. */
function walk(nodes: ReferralNode[], depth = 0): number {
  expect(Array.isArray(nodes)).toBe(true);
  let drawn = 0;
  for (const n of nodes) drawn += 1 + (depth < 50 ? walk(childrenOf((n ?? {}).list), depth + 1) : 0);
  return drawn;
}

test('Friends: any referral answer, nested lists included, leaves a walkable tree; one without a list keeps the tree with the notice; a good one is applied', async () => {
  const referral = fc.oneof(
    { weight: 3, arbitrary: nestedLists(NODE).map((root) => ({ list: root.list })) },
    { weight: 1, arbitrary: nestedLists(NODE) },
    { weight: 1, arbitrary: fc.jsonValue() },
  );
  await fc.assert(
    fc.asyncProperty(outcome(referral), async (o) => {
      const f = env();
      const model = createFriendsModel(f.env);
      const before = [{ name: 'Bob', list: [] }];
      f.on('/api/v1/referral', answer({ list: before }));
      await model.getData();
      f.on('/api/v1/referral', o);
      await model.getData();
      checkEffects(f.log);
      const { friends } = model.store.getState();
      walk(friends);
      // The tests' own reading: an object whose `list` is an array is a referral answer; nothing else is.
      const list = o.kind === 'answer' && isRecord(o.body) ? o.body.list : undefined;
      if (Array.isArray(list)) expect([friends, f.log.filter((l) => l.startsWith('plain '))]).toEqual([list, []]);
      else expect([friends, f.log.filter((l) => l.startsWith('plain ')).length]).toEqual([before, 1]);

      f.on('/api/v1/referral', answer({ list: [{ name: 'Ann', list: [] }] }));
      await model.getData();
      expect(model.store.getState().friends).toEqual([{ name: 'Ann', list: [] }]);
    }),
    RUNS,
  );
});

test('Invation: any Profile answer leaves an object and a QR address on the service; a good one is applied', async () => {
  await fc.assert(
    fc.asyncProperty(outcome(profileBody), async (o) => {
      const f = env();
      const model = createInvationModel(f.env);
      f.on('/api/v1/profile', o);
      await model.getData();
      checkEffects(f.log);
      const { profile } = model.store.getState();
      expect(profile !== null && typeof profile === 'object' && !Array.isArray(profile)).toBe(true);
      // Whatever `right` holds, it stays inside the one `data` value of the service's address.
      const address = new URL(qrAddress(profile.right, 'https://qr.example'));
      expect([address.origin, address.pathname, [...address.searchParams.keys()]]).toEqual([
        'https://qr.example',
        '/v1/create-qr-code/',
        ['size', 'data'],
      ]);

      f.on('/api/v1/profile', answer({ right: 'https://x/register?ref=AB&c=1' }));
      await model.getData();
      expect(model.store.getState().profile.right).toBe('https://x/register?ref=AB&c=1');
    }),
    RUNS,
  );
});
