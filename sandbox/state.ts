// The sandbox's in-memory world and the rules that change it. Every operation
// here is synchronous: the HTTP layer finishes reading a request before calling
// in, so concurrent requests can never interleave halfway through a change.
import { randomBytes } from 'node:crypto';

/** Amounts are kept in integer cents so repeated purchases and withdrawals never drift. */
export type Cents = number;

export interface Offer {
  id: number;
  title: string;
  option1: string;
  option2: string;
  option3: string;
  option4: string;
  price: Cents;
  days: number;
  /** Daily profit in hundredths of a percent (150 = 1.5 %). */
  dailyBasisPoints: number;
}

interface OwnedPack {
  id: number;
  name: string;
  option1: string;
  option2: string;
  option3: string;
  option4: string;
  remainDay: number;
  capital: Cents;
  /** Profit accrued and not yet withdrawn. */
  profit: Cents;
}

export interface Deposit {
  id: string;
  amount: number;
  currency: string;
  amountUsd: Cents;
  stus: string;
}

export interface Withdrawal {
  packName: string;
  dateWithdraw: string;
  amount: Cents;
  status: number | string;
  statusText: string;
}

/** A member of a seeded referral tree who has no account of their own. */
export interface SeedMember {
  lvl: number;
  name: string;
  avatarPath: string;
  balance: number | string;
  reward: number | string;
  list: SeedMember[];
}

export interface Account {
  id: number;
  email: string;
  password: string;
  fullName: string;
  walletAddress: string;
  about: string;
  /** A server path ("/public/...") made absolute when answered. */
  avatarPath: string;
  code: string;
  referrerId: number | null;
  wallet: Cents;
  reward: Cents;
  teamReward: Cents;
  withdrawable: Cents;
  twoFactor: boolean;
  packs: OwnedPack[];
  /** Newest first, as the wallet history lists them. */
  deposits: Deposit[];
  withdrawals: Withdrawal[];
  seededFriends: SeedMember[];
}

interface Upload {
  contentType: string;
  data: Uint8Array;
}

export interface State {
  accounts: Account[];
  tokens: Map<string, number>;
  offers: Offer[];
  uploads: Map<string, Upload>;
  nextAccountId: number;
  nextPackId: number;
  nextDepositId: number;
  nextUploadId: number;
}

export type Outcome<T = object> = ({ ok: true; message: string } & T) | { ok: false; status: number; message: string };

const refuse = (status: number, message: string): Outcome<never> => ({ ok: false, status, message });

export const usd = (c: Cents): number => Math.round(c) / 100;
const usdText = (c: Cents): string => (Math.round(c) / 100).toFixed(2);

/** Cents from an amount typed by a person; null unless it is a plain positive decimal. */
function parseAmount(text: string | undefined): Cents | null {
  if (text === undefined) return null;
  const t = text.trim();
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(t)) return null;
  const cents = Math.round(Number(t) * 100);
  return Number.isFinite(cents) && cents > 0 ? cents : null;
}

/**
 * Opaque access token. Base64 of random bytes, redrawn until it holds "+", "/" and "="
 * so a client that forgets to percent-encode the query parameter fails visibly.
 */
function newToken(): string {
  for (;;) {
    const t = randomBytes(16).toString('base64');
    if (t.includes('+') && t.includes('/')) return t;
  }
}

function newReferralCode(state: State): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  for (;;) {
    const bytes = randomBytes(8);
    const code = [...bytes].map((b) => alphabet[b % alphabet.length]).join('');
    if (!findByCode(state, code)) return code;
  }
}

function nowText(d = new Date()): string {
  return d.toISOString().slice(0, 16).replace('T', ' ');
}

export const findByEmail = (state: State, email: string) =>
  state.accounts.find((a) => a.email.toLowerCase() === email.toLowerCase());

const findByCode = (state: State, code: string) =>
  state.accounts.find((a) => a.code.toLowerCase() === code.toLowerCase());

export function accountOfToken(state: State, token: string): Account | undefined {
  const id = state.tokens.get(token);
  return id === undefined ? undefined : state.accounts.find((a) => a.id === id);
}

function issueToken(state: State, account: Account): string {
  const token = newToken();
  state.tokens.set(token, account.id);
  return token;
}

export function findDeposit(state: State, id: string): { account: Account; deposit: Deposit } | undefined {
  for (const account of state.accounts) {
    const deposit = account.deposits.find((d) => d.id === id);
    if (deposit) return { account, deposit };
  }
  return undefined;
}

// ---- actions -------------------------------------------------------------

export function login(state: State, email: string, password: string): Outcome<{ token: string }> {
  if (email === '' || password === '') return refuse(422, 'Email and password are required');
  const account = findByEmail(state, email);
  if (!account || account.password !== password) return refuse(401, 'Wrong email or password');
  return { ok: true, message: `Welcome back, ${account.fullName}`, token: issueToken(state, account) };
}

