import type { ScreenTable } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';

/** This feature's screens in the registry, each loaded when first opened. */
export const savingsScreens: ScreenTable = {
  GeneralMembersScreen: lazyScreen(() => import('./presentation/screens/general_members_screen'), 'GeneralMembersScreen'),
  SavingsAccountScreen: lazyScreen(() => import('./presentation/screens/savings_account_screen'), 'SavingsAccountScreen'),
  PassbookScreen: lazyScreen(() => import('./presentation/screens/passbook_screen'), 'PassbookScreen'),
};
