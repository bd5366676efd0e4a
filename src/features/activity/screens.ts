import { lazyScreen, type ScreenTableOf } from '@/core/navigation/lazy_screen';

/** This feature's screens and the parameters each is opened with. */
export type ActivityScreenParams = {
  ActivityScreen: undefined;
  ActivityUserScreen: { id?: string; name?: string; from?: string; to?: string };
};

/** This feature's screens in the registry, each loaded when first opened. */
export const activityScreens: ScreenTableOf<ActivityScreenParams> = {
  ActivityScreen: lazyScreen(() => import('./presentation/screens/activity_screen'), 'ActivityScreen'),
  ActivityUserScreen: lazyScreen(() => import('./presentation/screens/activity_user_screen'), 'ActivityUserScreen'),
};
