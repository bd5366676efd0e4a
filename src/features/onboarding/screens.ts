import type { ScreenTable } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';

/** This feature's screens in the registry, each loaded when first opened. */
export const onboardingScreens: ScreenTable = {
  SessionsScreen: lazyScreen(() => import('@/features/auth/presentation/screens/sessions_screen'), 'SessionsScreen'),
};
