/*
 * Ties the names of the account screens to the parameters they take and to their dynamically
 * imported modules. The same name appears as the parameter key, the table key and the export name
 * given to lazyScreen, so a rename has to reach all of them.
 */
import type { ScreenTableOf } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';

/** This feature's screens and the parameters each is opened with. */
export type AccountScreenParams = {
  AccountsScreen: undefined;
  AccountLedgerScreen: { accountKey: string; title: string };
  CashAdjustmentScreen: undefined;
  /**
   * Both the parameter object and resultKey inside it may be absent, so the form has to cope with
   * either.
   */
  CashAdjustmentFormScreen: { resultKey?: string } | undefined;
  FundAccountsSettingsScreen: undefined;
};

/** This feature's screens in the registry, each loaded when first opened. */
export const accountScreens: ScreenTableOf<AccountScreenParams> = {
  AccountsScreen: lazyScreen(() => import('./presentation/screens/accounts_screen'), 'AccountsScreen'),
  AccountLedgerScreen: lazyScreen(() => import('./presentation/screens/account_ledger_screen'), 'AccountLedgerScreen'),
  CashAdjustmentScreen: lazyScreen(() => import('./presentation/screens/cash_adjustment_screen'), 'CashAdjustmentScreen'),
  CashAdjustmentFormScreen: lazyScreen(() => import('./presentation/screens/cash_adjustment_form_screen'), 'CashAdjustmentFormScreen'),
  FundAccountsSettingsScreen: lazyScreen(() => import('./presentation/screens/fund_accounts_settings_screen'), 'FundAccountsSettingsScreen'),
};
