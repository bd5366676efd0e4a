import type { ScreenTable } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';

/** This feature's screens in the registry, each loaded when first opened. */
export const notificationScreens: ScreenTable = {
  NotificationsScreen: lazyScreen(() => import('./presentation/notification_pages'), 'NotificationsScreen'),
  NotificationSettingsScreen: lazyScreen(() => import('./presentation/notification_pages'), 'NotificationSettingsScreen'),
};
