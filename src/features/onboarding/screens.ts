import type { ScreenTableOf } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';

/** This feature's screens and the parameters each is opened with. */
export type OnboardingScreenParams = {
  SessionsScreen: undefined;
};

/** This feature's screens in the registry, each loaded when first opened. */
export const onboardingScreens: ScreenTableOf<OnboardingScreenParams> = {
  SessionsScreen: lazyScreen(() => import('@/features/auth/presentation/screens/sessions_screen'), 'SessionsScreen'),
};
