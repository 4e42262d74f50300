// View wiring of the funds screens: focus loads, texts on screen, taps reaching their actions.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answer, deferred, fakeEnv } from '../../test/fakeEnv';
import { renderScreen } from '../../test/render';
import type { Outcome } from '../core/api';
import { DepositScreen } from './DepositScreen';
import { HometabScreen } from './HometabScreen';
import { PackageScreen } from './PackageScreen';
import { ProfileScreen } from './ProfileScreen';
import { WalletScreen } from './WalletScreen';
import { WithdrawScreen } from './WithdrawScreen';

// The lists batch their rendering on timers; fake ones keep every update inside act().
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const env = () => fakeEnv({ store: { token: 'tok' } });

/** The list's pull-to-refresh control, as its scroll view holds it: what a pull calls and whether it spins. */
const refresher = (): { props: { onRefresh: () => void; refreshing: boolean } } => {
  const [list] = screen.container.queryAll((n) => n.props.refreshControl !== undefined);
  if (!list) throw new Error('no list with a pull-to-refresh control');
  return list.props.refreshControl;
};

test('the dashboard loads on focus and shows balances and quote rows', async () => {
  const f = env();
  const quotes = deferred<Outcome>();
  f.on('/api/v1/listAllCrypto', () => quotes.promise);
  const profile = deferred<Outcome>();
  f.on('/api/v1/profile', () => profile.promise);
  await renderScreen(HometabScreen, f.env);
  expect(screen.getAllByText('0')).toHaveLength(2);
  expect(screen.queryByText('Coin')).toBeNull();
  await act(async () => profile.resolve(answer({ walletAmount: 1000, totalreward: 110.5 })));
  await waitFor(() => expect(screen.getByText('1000')).toBeTruthy());
  await act(async () => quotes.resolve(answer([{ icon: 'http://x/i.png', symbol: 'BNB', change_percent_24h: -1.5, price: 250 }])));
  expect(screen.getByText('Wallet')).toBeTruthy();
  expect(screen.getByText('110.5')).toBeTruthy();
  expect(screen.getByText('Coin')).toBeTruthy();
  expect(screen.getByText('24H Change')).toBeTruthy();
  expect(screen.getByText('Price(USD)')).toBeTruthy();
  expect(screen.getByText('BNB')).toBeTruthy();
  expect(screen.getByText('-1.5 %')).toBeTruthy();
  expect(screen.getByText('250(USD)')).toBeTruthy();
});

test('the packages tab lists its offers; quick taps on two "Pay" buttons each buy, with a notice for each', async () => {
  const f = env();
  const buys = [deferred<Outcome>(), deferred<Outcome>(), deferred<Outcome>()];
  f.on('/api/v1/packageList', answer([
    { id: 3, title: 'Gold', option1: 'o1', option2: '60 Days', option3: 'o3', option4: 'o4', price: 500 },
    { id: 4, title: 'Silver', option1: 's1', option2: '30 Days', option3: 's3', option4: 's4', price: 200 },
  ]));
  f.on('/api/v1/buyPack/3', () => buys[0].promise, () => buys[1].promise);
  f.on('/api/v1/buyPack/4', () => buys[2].promise);
  await renderScreen(PackageScreen, f.env);
  expect(screen.getByText('Investment package')).toBeTruthy();
  const gold = await screen.findByRole('button', { name: 'Pay for Gold' });
  for (const t of ['60 Days', 'o1', 'o3', 'o4', '500']) expect(screen.getByText(t)).toBeTruthy();
  expect(screen.getAllByText('Pay')).toHaveLength(2);
  await fireEvent.press(gold);
  await fireEvent.press(screen.getByRole('button', { name: 'Pay for Silver' }));
  await fireEvent.press(gold);
  await waitFor(() => expect(f.sent.filter((r) => r.path.startsWith('/api/v1/buyPack/'))).toHaveLength(3));
  expect(f.sent.filter((r) => r.path.startsWith('/api/v1/buyPack/')).map((r) => r.path)).toEqual([
    '/api/v1/buyPack/3',
    '/api/v1/buyPack/4',
    '/api/v1/buyPack/3',
  ]);
  await act(async () => {
    for (const b of buys) b.resolve(answer({ status: 200 }));
  });
  expect(f.log.filter((l) => l === 'success The new pack has been activated for you')).toHaveLength(3);
  expect(f.log.filter((l) => l === 'hide')).toHaveLength(3);
});

