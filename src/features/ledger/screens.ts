import type { ScreenTableOf } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';
import type { LedgerPrintParams } from './presentation/screens/ledger_print_view';

/** This feature's screens and the parameters each is opened with. */
export type LedgerScreenParams = {
  GeneralLedgerScreen: undefined;
  LedgerPrintView: LedgerPrintParams | { resultKey?: string };
};

/** This feature's screens in the registry, each loaded when first opened. */
export const ledgerScreens: ScreenTableOf<LedgerScreenParams> = {
  GeneralLedgerScreen: lazyScreen(() => import('./presentation/screens/general_ledger_screen'), 'GeneralLedgerScreen'),
  LedgerPrintView: lazyScreen(() => import('./presentation/screens/ledger_print_view'), 'LedgerPrintView'),
};
