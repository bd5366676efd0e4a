/*
 * Names the cash feature's screens twice: once as a type pairing each with its opening parameters,
 * once as a table of loaders typed by it. The parameter imports are type-only and leave nothing at
 * run time, so a screen's module is reached only through its dynamic import; a value import here
 * would load it along with the table.
 */
import type { ScreenTableOf } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';
import type { VouchersParams } from './presentation/screens/vouchers_screen';
import type { VoucherFormParams } from './presentation/screens/voucher_form_screen';
import type { VoucherPreviewParams } from './presentation/screens/voucher_preview_screen';

/** This feature's screens and the parameters each is opened with. */
export type CashScreenParams = {
  /**
   * The union lets this screen open with no parameters; the two below take what their own modules
   * declare.
   */
  VouchersScreen: VouchersParams | undefined;
  VoucherFormScreen: VoucherFormParams;
  VoucherPreviewScreen: VoucherPreviewParams;
  VoucherCategoriesScreen: undefined;
  CashbookScreen: undefined;
  CashClosingScreen: undefined;
};

/** This feature's screens in the registry, each loaded when first opened. */
export const cashScreens: ScreenTableOf<CashScreenParams> = {
  VouchersScreen: lazyScreen(() => import('./presentation/screens/vouchers_screen'), 'VouchersScreen'),
  VoucherFormScreen: lazyScreen(() => import('./presentation/screens/voucher_form_screen'), 'VoucherFormScreen'),
  VoucherPreviewScreen: lazyScreen(() => import('./presentation/screens/voucher_preview_screen'), 'VoucherPreviewScreen'),
  VoucherCategoriesScreen: lazyScreen(() => import('./presentation/screens/voucher_categories_screen'), 'VoucherCategoriesScreen'),
  CashbookScreen: lazyScreen(() => import('./presentation/screens/cashbook_screen'), 'CashbookScreen'),
  CashClosingScreen: lazyScreen(() => import('./presentation/screens/cash_closing_screen'), 'CashClosingScreen'),
};
