// The world every sandbox starts from, and the constants tests sign in with.
import { coinIconPath, memberAvatarPath } from './picturePaths';
import type { Account, Deposit, Offer, SeedMember, State, Withdrawal } from './state';

export const DEMO_EMAIL = 'demo@example.com';
export const DEMO_PASSWORD = 'demo12345';
export const DEMO_NAME = 'Demo Member';
export const DEMO_WALLET_ADDRESS = 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE';
export const DEMO_REFERRAL_CODE = 'DEMO77';
/** Valid from every reset, so a test can start signed in without a login round trip. */
export const DEMO_TOKEN = 'dEmO+sAnDbOx/t0kEn==';

export const LONELY_EMAIL = 'lonely@example.com';
export const LONELY_PASSWORD = 'lonely12345';
export const LONELY_NAME = 'Lonely Member';
export const LONELY_REFERRAL_CODE = 'LONE55';
export const LONELY_TOKEN = 'l0nElY+sAnDbOx/t0kEn==';

/** The only pin the two-factor endpoints accept. */
export const DEMO_PIN = '123456';

const OFFERS: readonly Offer[] = [
  offer(1, 'Starter', 10000, 30, 100),
  offer(2, 'Silver', 25000, 45, 120),
  offer(3, 'Gold', 50000, 60, 150),
  offer(4, 'Platinum', 100000, 90, 180),
  offer(5, 'Diamond', 250000, 120, 200),
];

function offer(id: number, title: string, price: number, days: number, dailyBasisPoints: number): Offer {
  return {
    id,
    title,
    option1: `Daily profit ${dailyBasisPoints / 100}%`,
    option2: `${days} Days`,
    option3: 'Capital back on the last day',
    option4: 'Withdraw profit any day',
    price,
    days,
    dailyBasisPoints,
  };
}

export const offerEntry = (o: Offer) => ({
  id: o.id,
  title: o.title,
  option1: o.option1,
  option2: o.option2,
  option3: o.option3,
  option4: o.option4,
  price: o.price / 100,
});

const QUOTES = [
  { symbol: 'BTC', change_percent_24h: 2.41, price: 64250.75 },
  { symbol: 'ETH', change_percent_24h: -0.35, price: 3120.4 },
  { symbol: 'USDT', change_percent_24h: 0.01, price: 1 },
  { symbol: 'BNB', change_percent_24h: -1.5, price: 250 },
  { symbol: 'TRX', change_percent_24h: 0.8, price: 0.125 },
  { symbol: 'SHIB', change_percent_24h: 3, price: 0.000025 },
  { symbol: 'DOGE', change_percent_24h: '-4.2', price: '0.16' },
];

export const quoteList = (origin: string) =>
  QUOTES.map((q) => ({ icon: origin + coinIconPath(q.symbol), ...q }));

/** Sizes for a reset with long lists, for scrolling and rendering load. */
export interface LargeSeed {
  deposits: number;
  withdrawals: number;
  friends: number;
  children: number;
}

export const LARGE: LargeSeed = { deposits: 10000, withdrawals: 10000, friends: 10000, children: 1000 };

const member = (
  lvl: number,
  name: string,
  avatar: number,
  balance: number | string,
  reward: number | string,
  list: SeedMember[] = [],
): SeedMember => ({
  lvl,
  name,
  avatarPath: memberAvatarPath(avatar),
  balance,
  reward,
  list,
});

function seededTree(): SeedMember[] {
  return [
    member(1, 'Alice Moreau', 0, 320, 12.5, [
      member(2, 'Bruno Silva', 1, 180, 6.2, [member(3, 'Chen Wei', 2, 95, 1.4), member(3, 'Dana Kim', 3, 40, 0)]),
      member(2, 'Elif Yilmaz', 4, 75.5, 2),
    ]),
    member(1, 'Farid Haddad', 5, '150.75', '4.00'),
    member(1, 'Grace Okafor', 6, 510, 20.25, [member(2, 'Hugo Laurent', 7, 60, 1, [member(3, 'Ines Duarte', 8, 25, 0)])]),
  ];
}

function seededDeposits(): Deposit[] {
  return [
    { id: 'D1003', amount: 50, currency: 'USDT_TRX', amountUsd: 5000, stus: 'pending' },
    { id: 'D1002', amount: 0.0025, currency: 'BTC', amountUsd: 16063, stus: 'completed' },
    { id: 'D1001', amount: 1000, currency: 'USDT_TRX', amountUsd: 100000, stus: 'completed' },
    { id: 'D1000', amount: 20, currency: 'USDT_TRX', amountUsd: 2000, stus: 'expired' },
  ];
}