export interface Registration {
  email: string;
  password: string;
  fullName: string;
  trc20: string;
  referral: string;
}

export function register(state: State, r: Registration): Outcome<{ token: string }> {
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(r.email)) return refuse(422, 'Email is not valid');
  if (r.fullName.trim() === '') return refuse(422, 'Full name is required');
  if (r.trc20.trim() === '') return refuse(422, 'Wallet address is required');
  if (r.password.length < 5) return refuse(422, 'Password must be at least 5 characters');
  if (findByEmail(state, r.email)) return refuse(422, 'This email is already registered');
  let referrerId: number | null = null;
  if (r.referral !== '') {
    const referrer = findByCode(state, r.referral);
    if (!referrer) return refuse(422, `Referral code ${r.referral} does not exist`);
    referrerId = referrer.id;
  }
  const account: Account = {
    id: state.nextAccountId++,
    email: r.email,
    password: r.password,
    fullName: r.fullName,
    walletAddress: r.trc20,
    about: '',
    avatarPath: '/public/no-avatar.jpeg',
    code: newReferralCode(state),
    referrerId,
    wallet: 0,
    reward: 0,
    teamReward: 0,
    withdrawable: 0,
    twoFactor: false,
    packs: [],
    deposits: [],
    withdrawals: [],
    seededFriends: [],
  };
  state.accounts.push(account);
  return { ok: true, message: 'Your account has been created', token: issueToken(state, account) };
}

export interface ProfileChange {
  password: string;
  fullName: string;
  about: string | undefined;
  avatar?: Upload;
}

const AVATAR_LIMIT = 10 * 1024 * 1024;

export function updateProfile(state: State, account: Account, change: ProfileChange): Outcome {
  if (change.password === '') return refuse(422, 'Password must not be empty');
  if (change.fullName.trim() === '') return refuse(422, 'Full name must not be empty');
  if (change.avatar) {
    if (change.avatar.data.byteLength === 0) return refuse(422, 'The picture file is empty');
    if (change.avatar.data.byteLength > AVATAR_LIMIT) return refuse(413, 'The picture is too large: the limit is 10 MB');
  }
  account.password = change.password;
  account.fullName = change.fullName;
  if (change.about !== undefined) account.about = change.about;
  if (change.avatar) {
    // Each upload gets a fresh address so picture caches never show the old face.
    const old = /^\/public\/uploads\/(\d+)$/.exec(account.avatarPath);
    if (old) state.uploads.delete(old[1]);
    const id = String(state.nextUploadId++);
    state.uploads.set(id, change.avatar);
    account.avatarPath = `/public/uploads/${id}`;
  }
  return { ok: true, message: 'Your profile has been updated' };
}

export function setTwoFactor(account: Account, pin: string, on: boolean, expectedPin: string): Outcome {
  if (pin !== expectedPin) return refuse(422, 'Wrong pin code');
  account.twoFactor = on;
  return { ok: true, message: on ? 'Two-factor confirmation is on' : 'Two-factor confirmation is off' };
}

export function buyPack(state: State, account: Account, offerId: string): Outcome {
  const offer = state.offers.find((o) => String(o.id) === offerId);
  if (!offer) return refuse(404, `Package ${offerId} does not exist`);
  if (account.wallet < offer.price)
    return refuse(
      422,
      `Insufficient balance: ${offer.title} costs ${usd(offer.price)} USDT and your wallet holds ${usd(account.wallet)} USDT`,
    );
  // The first day's profit is credited at once so a fresh pack has something to withdraw.
  const firstDay = Math.round((offer.price * offer.dailyBasisPoints) / 10000);
  account.wallet -= offer.price;
  account.reward += firstDay;
  account.packs.push({
    id: state.nextPackId++,
    name: offer.title,
    option1: offer.option1,
    option2: offer.option2,
    option3: offer.option3,
    option4: offer.option4,
    remainDay: offer.days,
    capital: offer.price,
    profit: firstDay,
  });
  return { ok: true, message: `${offer.title} is active for ${offer.days} days` };
}

/** A pack on its last day pays back capital and profit and ends; any other pays its profit so far. */
export function withdrawFromPack(account: Account, packId: string, date = nowText()): Outcome {
  const pack = account.packs.find((p) => String(p.id) === packId);
  if (!pack) return refuse(404, `Pack ${packId} is not one of your packs`);
  const last = pack.remainDay <= 1;
  const amount = last ? pack.capital + pack.profit : pack.profit;
  if (amount <= 0) return refuse(422, `${pack.name} has no profit to withdraw yet`);
  account.withdrawable += amount;
  if (last) account.packs = account.packs.filter((p) => p !== pack);
  else pack.profit = 0;
  account.withdrawals.unshift({
    packName: pack.name,
    dateWithdraw: date,
    amount,
    status: 200,
    statusText: 'completed',
  });
  return {
    ok: true,
    message: last
      ? `${pack.name} has ended: ${usd(amount)} USDT moved to your withdrawable balance`
      : `${usd(amount)} USDT profit moved to your withdrawable balance`,
  };
}

