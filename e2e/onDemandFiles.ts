// The screens whose code the web build puts in files of their own, with the name each file starts
// with. Typed by the navigators' tables: a screen moved into a file of its own, or back into the
// first code, fails the type check until it is named here, and firstload.e2e.ts opens each of them.
import type { OnDemandScreen } from '../src/shell/stackScreens';

export const ON_DEMAND_FILES: Record<OnDemandScreen, string> = {
  Home: 'HomeScreen',
  Friends: 'FriendsScreen',
  Withdraw: 'WithdrawScreen',
  Deposit: 'DepositScreen',
  Invation: 'InvationScreen',
  Password: 'PasswordScreen',
  Edit: 'EditScreen',
  Web: 'WebScreen',
  Hometab: 'HometabScreen',
  Package: 'PackageScreen',
  Wallet: 'WalletScreen',
  Profile: 'ProfileScreen',
};