function seededWithdrawals(): Withdrawal[] {
  return [
    { packName: 'Silver', dateWithdraw: '2024-05-12 09:30', amount: 3000, status: 100, statusText: 'pending' },
    { packName: 'Starter', dateWithdraw: '2024-05-02 14:05', amount: 1250, status: 200, statusText: 'completed' },
    { packName: 'Withdraw to wallet', dateWithdraw: '2024-04-20 18:45', amount: 4000, status: '200', statusText: 'completed' },
    { packName: 'Gold', dateWithdraw: '2024-04-01 08:10', amount: 900, status: 400, statusText: 'rejected' },
  ];
}

function largeDeposits(n: number): Deposit[] {
  const states = ['completed', 'pending', 'expired'];
  return Array.from({ length: n }, (_, i) => ({
    id: `L${i + 1}`,
    amount: 10 + (i % 90),
    currency: 'USDT_TRX',
    amountUsd: (10 + (i % 90)) * 100,
    stus: states[i % states.length],
  }));
}

function largeWithdrawals(n: number): Withdrawal[] {
  return Array.from({ length: n }, (_, i) => ({
    packName: OFFERS[i % OFFERS.length].title,
    dateWithdraw: `2023-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')} 12:00`,
    amount: 100 + (i % 5000),
    status: i % 2 === 0 ? 200 : 100,
    statusText: i % 2 === 0 ? 'completed' : 'pending',
  }));
}

function largeTree(friends: number, children: number): SeedMember[] {
  return Array.from({ length: friends }, (_, i) =>
    member(
      1,
      `Member ${i + 1}`,
      i,
      (i % 1000) + 1,
      (i % 50) / 2,
      i === 0 ? Array.from({ length: children }, (_, j) => member(2, `Member 1.${j + 1}`, j, (j % 300) + 1, 0)) : [],
    ),
  );
}

/**
 * A chain of single children `depth` levels deep under one top-level member ("Level 1" … "Level N"), then
 * `members` top-level members without children ("Member 1" …), so that the list around the chain is as long at
 * any depth.
 */
export function chainTree(depth: number, members = 0): SeedMember[] {
  let list: SeedMember[] = [];
  for (let lvl = depth; lvl >= 1; lvl--) list = [member(Math.min(lvl, 3), `Level ${lvl}`, lvl, lvl, 0, list)];
  return [...list, ...Array.from({ length: members }, (_, i) => member(1, `Member ${i + 1}`, i, i + 1, 0))];
}

export function seedState(large?: Partial<LargeSeed>): State {
  const demo: Account = {
    id: 1,
    email: DEMO_EMAIL,
    password: DEMO_PASSWORD,
    fullName: DEMO_NAME,
    walletAddress: DEMO_WALLET_ADDRESS,
    about: 'Investing since 2021.',
    avatarPath: '/public/no-avatar.jpeg',
    code: DEMO_REFERRAL_CODE,
    referrerId: null,
    wallet: 100000,
    reward: 8650,
    teamReward: 2410,
    withdrawable: 4250,
    twoFactor: false,
    packs: [
      {
        id: 101,
        name: 'Starter',
        ...optionsOf(OFFERS[0]),
        remainDay: 1,
        capital: 10000,
        profit: 3000,
      },
      {
        id: 102,
        name: 'Silver',
        ...optionsOf(OFFERS[1]),
        remainDay: 5,
        capital: 25000,
        profit: 1250,
      },
    ],
    deposits: seededDeposits(),
    withdrawals: seededWithdrawals(),
    seededFriends: seededTree(),
  };
  if (large) {
    if (large.deposits !== undefined) demo.deposits = largeDeposits(large.deposits);
    if (large.withdrawals !== undefined) demo.withdrawals = largeWithdrawals(large.withdrawals);
    if (large.friends !== undefined) demo.seededFriends = largeTree(large.friends, large.children ?? 0);
  }
  const lonely: Account = {
    id: 2,
    email: LONELY_EMAIL,
    password: LONELY_PASSWORD,
    fullName: LONELY_NAME,
    walletAddress: 'TLonelyWa11etAddre55NoFriends00001',
    about: '',
    avatarPath: '/public/no-avatar.jpeg',
    code: LONELY_REFERRAL_CODE,
    referrerId: null,
    wallet: 5000,
    reward: 0,
    teamReward: 0,
    withdrawable: 0,
    twoFactor: false,
    packs: [],
    deposits: [],
    withdrawals: [],
    seededFriends: [],
  };
  return {
    accounts: [demo, lonely],
    tokens: new Map([
      [DEMO_TOKEN, demo.id],
      [LONELY_TOKEN, lonely.id],
    ]),
    offers: OFFERS.map((o) => ({ ...o })),
    uploads: new Map(),
    nextAccountId: 3,
    nextPackId: 103,
    nextDepositId: 1004,
    nextUploadId: 1,
  };
}

function optionsOf(o: Offer) {
  return { option1: o.option1, option2: o.option2, option3: o.option3, option4: o.option4 };
}