test('the personal tab: placeholders, then the figures and one card per pack with its button', async () => {
  const f = env();
  const profile = deferred<Outcome>();
  f.on('/api/v1/profile', () => profile.promise);
  await renderScreen(ProfileScreen, f.env);
  expect(screen.getByText('Loading ... ')).toBeTruthy();
  expect(screen.getAllByText('0 ')).toHaveLength(3);
  await act(async () =>
    profile.resolve(
      answer({
        full_name: 'Ann',
        teamReward: 24.1,
        withdrawbleAmount: '42.50',
        reward: 86.5,
        myPack: [
          { id: 101, name: 'Starter', remain_day: 1 },
          { id: 102, name: 'Silver', remain_day: '1' },
        ],
      }),
    ),
  );
  for (const t of [' Personal ', 'Active Profile ', ' records ', ' Friends  ', ' Invitation ', 'Team Reward ', 'withdrawble', ' My Reward', '24.1 ', '42.50 ', '86.5 '])
    expect(screen.getByText(t)).toBeTruthy();
  expect(screen.getAllByText('1 Day remain')).toHaveLength(2);
  expect(screen.getByRole('button', { name: 'Withdraw Balance from Starter' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Withdraw Profit from Silver' })).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'records' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
  await waitFor(() => expect(f.log).toContain('reset Login'));
  expect(f.log).toContain('tab Wallet');
});

test('the wallet: placeholders, the switcher, and row colours', async () => {
  const f = env();
  const profile = deferred<Outcome>();
  f.on('/api/v1/profile', () => profile.promise);
  f.on('/api/v1/payments/item', answer([{ amount: 50, currency: 'USDT_TRX', amount_usd: 5000, stus: 'completed' }]));
  f.on('/api/v1/withdrawLists', answer([{ packName: 'Gold', dateWithdraw: '2024-04-01', amount: 9, status: 400, statusText: 'rejected' }]));
  await renderScreen(WalletScreen, f.env);
  expect(screen.getByText('Hello , Loading ... ')).toBeTruthy();
  expect(screen.getByText('+  0')).toBeTruthy();
  await act(async () => profile.resolve(answer({ full_name: 'Ann', walletAmount: 1000, totalreward: 5 })));
  await waitFor(() => expect(screen.getByText('completed')).toBeTruthy());
  expect(screen.getByText('Hello , Ann')).toBeTruthy();
  expect(screen.getByText('5000 usdt')).toBeTruthy();
  expect(screen.getByText('completed')).toHaveStyle({ color: 'green' });
  expect(screen.getByText('Deposits')).toHaveStyle({ color: '#009688' });
  await fireEvent.press(screen.getByRole('tab', { name: 'Withdraw' }));
  expect(screen.getByText('rejected')).toHaveStyle({ color: '#ff6f00' });
  expect(screen.getByText('Deposits')).toHaveStyle({ color: '#e1e1e1' });
  expect(screen.getByText('9 usdt')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Deposit' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Open personal tab' }));
  expect(f.log.slice(-2)).toEqual(['navigate Deposit', 'tab Profile']);
});

test.each([
  ['the dashboard', HometabScreen, '/api/v1/listAllCrypto'],
  ['the wallet', WalletScreen, '/api/v1/withdrawLists'],
  ['the personal tab', ProfileScreen, '/api/v1/profile'],
] as const)('pulling %s down runs its focus load; the spinner stops when the load ends', async (_n, Screen, last) => {
  const f = env();
  f.on('*', answer([]));
  f.on('/api/v1/profile', answer({}));
  await renderScreen(Screen, f.env);
  await waitFor(() => expect(f.sent.some((r) => r.path === last)).toBe(true));
  const before = f.sent.length;
  const held = deferred<Outcome>();
  f.on(last, () => held.promise);
  await act(async () => refresher().props.onRefresh());
  expect(refresher().props.refreshing).toBe(true);
  await waitFor(() => expect(f.sent.slice(before).some((r) => r.path === last)).toBe(true));
  await act(async () => held.resolve(answer(last === '/api/v1/profile' ? {} : [])));
  expect(refresher().props.refreshing).toBe(false);
  expect(f.log.some((l) => l.startsWith('plain') || l.startsWith('success'))).toBe(false);
});

test('a history of 10,000 rows draws only its first rows', async () => {
  const f = env();
  const many = Array.from({ length: 10000 }, (_, i) => ({ amount: i, currency: 'USDT_TRX', amount_usd: i, stus: 'pending' }));
  f.on('/api/v1/profile', answer({}));
  f.on('/api/v1/payments/item', answer(many));
  f.on('/api/v1/withdrawLists', answer([]));
  await renderScreen(WalletScreen, f.env);
  await waitFor(() => expect(screen.getByText('0 usdt')).toBeTruthy());
  expect(screen.getAllByText('pending').length).toBeLessThan(100);
});

test('the deposit screen sends the typed amount; taps during the request start nothing', async () => {
  const f = env();
  const gate = deferred<Outcome>();
  f.on('/api/v1/gateway/mobile', () => gate.promise);
  await renderScreen(DepositScreen, f.env);
  expect(screen.getByText('USDT TRC 20')).toBeTruthy();
  expect(screen.getByText('$')).toBeTruthy();
  await fireEvent.changeText(screen.getByLabelText('Amount'), '25');
  const button = screen.getByRole('button', { name: 'Deposit' });
  await fireEvent.press(button);
  await waitFor(() => expect(f.sent).toHaveLength(1));
  await fireEvent.press(button);
  await act(async () => gate.resolve(answer({ status: 200, url: 'https://pay.example/1' })));
  expect(f.sent).toHaveLength(1);
  expect(f.sent[0].fields[1]).toEqual(['amount', '25']);
  expect(f.log).toContain('navigate Web {"uri":"https://pay.example/1"}');
});

test('the withdraw screen: placeholders, the proposed amount from the load, and "Send"', async () => {
  const f = env();
  const profile = deferred<Outcome>();
  f.on('/api/v1/profile', () => profile.promise);
  f.on('/api/v1/withdrawProfite', answer({ status: 200, message: 'Requested' }));
  await renderScreen(WithdrawScreen, f.env);
  expect(screen.getByLabelText('Address :').props.value).toBe('Loading ... ');
  expect(screen.getByLabelText('Amount :').props.value).toBe('0');
  for (const t of ['Network FEE : 1 USDT', 'Taliro FEE : 4%', '$']) expect(screen.getByText(t)).toBeTruthy();
  await act(async () => profile.resolve(answer({ wallet_address: 'TQn9', withdrawbleAmount2: 12.5 })));
  expect(screen.getByLabelText('Address :').props.value).toBe('TQn9');
  expect(screen.getByLabelText('Amount :').props.value).toBe('12.5');
  await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await waitFor(() => expect(f.log).toContain('tab Wallet'));
  expect(f.sent[1].fields).toEqual([
    ['send_price', '12.5'],
    ['token', 'tok'],
  ]);
});
