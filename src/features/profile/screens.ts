import { lazyScreen, type ScreenTable } from '@/core/navigation/lazy_screen';

/** This feature's screens in the registry, each loaded when first opened. */
export const profileScreens: ScreenTable = {
  ProfileScreen: lazyScreen(() => import('./presentation/screens/profile_screen'), 'ProfileScreen'),
};
