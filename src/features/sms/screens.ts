import type { ScreenTableOf } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';

/** This feature's screens and the parameters each is opened with. */
export type SmsScreenParams = {
  SmsScreen: undefined;
};

/** This feature's screens in the registry, each loaded when first opened. */
export const smsScreens: ScreenTableOf<SmsScreenParams> = {
  SmsScreen: lazyScreen(() => import('./presentation/screens/sms_screen'), 'SmsScreen'),
};
