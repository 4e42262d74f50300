// Every data screen drawn with answers of the wrong shape: nothing throws while drawing, fixed
// captions stay, and markup in an answer shows as plain text.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { EditScreen } from '../../src/account/EditScreen';
import { PasswordScreen } from '../../src/account/PasswordScreen';
import { HometabScreen } from '../../src/funds/HometabScreen';
import { PackageScreen } from '../../src/funds/PackageScreen';
import { ProfileScreen } from '../../src/funds/ProfileScreen';
import { WalletScreen } from '../../src/funds/WalletScreen';
import { WithdrawScreen } from '../../src/funds/WithdrawScreen';
import { FriendsScreen } from '../../src/referral/FriendsScreen';
import { InvationScreen } from '../../src/referral/InvationScreen';
import { answer, fakeEnv } from '../fakeEnv';
import { renderScreen } from '../render';

const MARKUP = '<img src=x onerror=alert(1)>';
const JUNK = [null, 5, 'x', [], [[null]], true, { amount: {}, stus: 5, status: [200] }];

/** Profile records whose fields have every wrong type; the second puts markup where names show. */
const PROFILES: unknown[] = [
  {
    full_name: { a: 1 },
    email: [],
    wallet_address: 12,
    avatar: 5,
    walletAmount: [1, 2],
    totalreward: null,
    reward: true,
    teamReward: -0,
    withdrawbleAmount: {},
    withdrawbleAmount2: { n: 1 },
    right: {},
    myPack: 'nope',
  },
  {
    full_name: MARKUP,
    email: MARKUP,
    wallet_address: MARKUP,
    avatar: 'javascript:alert(1)',
    walletAmount: MARKUP,
    right: MARKUP,
    myPack: [{ name: MARKUP, remain_day: '1', id: {} }, ...JUNK],
  },
  [],
  'text',
];
const LISTS: unknown[] = [{ a: 1 }, 'not a list', [{ symbol: MARKUP, packName: MARKUP, title: MARKUP, amount: MARKUP }, ...JUNK]];
const REFERRALS: unknown[] = [
  { list: 'x' },
  { list: [null, 3, { name: MARKUP, lvl: '2', list: 'x' }, { name: 'Deep', list: [{ list: [{ list: [null, { list: {} }] }] }] }] },
  [],
];

interface Case {
  name: string;
  screen: ComponentType<object>;
  /** Texts that must be on screen whatever came back. */
  fixed: (string | RegExp)[];
  answers: [path: string, bodies: unknown[]][];
  /** The answer (by index into each bodies list) whose markup must show as text, if any. */
  markupAt?: number;
}

const CASES: Case[] = [
  { name: 'Hometab', screen: HometabScreen, fixed: ['Wallet', 'Rewards'], answers: [['/api/v1/profile', PROFILES], ['/api/v1/listAllCrypto', LISTS]] },
  {
    name: 'Wallet',
    screen: WalletScreen,
    fixed: ['Main Wallet', 'Deposits', 'Withdraw'],
    answers: [['/api/v1/profile', PROFILES], ['/api/v1/payments/item', LISTS], ['/api/v1/withdrawLists', LISTS]],
  },
  { name: 'Package', screen: PackageScreen, fixed: ['Investment package'], answers: [['/api/v1/packageList', LISTS]], markupAt: 2 },
  { name: 'Profile', screen: ProfileScreen, fixed: [' Personal ', ' records '], answers: [['/api/v1/profile', PROFILES]], markupAt: 1 },
  { name: 'Withdraw', screen: WithdrawScreen, fixed: ['Network FEE : 1 USDT'], answers: [['/api/v1/profile', PROFILES]] },
  { name: 'Invation', screen: InvationScreen, fixed: ['Referral :'], answers: [['/api/v1/profile', PROFILES]] },
  { name: 'Password', screen: PasswordScreen, fixed: ['Current Password :'], answers: [['/api/v1/profile', PROFILES]] },
  { name: 'Edit', screen: EditScreen, fixed: ['Two factor Pin :'], answers: [['/api/v1/profile', PROFILES]] },
  { name: 'Friends', screen: FriendsScreen, fixed: [/Friends$/], answers: [['/api/v1/referral', REFERRALS]], markupAt: 1 },
];

const rounds = (c: Case) => Math.max(...c.answers.map(([, b]) => b.length));

describe.each(CASES)('$name draws any answer', (c) => {
  test.each(Array.from({ length: rounds(c) }, (_, i) => i))('answer set %i', async (i) => {
    const f = fakeEnv({ store: { token: 'tok' } });
    for (const [path, bodies] of c.answers) f.on(path, answer(bodies[i % bodies.length]));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // On a clock of the test's own, so that what the drawing starts (a list's later batches of rows, the
    // tree's opening animation) runs to its end while the test still watches.
    jest.useFakeTimers();
    const settle = () => act(() => jest.runAllTimersAsync());
    try {
      await renderScreen(c.screen, f.env);
      // A load stops at an answer that is not the record it needs, so later requests may not go out.
      await waitFor(() => expect(f.sent.length).toBeGreaterThan(0));
      await settle();
      for (const t of c.fixed) expect(screen.getAllByText(t, { exact: true }).length).toBeGreaterThan(0);
      if (c.markupAt === i) {
        // Open the tree so the nested member with markup is drawn too.
        const toggle = screen.queryByRole('button', { name: /^Expand/ });
        if (toggle) await fireEvent.press(toggle);
        expect(screen.getAllByText(MARKUP).length).toBeGreaterThan(0);
        await settle();
      }
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
      jest.useRealTimers();
    }
  });
});

test('markup in a text field value stays the field text', async () => {
  const f = fakeEnv({ store: { token: 'tok' } });
  f.on('/api/v1/profile', answer(PROFILES[1]));
  await renderScreen(EditScreen, f.env);
  await waitFor(() => expect(screen.getByLabelText('Full Name :').props.value).toBe(MARKUP));
  expect(screen.getByLabelText('Email :').props.value).toBe(MARKUP);
});