const GATEWAY_CRYPTO = ['USDT_TRX'];

export function openDeposit(state: State, account: Account, amountText: string, crypto: string): Outcome<{ deposit: Deposit }> {
  const cents = parseAmount(amountText);
  if (cents === null) return refuse(422, 'Amount is not valid');
  if (cents > 100_000_000) return refuse(422, 'Amount is too large: the limit is 1000000 USDT');
  if (!GATEWAY_CRYPTO.includes(crypto)) return refuse(422, `Currency ${crypto} is not supported`);
  const deposit: Deposit = {
    id: `D${state.nextDepositId++}`,
    amount: usd(cents),
    currency: crypto,
    amountUsd: cents,
    stus: 'pending',
  };
  account.deposits.unshift(deposit);
  return { ok: true, message: 'Payment opened', deposit };
}

/** The gateway's "Pay": credits the wallet once, however often it is pressed. */
export function completeDeposit(state: State, id: string): Outcome<{ deposit: Deposit }> {
  const found = findDeposit(state, id);
  if (!found) return refuse(404, 'Payment not found');
  const { account, deposit } = found;
  if (deposit.stus === 'completed') return { ok: true, message: 'Payment completed', deposit };
  if (deposit.stus !== 'pending') return refuse(422, `This payment is ${deposit.stus}`);
  deposit.stus = 'completed';
  account.wallet += deposit.amountUsd;
  return { ok: true, message: 'Payment completed', deposit };
}

export function withdrawProfit(account: Account, amountText: string, date = nowText()): Outcome {
  const cents = parseAmount(amountText);
  if (cents === null) return refuse(422, 'Amount is not valid');
  if (cents > account.withdrawable)
    return refuse(422, `Amount is larger than your withdrawable balance (${usd(account.withdrawable)} USDT)`);
  account.withdrawable -= cents;
  account.withdrawals.unshift({
    packName: 'Withdraw to wallet',
    dateWithdraw: date,
    amount: cents,
    status: 100,
    statusText: 'pending',
  });
  return { ok: true, message: `Withdrawal of ${usd(cents)} USDT to ${account.walletAddress} has been requested` };
}

// ---- answers ---------------------------------------------------------------

export function profileRecord(account: Account, origin: string) {
  return {
    full_name: account.fullName,
    email: account.email,
    wallet_address: account.walletAddress,
    avatar: origin + account.avatarPath,
    about: account.about,
    password: account.password,
    walletAmount: usd(account.wallet),
    totalreward: usd(account.reward + account.teamReward),
    reward: usd(account.reward),
    teamReward: usd(account.teamReward),
    withdrawbleAmount: usdText(account.withdrawable),
    withdrawbleAmount2: usd(account.withdrawable),
    right: `${origin}/register?ref=${encodeURIComponent(account.code)}`,
    two_factor: account.twoFactor,
    myPack: account.packs.map((p) => ({
      id: p.id,
      name: p.name,
      option1: p.option1,
      option2: p.option2,
      option3: p.option3,
      option4: p.option4,
      remain_day: p.remainDay,
    })),
  };
}

export interface ReferralNode {
  lvl: number;
  name: string;
  avatar: string;
  balance: number | string;
  reward: number | string;
  list: ReferralNode[];
}

// Deep enough for any tree a test builds; stops runaway recursion all the same.
const MAX_DEPTH = 64;

/** Members who registered with this account's code (and theirs, level by level), then any seeded members. */
export function referralTree(state: State, account: Account, origin: string, lvl = 1): ReferralNode[] {
  if (lvl > MAX_DEPTH) return [];
  const registered = state.accounts
    .filter((a) => a.referrerId === account.id)
    .map((a) => ({
      lvl,
      name: a.fullName,
      avatar: origin + a.avatarPath,
      balance: usd(a.wallet),
      reward: usd(a.reward + a.teamReward),
      list: referralTree(state, a, origin, lvl + 1),
    }));
  const seeded = (members: SeedMember[]): ReferralNode[] =>
    members.map((m) => ({
      lvl: m.lvl,
      name: m.name,
      avatar: origin + m.avatarPath,
      balance: m.balance,
      reward: m.reward,
      list: seeded(m.list),
    }));
  return lvl === 1 ? [...registered, ...seeded(account.seededFriends)] : registered;
}

export const depositEntry = (d: Deposit) => ({
  id: d.id,
  amount: d.amount,
  currency: d.currency,
  amount_usd: usd(d.amountUsd),
  stus: d.stus,
});

export const withdrawalEntry = (w: Withdrawal) => ({
  packName: w.packName,
  dateWithdraw: w.dateWithdraw,
  amount: usd(w.amount),
  status: w.status,
  statusText: w.statusText,
});
