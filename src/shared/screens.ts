import type { ScreenTableOf } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';
import type { AmountEntryParams } from '@/shared/widgets/amount_sheet';
import type { PaymentWebViewParams } from '@/shared/payment/payment_web_view_screen';

/** This feature's screens and the parameters each is opened with. */
export type SharedScreenParams = {
  AmountEntryScreen: AmountEntryParams;
  PaymentWebViewScreen: PaymentWebViewParams;
};

/** This feature's screens in the registry, each loaded when first opened. */
export const sharedScreens: ScreenTableOf<SharedScreenParams> = {
  AmountEntryScreen: lazyScreen(() => import('@/shared/widgets/amount_sheet'), 'AmountEntryScreen'),
  PaymentWebViewScreen: lazyScreen(() => import('@/shared/payment/payment_web_view_screen'), 'PaymentWebViewScreen'),
};
