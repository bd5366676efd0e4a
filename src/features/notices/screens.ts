import { lazyScreen, type ScreenTable } from '@/core/navigation/lazy_screen';

/** This feature's screens in the registry, each loaded when first opened. */
export const noticeScreens: ScreenTable = {
  NoticesScreen: lazyScreen(() => import('./presentation/screens/notices_screen'), 'NoticesScreen'),
};
