import { lazyScreen, type ScreenTableOf } from '@/core/navigation/lazy_screen';

/** This feature's screens and the parameters each is opened with. */
export type NoticeScreenParams = {
  NoticesScreen: undefined;
};

/** This feature's screens in the registry, each loaded when first opened. */
export const noticeScreens: ScreenTableOf<NoticeScreenParams> = {
  NoticesScreen: lazyScreen(() => import('./presentation/screens/notices_screen'), 'NoticesScreen'),
};
