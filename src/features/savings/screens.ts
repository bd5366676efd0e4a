import type { ScreenTableOf } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';
import type { PassbookParams } from './presentation/screens/passbook_screen';
import type { SavingsAccountParams } from './presentation/screens/savings_account_screen';

/** This feature's screens and the parameters each is opened with. */
export type SavingsScreenParams = {
  GeneralMembersScreen: undefined;
  SavingsAccountScreen: SavingsAccountParams;
  PassbookScreen: PassbookParams;
};

/** This feature's screens in the registry, each loaded when first opened. */
export const savingsScreens: ScreenTableOf<SavingsScreenParams> = {
  GeneralMembersScreen: lazyScreen(() => import('./presentation/screens/general_members_screen'), 'GeneralMembersScreen'),
  SavingsAccountScreen: lazyScreen(() => import('./presentation/screens/savings_account_screen'), 'SavingsAccountScreen'),
  PassbookScreen: lazyScreen(() => import('./presentation/screens/passbook_screen'), 'PassbookScreen'),
};
