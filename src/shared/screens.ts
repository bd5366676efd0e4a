import type { ScreenTable } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';

/** This feature's screens in the registry, each loaded when first opened. */
export const sharedScreens: ScreenTable = {
  AmountEntryScreen: lazyScreen(() => import('@/shared/widgets/amount_sheet'), 'AmountEntryScreen'),
  PaymentWebViewScreen: lazyScreen(() => import('@/shared/payment/payment_web_view_screen'), 'PaymentWebViewScreen'),
};
