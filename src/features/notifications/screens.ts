import type { ScreenTableOf } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';

/** This feature's screens and the parameters each is opened with. */
export type NotificationScreenParams = {
  NotificationsScreen: undefined;
  NotificationSettingsScreen: undefined;
};

/** This feature's screens in the registry, each loaded when first opened. */
export const notificationScreens: ScreenTableOf<NotificationScreenParams> = {
  NotificationsScreen: lazyScreen(() => import('./presentation/notification_pages'), 'NotificationsScreen'),
  NotificationSettingsScreen: lazyScreen(() => import('./presentation/notification_pages'), 'NotificationSettingsScreen'),
};
