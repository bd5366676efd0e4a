/*
 * Ties the feature's screen names to their parameter types and to loaders built on dynamic
 * imports. The parameter types come in through `import type`, which leaves nothing at run time; a
 * value import from a screen module would load that screen together with this table.
 */
import type { ScreenTableOf } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';
import type { DharDetailParams } from './presentation/screens/dhar_detail_screen';
import type { DharFormParams } from './presentation/screens/dhar_form_screen';
import type { DharMoneyParams } from './presentation/screens/dhar_money_screen';

/** This feature's screens and the parameters each is opened with. */
export type DharScreenParams = {
  DharListScreen: undefined;
  DharDetailScreen: DharDetailParams;
  DharFormScreen: DharFormParams | undefined;
  /**
   * Opened with full parameters, with at most a `resultKey`, or with none, so the other fields
   * cannot be counted on.
   */
  DharMoneyScreen: DharMoneyParams | { resultKey?: string } | undefined;
  DharReportScreen: undefined;
};

/** This feature's screens in the registry, each loaded when first opened. */
export const dharScreens: ScreenTableOf<DharScreenParams> = {
  DharListScreen: lazyScreen(() => import('./presentation/screens/dhar_list_screen'), 'DharListScreen'),
  DharDetailScreen: lazyScreen(() => import('./presentation/screens/dhar_detail_screen'), 'DharDetailScreen'),
  DharFormScreen: lazyScreen(() => import('./presentation/screens/dhar_form_screen'), 'DharFormScreen'),
  DharMoneyScreen: lazyScreen(() => import('./presentation/screens/dhar_money_screen'), 'DharMoneyScreen'),
  DharReportScreen: lazyScreen(() => import('./presentation/screens/dhar_report_screen'), 'DharReportScreen'),
};
