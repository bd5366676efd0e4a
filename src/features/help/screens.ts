import type { ScreenTableOf } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';

/** This feature's screens and the parameters each is opened with. */
export type HelpScreenParams = {
  VideoTutorialsScreen: undefined;
  UserManualScreen: undefined;
};

/** This feature's screens in the registry, each loaded when first opened. */
export const helpScreens: ScreenTableOf<HelpScreenParams> = {
  VideoTutorialsScreen: lazyScreen(() => import('./presentation/screens/help_screens'), 'VideoTutorialsScreen'),
  UserManualScreen: lazyScreen(() => import('./presentation/screens/help_screens'), 'UserManualScreen'),
};
