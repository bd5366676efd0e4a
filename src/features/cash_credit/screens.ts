/*
 * Ties each cash-credit screen name to its parameter type and to a loader for its module. The
 * parameter types come in through type-only imports, which vanish at compile time, so reading this
 * table loads no screen; the dynamic imports do that.
 */
import type { ScreenTableOf } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';
import type { CcDetailParams } from './presentation/screens/cc_detail_screen';
import type { CcFormParams } from './presentation/screens/cc_form_screen';
import type { CcReportsParams } from './presentation/screens/cc_reports_screen';

/** This feature's screens and the parameters each is opened with. */
export type CashCreditScreenParams = {
  /**
   * Undefined means the screen takes no parameters.
   */
  CcListScreen: undefined;
  /**
   * The only screen here that can't be opened without parameters.
   */
  CcDetailScreen: CcDetailParams;
  CcFormScreen: CcFormParams | undefined;
  CcReportsScreen: CcReportsParams | undefined;
};

/** This feature's screens in the registry, each loaded when first opened. */
export const cashCreditScreens: ScreenTableOf<CashCreditScreenParams> = {
  CcListScreen: lazyScreen(() => import('./presentation/screens/cc_list_screen'), 'CcListScreen'),
  CcDetailScreen: lazyScreen(() => import('./presentation/screens/cc_detail_screen'), 'CcDetailScreen'),
  CcFormScreen: lazyScreen(() => import('./presentation/screens/cc_form_screen'), 'CcFormScreen'),
  CcReportsScreen: lazyScreen(() => import('./presentation/screens/cc_reports_screen'), 'CcReportsScreen'),
};
