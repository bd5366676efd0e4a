import type { ScreenTable } from '../../core/routing/lazy_screen';
import { lazyScreen } from '../../core/routing/lazy_screen';

/** This feature's screens in the registry, each loaded when first opened. */
export const onboardingScreens: ScreenTable = {
  SessionsScreen: lazyScreen(() => import('../auth/presentation/screens/sessions_screen'), 'SessionsScreen'),
};
