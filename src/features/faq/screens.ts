import type { ScreenTableOf } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';
import type { FaqParams } from './presentation/screens/faq_screen';

/** This feature's screens and the parameters each is opened with. */
export type FaqScreenParams = {
  FaqScreen: FaqParams | undefined;
};

/** This feature's screens in the registry, each loaded when first opened. */
export const faqScreens: ScreenTableOf<FaqScreenParams> = {
  FaqScreen: lazyScreen(() => import('./presentation/screens/faq_screen'), 'FaqScreen'),
};
