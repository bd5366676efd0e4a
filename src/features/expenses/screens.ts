import type { ScreenTableOf } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';
import type { MoneyEntryParams } from './presentation/screens/money_entry_screen';

/** This feature's screens and the parameters each is opened with. */
export type ExpenseScreenParams = {
  MoneyEntryScreen: MoneyEntryParams;
  PayablesScreen: undefined;
};

/** This feature's screens in the registry, each loaded when first opened. */
export const expenseScreens: ScreenTableOf<ExpenseScreenParams> = {
  MoneyEntryScreen: lazyScreen(() => import('./presentation/screens/money_entry_screen'), 'MoneyEntryScreen'),
  PayablesScreen: lazyScreen(() => import('./presentation/screens/payables_screen'), 'PayablesScreen'),
};
