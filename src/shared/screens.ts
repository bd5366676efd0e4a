import type { ScreenTable } from '../core/routing/lazy_screen';
import { lazyScreen } from '../core/routing/lazy_screen';

/** This feature's screens in the registry, each loaded when first opened. */
export const sharedScreens: ScreenTable = {
  AmountEntryScreen: lazyScreen(() => import('./widgets/amount_sheet'), 'AmountEntryScreen'),
  PaymentWebViewScreen: lazyScreen(() => import('./payment/payment_web_view_screen'), 'PaymentWebViewScreen'),
};
