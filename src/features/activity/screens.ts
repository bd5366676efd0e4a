import { lazyScreen, type ScreenTable } from '@/core/navigation/lazy_screen';

/** This feature's screens in the registry, each loaded when first opened. */
export const activityScreens: ScreenTable = {
  ActivityScreen: lazyScreen(() => import('./presentation/screens/activity_screen'), 'ActivityScreen'),
  ActivityUserScreen: lazyScreen(() => import('./presentation/screens/activity_user_screen'), 'ActivityUserScreen'),
};
