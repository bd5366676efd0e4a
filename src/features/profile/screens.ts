import { lazyScreen, type ScreenTableOf } from '@/core/navigation/lazy_screen';

/** This feature's screens and the parameters each is opened with. */
export type ProfileScreenParams = {
  ProfileScreen: undefined;
};

/** This feature's screens in the registry, each loaded when first opened. */
export const profileScreens: ScreenTableOf<ProfileScreenParams> = {
  ProfileScreen: lazyScreen(() => import('./presentation/screens/profile_screen'), 'ProfileScreen'),
};
