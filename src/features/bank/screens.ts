/*
 * Lists the bank feature's screens twice under the same names: as a type giving each one's
 * parameters, and as a table of lazy loaders. The table is typed by the first list, so a screen
 * added to one has to be added to the other.
 */
import type { ScreenTableOf } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';
import type { BankFormParams } from './presentation/screens/bank_form_screen';
import type { BankReconciliationParams } from './presentation/screens/bank_reconciliation_screen';
import type { BankScreenParams as BankDetailParams } from './presentation/screens/bank_screen';

/** This feature's screens and the parameters each is opened with. */
export type BankScreenParams = {
  BanksScreen: undefined;
  /**
   * Imported under another name because the screen's own type is also called BankScreenParams.
   */
  BankScreen: BankDetailParams;
  /**
   * May be opened with or without parameters.
   */
  BankFormScreen: BankFormParams | undefined;
  BankReconciliationScreen: BankReconciliationParams;
};

/** This feature's screens in the registry, each loaded when first opened. */
export const bankScreens: ScreenTableOf<BankScreenParams> = {
  BanksScreen: lazyScreen(() => import('./presentation/screens/banks_screen'), 'BanksScreen'),
  BankScreen: lazyScreen(() => import('./presentation/screens/bank_screen'), 'BankScreen'),
  BankFormScreen: lazyScreen(() => import('./presentation/screens/bank_form_screen'), 'BankFormScreen'),
  BankReconciliationScreen: lazyScreen(() => import('./presentation/screens/bank_reconciliation_screen'), 'BankReconciliationScreen'),
};
