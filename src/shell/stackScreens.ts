// Phones load every screen up front: their bundle is bytecode, mapped at start.
import { EditScreen } from '../account/EditScreen';
import { PasswordScreen } from '../account/PasswordScreen';
import { DepositScreen } from '../funds/DepositScreen';
import { WithdrawScreen } from '../funds/WithdrawScreen';
import { FriendsScreen } from '../referral/FriendsScreen';
import { InvationScreen } from '../referral/InvationScreen';
import { HomeScreen } from './HomeScreen';
import { WebScreen } from './WebScreen';

/** The screens after sign-in. */
export const SIGNED_IN = {
  Home: HomeScreen,
  Friends: FriendsScreen,
  Withdraw: WithdrawScreen,
  Deposit: DepositScreen,
  Invation: InvationScreen,
  Password: PasswordScreen,
  Edit: EditScreen,
  Web: WebScreen,
};

/** Phones hold every screen already; the web's table fetches its files (stackScreens.web.ts). */
export function prefetchScreens(): void {}
