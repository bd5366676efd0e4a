import type { ScreenTableOf } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';

/** This feature's screens and the parameters each is opened with. */
export type AboutScreenParams = {
  VersionHistoryScreen: undefined;
};

/** This feature's screens in the registry, each loaded when first opened. */
export const aboutScreens: ScreenTableOf<AboutScreenParams> = {
  VersionHistoryScreen: lazyScreen(() => import('./presentation/screens/version_history_screen'), 'VersionHistoryScreen'),
};
